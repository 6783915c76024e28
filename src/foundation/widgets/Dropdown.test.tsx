/*
 * Checks the drop-down at two levels: first its pure helpers for searching, placing the list and
 * moving by keys, through tables of cases, then the rendered component through presses, typing and
 * key events. The component tests share one render helper whose callbacks are mocks. Because those
 * mocks never feed a choice back as `value`, the selection stays what the test first passed in,
 * even after an option is chosen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { tapBesideList } from '../../testing/dropdown';
import { Dropdown, filterItems, listPlacement, moveActive } from './Dropdown';

/**
 * Two names share "Balaji" at different positions and the third has accents, so the cases can tell
 * a match inside a name from one at its start, and accent folding from plain comparison.
 */
const FIRMS = [
  { id: 1, userName: 'Sri Balaji Textiles' },
  { id: 2, userName: 'Balaji Silks and Sarees' },
  { id: 3, userName: 'Café Crème Exports' },
];

describe('drop-down search', () => {
  // Both sides lose blanks, case and accents before comparison: "SILKS AND" becomes "silksand",
  // which is found in "balajisilksandsarees". An empty search keeps the whole list.
  it.each([
    { text: 'balaji', names: ['Sri Balaji Textiles', 'Balaji Silks and Sarees'] },
    { text: 'SILKS AND', names: ['Balaji Silks and Sarees'] },
    { text: 'cafe creme', names: ['Café Crème Exports'] },
    { text: '', names: FIRMS.map((firm) => firm.userName) },
    { text: 'xyz', names: [] },
  ])('"$text" keeps $names', ({ text, names }) => {
    expect(filterItems(FIRMS, 'userName', text).map((firm) => firm.userName)).toEqual(names);
  });
});

describe('where the list opens', () => {
  const field = (y: number) => ({ x: 10, y, width: 300, height: 40 });
  // The window is 812 high, the list at most 400 and the field 40. At y 380 there is 812 - 420 =
  // 392 below, too little for the full list but more than the 380 above, so it opens downwards; at
  // y 500 only 272 remain below, so it goes up. An explicit position wins even where room is
  // short, as with "bottom" at y 700.
  it.each([
    { position: 'bottom', y: 700, placement: 'bottom' },
    { position: 'top', y: 100, placement: 'top' },
    { position: 'auto', y: 100, placement: 'bottom' },
    { position: 'auto', y: 380, placement: 'bottom' },
    { position: 'auto', y: 500, placement: 'top' },
    { position: 'auto', y: 700, placement: 'top' },
  ] as const)('asked for $position with the field at $y', ({ position, y, placement }) => {
    expect(listPlacement(field(y), 812, 400, position)).toBe(placement);
  });
});

describe('the arrow keys', () => {
  // -1 means no option is active. The ends clamp rather than wrap, ArrowUp from -1 lands on the
  // first option, an empty list gives -1, and an unrelated key leaves the index unchanged.
  it.each([
    { key: 'ArrowDown', active: -1, count: 3, next: 0 },
    { key: 'ArrowDown', active: 1, count: 3, next: 2 },
    { key: 'ArrowDown', active: 2, count: 3, next: 2 },
    { key: 'ArrowUp', active: 2, count: 3, next: 1 },
    { key: 'ArrowUp', active: 0, count: 3, next: 0 },
    { key: 'ArrowUp', active: -1, count: 3, next: 0 },
    { key: 'Home', active: 2, count: 3, next: 0 },
    { key: 'End', active: 0, count: 3, next: 2 },
    { key: 'ArrowDown', active: -1, count: 0, next: -1 },
    { key: 'a', active: 1, count: 3, next: 1 },
  ])('$key from $active of $count makes $next active', ({ key, active, count, next }) => {
    expect(moveActive(active, count, key)).toBe(next);
  });
});

