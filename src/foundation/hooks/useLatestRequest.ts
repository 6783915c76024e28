import { useMemo, useRef } from 'react';

/** A request's place in the order the screen sent them; only the newest one's answer counts. */
export type Ticket = number & { readonly __ticket: unique symbol };

/**
 * "Only the newest answer counts": `start` numbers a request, `isLatest` says whether no later
 * one has started since (nor `drop` been called), so an answer that comes late, for an input
 * the user has changed since, never replaces the newer one.
 */
export function useLatestRequest() {
  const newest = useRef(0);
  return useMemo(
    () => ({
      start: () => ++newest.current as Ticket,
      isLatest: (ticket: Ticket) => ticket === newest.current,
      /** Every answer still on its way is dropped. */
      drop: () => {
        newest.current++;
      },
    }),
    [],
  );
}

export type LatestRequest = ReturnType<typeof useLatestRequest>;
