import { useDrawerStatus } from '@react-navigation/drawer';
import { useNavigationState } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { whenIdle } from './idle';

type State = { index?: number; routes: { name: string; state?: State }[] };

/** Whether the stack inside the drawer shows a screen other than the start-up one. */
function pastStart(drawer: State): boolean {
  const stack = drawer.routes[0]?.state;
  const top = stack?.routes[stack.index ?? stack.routes.length - 1];
  return top !== undefined && top.name !== 'SplashScreen';
}

/**
 * The closed drawer's menu is drawn once the first screen after the start-up one is up and the
 * page is idle, or when the drawer opens before that: at start it added to the first screen's
 * long task, and its pictures to the start's downloads.
 */
export function WhenDrawerShown({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const started = useNavigationState(pastStart);
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (started && !idle) return whenIdle(() => startTransition(() => setIdle(true)));
  }, [started, idle]);
  return open || idle ? <>{children}</> : null;
}
