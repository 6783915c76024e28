/*
 * Drives the hook with fake timers, so that the wait before a changed list is shown whole can be
 * stepped through exactly. Lists start at different numbers, which tells from the result which one
 * is shown, and `toBe` demands the very array passed in, not an equal copy.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SETTLE_MS, useScreenfulFirst } from './SearchableList';

const list = (length: number, from = 0) => Array.from({ length }, (_, i) => from + i);

describe('useScreenfulFirst', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a changed list a screenful first, and whole once it has settled', () => {
    const first = list(10);
    const { result, rerender } = renderHook(
      ({ items }: { items: number[] }) => useScreenfulFirst(items, 3),
      {
        initialProps: { items: first },
      },
    );
    expect(result.current).toBe(first);

    const typed = list(8, 100);
    rerender({ items: typed });
    expect(result.current).toEqual([100, 101, 102]);
    // A change before the list settles starts the wait again.
    act(() => jest.advanceTimersByTime(SETTLE_MS - 50));
    // The first wait has 50 ms left here. The new list must wait the full `SETTLE_MS` from its own
    // arrival: `SETTLE_MS - 50`, then 50.
    const next = list(6, 200);
    rerender({ items: next });
    act(() => jest.advanceTimersByTime(SETTLE_MS - 50));
    expect(result.current).toEqual([200, 201, 202]);
    act(() => jest.advanceTimersByTime(50));
    expect(result.current).toBe(next);
  });

  it.each([
    ['a list no longer than a screenful', 3, list(3, 100)],
    ['no screenful given', undefined, list(8, 100)],
  ])('passes %s through at once', (_case, screenful, items) => {
    const { result, rerender } = renderHook(
      ({ items: current }: { items: number[] }) => useScreenfulFirst(current, screenful),
      { initialProps: { items: list(10) } },
    );
    // No timer is advanced after this, so the whole list has to come from the rerender itself.
    rerender({ items });
    expect(result.current).toBe(items);
  });
});
