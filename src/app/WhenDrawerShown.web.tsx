import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState, type ReactNode } from 'react';

import { whenIdle } from './idle';

/**
 * The closed drawer's menu is drawn once the first screen is up and the page is idle, or when the
 * drawer opens before that: at start it would add to the first screen's long task, and its
 * pictures to the start's downloads.
 */
export function WhenDrawerShown({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return open || idle ? <>{children}</> : null;
}
