import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

/**
 * The busy state of a screen's action: `run` refuses a task while another of this helper runs,
 * so a second tap sends nothing, and keeps `busy` on until the whole task has ended, however it
 * ends. `live` comes with it (see useMounted).
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const { live, isMounted } = useMounted();

  const run = useCallback(
    async (task: () => Promise<unknown>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
      return true;
    },
    [isMounted],
  );

  return { busy, run, live };
}

export type Busy = ReturnType<typeof useBusy>;
