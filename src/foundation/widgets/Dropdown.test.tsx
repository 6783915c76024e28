import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dropdown, filterItems, listPlacement } from './Dropdown';

const FIRMS = [
  { id: 1, userName: 'Sri Balaji Textiles' },
  { id: 2, userName: 'Balaji Silks and Sarees' },
  { id: 3, userName: 'Café Crème Exports' },
];

describe('drop-down search', () => {
  it.each([
    ['balaji', ['Sri Balaji Textiles', 'Balaji Silks and Sarees']],
    ['SILKS AND', ['Balaji Silks and Sarees']],
    ['cafe creme', ['Café Crème Exports']],
    ['', FIRMS.map((firm) => firm.userName)],
    ['xyz', []],
  ])('"%s" keeps %p', (text, names) => {
    expect(filterItems(FIRMS, 'userName', text).map((firm) => firm.userName)).toEqual(names);
  });
});

describe('where the list opens', () => {
  const field = (y: number) => ({ x: 10, y, width: 300, height: 40 });
  it.each([
    ['bottom', 700, 'bottom'],
    ['top', 100, 'top'],
    ['auto', 100, 'bottom'],
    ['auto', 380, 'bottom'],
    ['auto', 500, 'top'],
    ['auto', 700, 'top'],
  ] as const)('asked for %s with the field at %i', (position, y, placement) => {
    expect(listPlacement(field(y), 812, 400, position)).toBe(placement);
  });
});

describe('Dropdown', () => {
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
    expect(list.getAllByRole('menuitem')).toHaveLength(1);
    fireEvent.press(list.getByText('Balaji Silks and Sarees'));
    expect(events.onChange).toHaveBeenCalledWith(FIRMS[1]);
    expect(events.onBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('firms.list')).toBeNull();
  });

  it('shows the chosen label, and a tap beside the list closes it without a choice', async () => {
    const events = await renderDropdown(3);
    expect(within(screen.getByTestId('firms')).getByText('Café Crème Exports')).toBeTruthy();
    fireEvent.press(screen.getByTestId('firms'));
    expect(screen.getByPlaceholderText('Search Firm ...').props.value).toBe('');
    fireEvent.press(screen.getByTestId('firms.outside'));
    expect(events.onBlur).toHaveBeenCalledTimes(1);
    expect(events.onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('firms.list')).toBeNull();
  });
});
