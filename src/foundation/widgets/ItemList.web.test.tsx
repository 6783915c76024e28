/*
 * Renders the browser list against a fake IntersectionObserver, so that a test decides when the
 * end of the drawn items comes near. Each observer the list creates leaves its callback in
 * `watching`, `near()` fires the newest one, and the texts then on screen are compared with the
 * expected slice of the data.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ItemList } from './ItemList.web';

// The browser's observer, driven by the test: `near()` tells the watched end that it came near.
let watching: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
/**
 * The newest callback belongs to the current effect, since the list observes anew after each
 * screenful; `act` lets the resulting render finish before the next expectation.
 */
const near = () => act(() => watching.at(-1)?.([{ isIntersecting: true }]));

beforeEach(() => {
  watching = [];
  globalThis.IntersectionObserver = class {
    constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
      watching.push(callback);
    }
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});

const numbers = (length: number, from = 0) => Array.from({ length }, (_, i) => `item ${from + i}`);

function list(data: string[]) {
  return (
    <ItemList
      testID="list"
      data={data}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <Text>{item}</Text>}
      header={<Text>header</Text>}
      onScroll={() => {}}
      screenful={3}
    />
  );
}

const shown = () => screen.queryAllByText(/^item /).map((item) => item.props.children as string);

describe('the browser’s item list', () => {
  it('draws a screenful, then a screenful more each time its end comes near', () => {
    render(list(numbers(7)));
    expect(screen.getByText('header')).toBeTruthy();
    expect(shown()).toEqual(numbers(3));
    near();
    expect(shown()).toEqual(numbers(6));
    near();
    expect(shown()).toEqual(numbers(7));
    // With every item drawn there is no end left to watch.
    const watchers = watching.length;
    // The fake `disconnect` leaves the old callback in place, so this still raises the count from
    // 9 to 12, yet no observer may follow.
    near();
    expect(watching).toHaveLength(watchers);
  });

  it('starts a changed list again from its first screenful', () => {
    const { rerender } = render(list(numbers(10)));
    near();
    near();
    expect(shown()).toHaveLength(9);
    // The count was 9 here; new data must bring it back to 3, and two items fit whole.
    rerender(list(numbers(10, 100)));
    expect(shown()).toEqual(numbers(3, 100));
    rerender(list(numbers(2, 200)));
    expect(shown()).toEqual(numbers(2, 200));
  });
});
