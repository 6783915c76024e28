/*
 * Tests the news screen inside the rendered app: what the two lists show, what reloads them, and
 * what happens when a load fails. The server's answer may be a function, which lets a test change
 * or delay the answer from one request to the next. Time is faked, so a request can be held open
 * with `wait` while the overlay or the refresh spinner is checked. Coming back into view is played
 * by opening another screen and going back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '../../app/Navigator';
import { openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Call } from '../../testing/server';
import { wait } from '../../testing/timers';

const NEWS_PATH = '/MobileAppServer/latestNews';
/**
 * 61 characters nine times over, 549 in all: enough for the body to get its "Read More" link.
 */
const LONG = 'Transit times on the ghat sections may be longer than usual. '.repeat(9);

/**
 * The positions cover the cases that matter for the featured row: 1 as a number, another number, 1
 * as text, and null. Only the first and the third belong there.
 */
const NEWS = [
  {
    id: 1,
    tittle: 'News One',
    publishedAt: '02-06-2025',
    msg: 'Short body one.',
    msgPositionId: 1,
  },
  { id: 2, tittle: 'News Two', publishedAt: 'NA', msg: LONG, msgPositionId: 2 },
  {
    id: 3,
    tittle: 'News Three',
    publishedAt: '10-05-2025',
    msg: 'Body three.',
    msgPositionId: '1',
  },
  { id: 4, tittle: 'News Four', publishedAt: '01-04-2025', msg: 'Body four.', msgPositionId: null },
];
const OK: Answer = { json: { status: 1, latestNewsList: NEWS } };

/**
 * A function is called for each request, so it can answer the second load differently from the
 * first. The returned calls are not filtered by path; tests that open other screens have to do
 * that themselves.
 */
async function openNews(answer: Answer | ((call: Call) => Answer | Promise<Answer>) = OK) {
  const calls = mockServer(routes({ [NEWS_PATH]: answer }));
  await renderApp();
  await openRoute('LatestNews', { showBack: false });
  return calls;
}

/**
 * Reads the titles in the order they stand. `queryAllByText` gives an empty array when nothing
 * matches, so an empty list compares as [] instead of throwing.
 */
const titlesIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/^News /)
    .map((title) => title.props.children);

/**
 * The delay starts when the returned function is called, that is when the request arrives, and not
 * when the answer is set up. The timer is a faked one, so only `wait` moves it on.
 */
