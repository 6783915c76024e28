/*
 * Runs both screens inside the whole app against a mock server, with fake timers so that the
 * half-second emptying can be checked to the millisecond. Each test opens a route with a chosen
 * answer, then reads the text, the overlay or the recorded requests. The cases follow the text
 * through first load, leaving, coming back early or late, and answers that hold no usable text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../app/Navigator';
import { openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Handler } from '../../testing/server';
import { wait } from '../../testing/timers';

const ABOUT_PATH = '/MobileAppServer/aboutUsDetails';
const BODY = 'VYK Logistics PVT LTD carries consignments by lorry between its branches.';
/**
 * The second element has no text, so a test that sees the body knows it came from the first.
 */
const OK: Answer = { json: [{ status: 1, tittle: 'About VYK', bodyMsg: BODY }, { status: 1 }] };

/**
 * Returns a function, not a list: the calls are filtered anew at each use, so requests made after
 * opening are counted too. Paths other than the about one get an empty object.
 */
async function open(route: 'AboutUs' | 'PrivacyPolicy', answer: Handler = () => OK) {
  const calls = mockServer(routes({ [ABOUT_PATH]: answer, '/': { json: {} } }));
  await renderApp();
  await openRoute(route, { showBack: false });
  return () => calls.filter((call) => call.path === ABOUT_PATH);
}

/**
 * Looked up afresh on each call, so that an assertion after a press or a reload reads the current
 * tree.
 */
const about = () => within(screen.getByTestId('aboutUs.text'));

/**
 * Takes the focus away without closing the about screen, which is what starts its emptying timer.
 * The cast lets the nested screen parameter through the navigator's types.
 */
function leave() {
  act(() =>
    (navigationRef.navigate as (...args: unknown[]) => void)('Home', { screen: 'ContactUs' }),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AboutUs', () => {
  it('shows the first record’s text cut to 16 lines under "Read More", which opens it for good', async () => {
    const calls = await open('AboutUs');
    expect(calls().map((call) => call.query)).toEqual([{}]);
    expect(screen.getByRole('header', { name: 'About Us' })).toBeTruthy();
    expect(screen.getByTestId('aboutUs.toolbar.menu')).toBeTruthy();
    expect(about().getByText(BODY).props.numberOfLines).toBe(16);
    fireEvent.press(about().getByText('Read More'));
    // Zero means no line limit in React Native.
    expect(about().getByText(BODY).props.numberOfLines).toBe(0);
    expect(about().queryByText('Read More')).toBeNull();
    expect(about().queryByText('Show Less')).toBeNull();
  });

  it('empties the text half a second after leaving and reloads it under the overlay on return', async () => {
    // Read when a request arrives: the first is answered at once, the one on return only after
    // 1000 ms, which leaves time to see the overlay.
    let delay = 0;
    const calls = await open(
      'AboutUs',
      () => new Promise<Answer>((resolve) => setTimeout(() => resolve(OK), delay)),
    );
    leave();
    // The screen stays below the one on top, out of sight.
    const hidden = { includeHiddenElements: true };
    await wait(499);
    expect(screen.getByText(BODY, hidden)).toBeTruthy();
    await wait(1);
    // The text's container is still there, so the missing body means it was emptied and not that
    // the screen was unmounted.
    expect(screen.getByTestId('aboutUs.text', hidden)).toBeTruthy();
    expect(screen.queryByText(BODY, hidden)).toBeNull();
    delay = 1000;
    act(() => navigationRef.goBack());
    await wait(100);
    expect(calls()).toHaveLength(2);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await wait(1000);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(about().getByText(BODY)).toBeTruthy();
  });

  it('keeps the text when the user comes back before it was emptied', async () => {
    let answer: Answer = OK;
    await open('AboutUs', () => answer);
    // The reload on return fails, so a body seen afterwards can only be the one kept from the
    // first load.
    answer = { fail: true } as const;
    leave();
    await wait(300);
    act(() => navigationRef.goBack());
    // The timer had 200 ms left at the return; waiting 1000 ms shows that it was cancelled and not
    // merely late.
    await wait(1000);
    expect(about().getByText(BODY)).toBeTruthy();
  });

  // The HTTP error carries an otherwise good body, which shows that the status alone is enough to
  // reject an answer.
  it.each([
    { case: 'a refusal in the first element', answer: { json: [{ status: 0, bodyMsg: BODY }] } },
    { case: 'an empty list', answer: { json: [] } },
    { case: 'an object in place of the list', answer: { json: { status: 1, bodyMsg: BODY } } },
    { case: 'a first element that is no record', answer: { json: [null, { status: 1 }] } },
    { case: 'no connection', answer: { fail: true } as const },
    { case: 'an HTTP error', answer: { status: 503, json: [{ status: 1, bodyMsg: BODY }] } },
    { case: 'a body that is not JSON', answer: { text: 'Service Unavailable' } },
  ])('$case leaves the text empty on a first visit, without a message', async ({ answer }) => {
    await open('AboutUs', () => answer);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText(BODY)).toBeNull();
    expect(about().queryByText('Read More')).toBeNull();
  });
});

describe('PrivacyPolicy', () => {
  it('shows the whole text under the heading "About Us", with no link', async () => {
    await open('PrivacyPolicy');
    expect(screen.getByRole('header', { name: 'About Us' })).toBeTruthy();
    const page = within(screen.getByTestId('privacyPolicy'));
    // One is the title of the screen's frame, the other the heading above the text.
    expect(page.getAllByText('About Us')).toHaveLength(2);
    expect(page.getByText(BODY).props.numberOfLines).toBeUndefined();
    expect(page.queryByText('Read More')).toBeNull();
  });
});
