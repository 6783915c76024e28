import { act, render, screen } from '@testing-library/react-native';
import { use } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ItemList } from './index.web';

// The browser's observer, driven by the test: `near()` tells the watched end that it came near.
let watching: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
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

// An item that is not ready until `release()`: a list drawing it keeps what it showed before.
let release = () => {};
let ready = Promise.resolve();
function Item({ item, waits }: { item: string; waits: boolean }) {
  if (waits) use(ready);
  return <Text>{item}</Text>;
}

function list(data: string[], refills = false, waitsFor = '') {
  return (
    <ItemList
      testID="list"
      data={data}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <Item item={item} waits={item === waitsFor} />}
      header={<Text>header</Text>}
      onScrolled={() => {}}
      screenful={3}
      refills={refills}
    />
  );
}

// The bare elements the list watches need a node of their own for the observer to be given.
const mount = (element: React.ReactElement) => render(element, { createNodeMock: () => ({}) });

const restHidden = () =>
  (StyleSheet.flatten(screen.getByTestId('list.rest').props.style) as { visibility?: string })
    ?.visibility === 'hidden';
const shown = () => screen.queryAllByText(/^item /).map((item) => item.props.children as string);

describe('the browser’s item list', () => {
  it('draws a screenful, then a screenful more each time its end comes near', () => {
    mount(list(numbers(7)));
    expect(screen.getByText('header')).toBeTruthy();
    expect(shown()).toEqual(numbers(3));
    near();
    expect(shown()).toEqual(numbers(6));
    near();
    expect(shown()).toEqual(numbers(7));
    // With every item drawn there is no end left to watch.
    const watchers = watching.length;
    near();
    expect(watching).toHaveLength(watchers);
  });

  it('starts a changed list again from its first screenful', () => {
    const { rerender } = mount(list(numbers(10)));
    near();
    near();
    expect(shown()).toHaveLength(9);
    rerender(list(numbers(10, 100)));
    expect(shown()).toEqual(numbers(3, 100));
    rerender(list(numbers(2, 200)));
    expect(shown()).toEqual(numbers(2, 200));
  });

  it('refills the items it drew, up to three screenfuls, but draws no more than a screenful anew', () => {
    const { rerender } = mount(list(numbers(20), true));
    [1, 2, 3].forEach(near);
    expect(shown()).toHaveLength(12);
    rerender(list(numbers(20, 100), true));
    expect(shown()).toEqual(numbers(9, 100));
    rerender(list(numbers(2, 200), true));
    expect(shown()).toEqual(numbers(2, 200));
    // Only two were drawn, so the next list starts from its first screenful.
    rerender(list(numbers(20, 300), true));
    expect(shown()).toEqual(numbers(3, 300));
    near();
    expect(shown()).toEqual(numbers(6, 300));
  });

  it('shows a changed list’s first screenful at once, and the rest hidden until it is drawn', async () => {
    const { rerender } = mount(list(numbers(20), true));
    near();
    expect(restHidden()).toBe(false);
    // The items past the first screenful are held up: the first screenful does not wait for them.
    ready = new Promise((resolve) => (release = resolve));
    await act(async () => rerender(list(numbers(20, 100), true, 'item 104')));
    expect(shown()).toEqual([...numbers(3, 100), ...numbers(3, 3)]);
    expect(restHidden()).toBe(true);
    await act(async () => {
      release();
      await ready;
    });
    expect(shown()).toEqual(numbers(6, 100));
    expect(restHidden()).toBe(false);
  });
});