const later = (ms: number, answer: Answer) => () =>
  new Promise<Answer>((resolve) => setTimeout(() => resolve(answer), ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LatestNews', () => {
  it('shows every message in the list and those at position 1, number or text, in the featured row too', async () => {
    const calls = await openNews();
    expect(calls.map((call) => [call.path, call.query])).toEqual([[NEWS_PATH, {}]]);
    expect(screen.getByRole('header', { name: 'Latest News' })).toBeTruthy();
    expect(screen.getByTestId('latestNews.toolbar.menu')).toBeTruthy();
    expect(titlesIn('latestNews.featured')).toEqual(['News One', 'News Three']);
    expect(titlesIn('latestNews.list')).toEqual([
      'News One',
      'News Two',
      'News Three',
      'News Four',
    ]);
    // A date of "NA" is shown as it came.
    expect(within(screen.getByTestId('latestNews.card.1')).getByText('NA')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('gives a long body the "Read More" link as well, which shows it whole', async () => {
    await openNews();
    const body = within(screen.getByTestId('latestNews.card.1.msg'));
    // A limit of 3 lines cuts the text; 0, expected after the press, means no limit in React
    // Native.
    expect(body.getByText(LONG).props.numberOfLines).toBe(3);
    fireEvent.press(body.getByText('Read More'));
    expect(body.getByText(LONG).props.numberOfLines).toBe(0);
    expect(body.getByText('Show Less')).toBeTruthy();
  });

  it('the chips filter nothing: "Delivery" leaves the lists as they are and "All" marked', async () => {
    await openNews();
    for (const title of ['All', 'Booking', 'Delivery', 'Tracking'])
      expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('Delivery'));
    // The number in a chip's test ID is its id and not its index: chip 1 is "All" and chip 3 is
    // "Delivery".
    expect(screen.getByTestId('latestNews.chip.1').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('latestNews.chip.3').props.accessibilityState).toEqual({
      selected: false,
    });
    expect(titlesIn('latestNews.list')).toHaveLength(4);
  });

  it('reloads under the overlay each time it comes back into view', async () => {
    // Each request takes the next answer, first all four messages and then the last two. There are
    // two answers, so a third news request would find none.
    const answers = [OK, { json: { status: 1, latestNewsList: NEWS.slice(2) } }];
    let delay = 0;
    const calls = await openNews(() => later(delay, answers.shift()!)());
    // `delay` is read as each request arrives, so the first load was immediate and only the reload
    // takes a second. After 100 ms it is still under way and the overlay is up; another 1000 ms
    // brings it past its end.
    delay = 1000;
    await openRoute('ContactUs');
    act(() => navigationRef.goBack());
    await wait(100);
    expect(calls.filter((call) => call.path === NEWS_PATH)).toHaveLength(2);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await wait(1000);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(titlesIn('latestNews.list')).toEqual(['News Three', 'News Four']);
  });

  it('pulling the list down reloads without the overlay', async () => {
    await openNews();
    // Replaces the server only after the first load, so the delay applies to the reload alone. The
    // status is text here, and "1" has to be accepted just like the number.
    mockServer(
      routes({ [NEWS_PATH]: later(1000, { json: { status: '1', latestNewsList: [NEWS[3]] } }) }),
    );
    // A function, so that each reading finds the list with its current props; an element kept from
    // before could show an old `refreshing`.
    const list = () => screen.getByTestId('latestNews.list');
    // `void` drops the promise, which keeps `act` synchronous. Otherwise it would wait for a
    // reload that ends only when the clock is moved on.
    act(() => void list().props.refreshControl.props.onRefresh());
    await wait(10);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByText('Loading...')).toBeNull();
    await wait(1000);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(titlesIn('latestNews.list')).toEqual(['News Four']);
    // The only message left has no position, so the featured row has to be emptied as well and not
    // keep its old cards.
    expect(titlesIn('latestNews.featured')).toEqual([]);
  });

  it.each([
    { case: 'a refusal', answer: { json: { status: 0, latestNewsList: [NEWS[3]] } } },
    { case: 'no connection', answer: { fail: true } as const },
    { case: 'an HTTP error', answer: { status: 500, json: { status: 1, latestNewsList: [] } } },
    { case: 'a body that is not JSON', answer: { text: '<html>Bad gateway</html>' } },
    { case: 'a null body', answer: { json: null } },
  ])('after $case the lists stay as they were, without a message', async ({ answer }) => {
    // Read at the time of each request. The failure is tried twice: on the first load, where the
    // lists are empty and stay so, and after a good load, where all four messages must survive it.
    let next: Answer = answer;
    const revisit = async () => {
      await openRoute('ContactUs');
      act(() => navigationRef.goBack());
      await wait(600);
    };
    await openNews(() => next);
    expect(titlesIn('latestNews.list')).toEqual([]);
    next = OK;
    await revisit();
    next = answer;
    await revisit();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(titlesIn('latestNews.list')).toHaveLength(4);
    expect(titlesIn('latestNews.featured')).toEqual(['News One', 'News Three']);
  });

  it('offers the scroll-to-top button past an offset of 300', async () => {
    // Spied on the prototype because the screen calls the method through its own ref, which the
    // test can't reach.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openNews();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('latestNews.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 3000 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      });
    // Exactly 300 is not yet beyond the limit; 301 is the first whole offset that shows the
    // button.
    scroll(300);
    expect(screen.queryByTestId('latestNews.toTop')).toBeNull();
    scroll(301);
    fireEvent.press(screen.getByLabelText('Scroll to top'));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    scroll(0);
    expect(screen.queryByTestId('latestNews.toTop')).toBeNull();
  });
});
