import { fireEvent, screen, within } from '@testing-library/react-native';

import { wait } from './timers';

/** Opens the drop-down with this testID and picks the item with this label. */
export async function chooseOption(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(within(screen.getByTestId(`${testID}.list`)).getByText(label));
  await wait(0);
}

/** The closed field's text, blanks at the ends included: its placeholder or the chosen label. */
export function dropdownShows(testID: string, text: string) {
  return within(screen.getByTestId(testID)).queryByText(text, { normalizer: (shown) => shown });
}

/** Taps beside the open list of the drop-down with this testID, which closes it. */
export function tapBesideList(testID: string) {
  fireEvent(screen.getByTestId(`${testID}.outside`), 'responderRelease');
}
