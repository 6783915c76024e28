import { useEffect, useState } from 'react';

/** A value that a component owns and writes, and that a child below it renders from. */
export type StateCell<T> = {
  get: () => T;
  set: (next: T | ((previous: T) => T)) => void;
  subscribe: (listener: (value: T) => void) => () => void;
};

export function createStateCell<T>(initial: T): StateCell<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    set(next) {
      value = typeof next === 'function' ? (next as (previous: T) => T)(value) : next;
      listeners.forEach((listener) => listener(value));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * State that re-renders only the child reading it (`useCellValue`), not its owner: a long list's
 * search can then change at every key without rendering the rest of the screen again.
 */
export function useStateCell<T>(initial: T): StateCell<T> {
  const [cell] = useState(() => createStateCell(initial));
  return cell;
}

/**
 * The cell's value, rendered from React state so that a change keeps the priority of the call
 * that made it: one set in a transition renders as a transition.
 */
export function useCellValue<T>(cell: StateCell<T>): T {
  const [value, setValue] = useState(cell.get);
  useEffect(() => {
    // A change made between this render and the subscription is not missed.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- catching up with the cell
    setValue(() => cell.get());
    return cell.subscribe((next) => setValue(() => next));
  }, [cell]);
  return value;
}
