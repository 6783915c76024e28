import type { ReactNode } from 'react';

/** Phones draw the drawer's menu with the first screen. */
export function WhenDrawerShown({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
