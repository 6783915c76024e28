/*
 * Opens the Profile screen inside the whole app and checks what a customer, a staff member and a
 * customer without a stored record see. Stored data is the input: it is put in place before the
 * app renders, and the screen is then read through test ids. The customer test also keeps the list
 * of server calls, to show that the details come from the device alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setUserData } from '../../session/store';
import { chooseOption, dropdownShows } from '../../testing/dropdown';
import {
  CUSTOMER_STORED,
  headerTitles,
  openRoute,
  renderApp,
  SIGNED_IN_CUSTOMER,
  STAFF_STORED,
} from '../../testing/renderApp';
import { mockServer, routes } from '../../testing/server';
import { FIRMS } from '../../testing/fixtures/bookings';

async function openProfile(stored: Record<string, string>) {
  const calls = mockServer(routes({}));
  await renderApp({ stored });
  await openRoute('Profile');
  return calls;
}

/** The label and value texts of the details, top to bottom. */
function detailRows() {
  const details = screen.getByTestId('profile.details');
  // Labels are told from values by their closing colon, so a value ending in a colon would be
  // taken for a row of its own.
  return within(details)
    .getAllByText(/:$/)
    .map((label) => {
      // One text can turn up more than once in the tree, as component and as host element, so
      // filtering out the label alone is not enough. The value is drawn after its label, which
      // makes the last match the value.
      const value = label.parent?.parent?.findAll(
        (node) => typeof node.props.children === 'string' && node !== label,
      );
      return [label.props.children, value?.at(-1)?.props.children];
    });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Profile', () => {
  it('a customer sees nothing until a firm is chosen, then its details; another firm replaces them', async () => {
    const calls = await openProfile(CUSTOMER_STORED(FIRMS));
    expect(headerTitles()).toContain('Profile');
    expect(dropdownShows('profile.firm', 'Select Firm ')).toBeTruthy();
    expect(screen.queryByTestId('profile.details')).toBeNull();
    expect(screen.queryByTestId('profile.avatar')).toBeNull();

    await chooseOption('profile.firm', 'Sri Balaji Textiles');
    const details = within(screen.getByTestId('profile.details'));
    expect(details.getByText('Sri Balaji Textiles')).toBeTruthy();
    expect(details.getByTestId('profile.avatar')).toBeTruthy();
    expect(detailRows()).toEqual([
      ['GST Number:', '33AABCS1234F1Z5'],
      ['Address:', '12 Anna Salai, Chennai'],
      ['State:', 'Tamil Nadu'],
      ['Pin Code:', '600002'],
      ['Contact Person:', 'R. Balaji'],
      ['Phone:', '9840012345\n9840067890'],
    ]);

    await chooseOption('profile.firm', 'Balaji Silks and Sarees');
    expect(
      within(screen.getByTestId('profile.details')).queryByText('Sri Balaji Textiles'),
    ).toBeNull();
    // This firm has an empty pincode and no contact person, so four rows remain of the six above;
    // a row left from the first firm would fail here.
    expect(detailRows()).toEqual([
      ['GST Number:', '33AABCB9876K1Z2'],
      ['Address:', '4 Ranganathan Street'],
      ['State:', 'Tamil Nadu'],
      ['Phone:', '9840011111'],
    ]);
    expect(calls).toHaveLength(0);
  });

  it('a staff member sees the name and office, and no drop-down', async () => {
    await openProfile(STAFF_STORED({ userName: 'Ravi Kumar', office: 'CHENNAI', uId: 1042 }));
    const details = within(screen.getByTestId('profile.staff'));
    expect(details.getByTestId('profile.avatar')).toBeTruthy();
    expect(details.getByText('Ravi Kumar')).toBeTruthy();
    // The default normalizer folds the two spaces after the colon into one, and the text would
    // then not match; the identity function keeps them.
    expect(details.getByText('Office :  CHENNAI', { normalizer: (shown) => shown })).toBeTruthy();
    expect(screen.queryByTestId('profile.firm')).toBeNull();
  });

  it('with nothing stored the drop-down offers nothing and the screen stays empty', async () => {
    mockServer(routes({}));
    const store = await renderApp();
    // Signed in, but the stored record is gone.
    act(() => {
      // The login type comes from the store and the firms from the stored record, so this gives
      // the customer's view with an empty list of firms.
      store.dispatch(setUserData({ ...SIGNED_IN_CUSTOMER }));
    });
    await openRoute('Profile');
    fireEvent.press(screen.getByTestId('profile.firm'));
    expect(within(screen.getByTestId('profile.firm.list')).queryAllByRole('option')).toEqual([]);
    expect(screen.queryByTestId('profile.details')).toBeNull();
  });
});
