import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dropdown, filterItems, listPlacement } from './Dropdown';

const FIRMS = [
  { id: 1, userName: 'Sri Balaji Textiles' },
  { id: 2, userName: 'Balaji Silks and Sarees' },
  { id: 3, userName: 'Café Crème Exports' },
];

describe('drop-down search', () => {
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