describe('Dropdown', () => {
  // Leaving out `value` matches no firm, so the placeholder shows; 1 to 3 selects the firm with
  // that id.
  async function renderDropdown(value?: number) {
    const events = { onChange: jest.fn(), onFocus: jest.fn(), onBlur: jest.fn() };
    render(
      <Dropdown
        testID="firms"
        data={FIRMS}
        labelField="userName"
        valueField="id"
        value={value}
        placeholder="Select Firm "
        search
        searchPlaceholder="Search Firm ..."
        {...events}
      />,
    );
    // Lets the icon font settle.
    await act(async () => undefined);
    return events;
  }

  it('shows the placeholder, searches, and closes on a choice', async () => {
    const events = await renderDropdown();
    expect(within(screen.getByTestId('firms')).getByText('Select Firm ')).toBeTruthy();
    expect(screen.queryByTestId('firms.list')).toBeNull();
    fireEvent.press(screen.getByTestId('firms'));
    expect(events.onFocus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByPlaceholderText('Search Firm ...'), 'silk');
    const list = within(screen.getByTestId('firms.list'));
    expect(list.getAllByRole('option')).toHaveLength(1);
    fireEvent.press(list.getByText('Balaji Silks and Sarees'));
    // The callback receives the whole item, not its id or label.
    expect(events.onChange).toHaveBeenCalledWith(FIRMS[1]);
    expect(events.onBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('firms.list')).toBeNull();
  });

  it('shows the chosen label, and a tap beside the list closes it without a choice', async () => {
    const events = await renderDropdown(3);
    expect(within(screen.getByTestId('firms')).getByText('Café Crème Exports')).toBeTruthy();
    fireEvent.press(screen.getByTestId('firms'));
    // Opening clears the search text, so the chosen label never acts as a filter.
    expect(screen.getByPlaceholderText('Search Firm ...').props.value).toBe('');
    tapBesideList('firms');
    expect(events.onBlur).toHaveBeenCalledTimes(1);
    expect(events.onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('firms.list')).toBeNull();
  });

  // Looked up afresh on each call, since the search field exists only while the list is open.
  const search = () => screen.getByPlaceholderText('Search Firm ...');
  const press = (key: string) => fireEvent(search(), 'keyPress', { nativeEvent: { key } });

  it('is a combo box named by its placeholder and choice, whose options are a list box', async () => {
    await renderDropdown(3);
    // The accessible name is the trimmed placeholder, a comma and the chosen label.
    const field = screen.getByRole('combobox', { name: 'Select Firm, Café Crème Exports' });
    expect(field.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(field);
    expect(screen.getByRole('combobox').props.accessibilityState).toMatchObject({ expanded: true });
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual(
      FIRMS.map((firm) => firm.userName),
    );
    expect(options.map((option) => option.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('moves through the shown options by the arrows and chooses the active one on Enter', async () => {
    const events = await renderDropdown();
    fireEvent.press(screen.getByTestId('firms'));
    fireEvent.changeText(search(), 'balaji');
    // "balaji" leaves two options, so the active index runs 0, 1, 1 (held at the end) and back to
    // 0; Enter then picks the first of the filtered options.
    press('ArrowDown');
    press('ArrowDown');
    press('ArrowDown');
    press('ArrowUp');
    fireEvent(search(), 'submitEditing');
    expect(events.onChange).toHaveBeenCalledWith(FIRMS[0]);
    expect(screen.queryByTestId('firms.list')).toBeNull();
  });

  it('starts from the chosen option, and typing starts the arrows again from the top', async () => {
    const events = await renderDropdown(2);
    fireEvent.press(screen.getByTestId('firms'));
    // Value 2 is at index 1, so opening starts there and one ArrowDown reaches index 2.
    press('ArrowDown');
    fireEvent(search(), 'submitEditing');
    expect(events.onChange).toHaveBeenLastCalledWith(FIRMS[2]);
    fireEvent.press(screen.getByTestId('firms'));
    press('ArrowDown');
    // All three names contain "a", so the list stays whole and only the reset to -1 explains why
    // the next ArrowDown lands on the first firm.
    fireEvent.changeText(search(), 'a');
    press('ArrowDown');
    fireEvent(search(), 'submitEditing');
    expect(events.onChange).toHaveBeenLastCalledWith(FIRMS[0]);
  });

  // The actions are functions because `search()` finds its field only after the list has opened.
  it.each([
    { how: 'Enter with no option active', act: () => fireEvent(search(), 'submitEditing') },
    { how: 'Tab out of the search', act: () => press('Tab') },
  ])('$how chooses nothing', async ({ act: leave }) => {
    const events = await renderDropdown();
    fireEvent.press(screen.getByTestId('firms'));
    // No name matches "xyz", so ArrowDown has nothing to activate and the index stays -1.
    fireEvent.changeText(search(), 'xyz');
    press('ArrowDown');
    leave();
    expect(events.onChange).not.toHaveBeenCalled();
  });

  it('Tab closes the list', async () => {
    const events = await renderDropdown();
    fireEvent.press(screen.getByTestId('firms'));
    // An option is active when Tab is pressed, so the close is checked with a highlighted row too.
    press('ArrowDown');
    press('Tab');
    expect(events.onBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('firms.list')).toBeNull();
  });
});
