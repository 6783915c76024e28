/*
 * Drives the booking tracking screen inside the whole app against a mocked server and map,
 * checking lookups, the sheet, the markers and their clusters. Most tests start with
 * `openTracking`, which installs the answers, renders the app and opens the route, and then look
 * up another consignment with `search`. A lookup goes out 500 ms after it is asked for, so the
 * tests move fake time with `wait` and compare the recorded `calls` before and after. The outcomes
 * differ by kind: a refusal clears the previous record, while a failed request leaves it on
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as maps from 'react-native-maps';

import { navigationRef } from '../../app/Navigator';
import type { RootStackParamList } from '../../session/routes';
import { Images } from '../../foundation/images';
import { ScreenHeight } from '../../core/scale';
import { openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer } from '../../testing/server';
import { wait } from '../../testing/timers';
import { TRACKING_RECORD as RECORD } from './testRecord';

/**
 * Serves both as the key of the mocked route and as the path the first test expects in the
 * recorded call.
 */
const STATUS = '/MobileAppServer/consignmentStatus';
/**
 * Expected when the reply is null or its article count is zero or missing; the failed-request test
 * checks that it stays away.
 */
const NOT_PRESENT = 'Consignment id is not present into our database.';

// The map stand-in of __mocks__ records the camera moves.
const { animateCamera, fitToCoordinates } = maps as unknown as {
  animateCamera: jest.Mock;
  fitToCoordinates: jest.Mock;
};

/**
 * Answers are either one fixed reply or a function of the requested id, which lets the first
 * lookup succeed and a later one fail. With the default parameters the opening lookup has already
 * been made when this returns, so `calls` then holds one entry.
 */
async function openTracking(
  answers: Answer | ((id: string) => Answer),
  params: RootStackParamList['BookingTracking'] = { consId: 'AMD1001', showInput: true },
) {
  // The server is in place before the app renders, so that requests made from the start meet the
  // mock.
  const calls = mockServer(
    routes({
      [STATUS]: (call) => (typeof answers === 'function' ? answers(call.query.id) : answers),
    }),
  );
  await renderApp();
  // Waits for the dashboard to be up before navigating away from it.
  await screen.findByRole('header', { name: 'My Dashboard' });
  await openRoute('BookingTracking', params);
  return calls;
}

/**
 * Reads the current tree at each call and gives the keys in drawing order; without markers the
 * result is an empty list, so absence can be compared too.
 */
const markerKeys = () =>
  screen.queryAllByTestId(/^tracking\.marker\./).map((marker) => marker.props.testID as string);
/**
 * The style may be an array, so it is flattened first. A missing sheet makes this throw.
 */
const sheetHeight = () =>
  StyleSheet.flatten(screen.getByTestId('tracking.sheet').props.style).height as number;

async function search(id: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Consignment ID'), id);
  fireEvent.press(screen.getByTestId('tracking.search.submit'));
  // Covers the 500 ms delay and leaves 100 ms for the reply to arrive and be drawn.
  await wait(600);
}

// The delay is checked to within a few milliseconds, which needs a clock that moves only when told
// to.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BookingTracking', () => {
  it('opened from a booking list: no search row, the lookup 500 ms after opening, then sheet and markers', async () => {
    // `openTracking` returns only after the opening lookup, so this test sets up by hand in order
    // to look at the time before it. It also reaches the screen as a nested route of Home, with
    // the search row switched off.
    const calls = mockServer(routes({ [STATUS]: { json: RECORD } }));
    await renderApp();
    await screen.findByRole('header', { name: 'My Dashboard' });
    act(() => {
      (navigationRef.navigate as (...args: unknown[]) => void)('Home', {
        screen: 'BookingTracking',
        params: { consId: 'AMD1001', showInput: false },
      });
    });
    // Together with the 20 ms below this brackets the delay: nothing is sent at 490 ms, and one
    // request is out at 510 ms. The progress sign already shows during the wait.
    await wait(490);
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('tracking.progress')).toBeTruthy();
    await wait(20);
    expect(calls.map((call) => [call.method, call.path, call.query])).toEqual([
      ['GET', STATUS, { id: 'AMD1001' }],
    ]);
    await wait(300);
    expect(screen.queryByTestId('tracking.progress')).toBeNull();
    expect(screen.getByRole('header', { name: 'Booking Tracking' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter Consignment ID')).toBeNull();

    const sheet = within(screen.getByTestId('tracking.sheet'));
    expect(sheet.getByText('Tracking Data')).toBeTruthy();
    // The values are as displayed, not as received: positions carry three decimals, and the
    // tracking date has two blanks before the time.
    const rows: [string, string][] = [
      ['LR No:', 'AMD1001'],
      ['Number Of Articles :', '4'],
      ['Weight :', '120.5'],
      ['Status :', 'In Transit'],
      ['Booking Date :', '01-03-2024'],
      ['Route :', 'AHMEDABAD to MUMBAI'],
      ['ETA :', '06-03-2024'],
      ['Live Lat/Lng :', '21.170 / 72.831'],
      ['Tracking Date :', '05-03-2024  02:15:30 PM'],
    ];
    for (const [label, value] of rows) {
      expect(sheet.getByText(label)).toBeTruthy();
      // By default the library collapses repeated blanks in the rendered text, and the tracking
      // date with its two blanks would then not be found; the normalizer leaves the text as it is.
      expect(sheet.getByText(value, { normalizer: (text) => text })).toBeTruthy();
    }
    // An open sheet takes 52 percent of the screen height, a collapsed one 8 percent.
    expect(sheetHeight()).toBeCloseTo(ScreenHeight * 0.52);

    // The comparison includes the order in which the markers are drawn.
    expect(markerKeys()).toEqual([
      'tracking.marker.source',
      'tracking.marker.destination',
      'tracking.marker.live',
    ]);
    const source = screen.getByTestId('tracking.marker.source');
    const destination = screen.getByTestId('tracking.marker.destination');
    const live = screen.getByTestId('tracking.marker.live');
    // iOS builds draw the source as a map-marker glyph in place of its picture.
    expect(source.props).toMatchObject({ coordinate: { latitude: 23.0225, longitude: 72.5714 } });
    expect(source.props.image).toBeUndefined();
    expect(destination.props).toMatchObject({
      coordinate: { latitude: 19.076, longitude: 72.8777 },
      image: Images.Destination,
      title: 'MUMBAI',
      description: 'Meena Iyer - 9123456780, 9988776655',
    });
    expect(live.props).toMatchObject({ image: Images.TruckTopImage });
    // The source has to lie in front of both other markers where they overlap.
    expect(source.props.zIndex).toBeGreaterThan(destination.props.zIndex);
    expect(source.props.zIndex).toBeGreaterThan(live.props.zIndex);
    expect(within(destination).getByText('Destination Details')).toBeTruthy();
    expect(within(destination).getByText('Consignment Number :AMD1001')).toBeTruthy();
    expect(within(live).getByText('Live Location : Near Surat')).toBeTruthy();
    expect(within(source).getByText('Contact Person : Ravi Shah')).toBeTruthy();
  });

  it('shows India and moves the camera in 1000 ms to zoom 5 once laid out', async () => {
    // A reply without articles brings no sheet and no markers, which leaves just the map's own
    // start to look at.
    await openTracking({ json: { status: 1, articleCount: 0 } });
    expect(screen.getByTestId('tracking.map').props.initialRegion).toEqual({
      latitude: 20.5937,
      longitude: 78.9629,
      latitudeDelta: 25.1122,
      longitudeDelta: 0.0421,
    });
    expect(animateCamera).toHaveBeenCalledTimes(1);
    expect(animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 20.5937, longitude: 78.9629 }, zoom: 5, pitch: 0, heading: 0 },
      { duration: 1000 },
    );
  });

  it('opened from the dashboard: the search row shows the id, which is looked up again', async () => {
    const calls = await openTracking({ json: RECORD });
    expect(screen.getByPlaceholderText('Enter Consignment ID').props.value).toBe('AMD1001');
    // One entry means that filling the search row with the id did not cause a second request.
    expect(calls.map((call) => call.query.id)).toEqual(['AMD1001']);
    expect(screen.getByTestId('tracking.sheet')).toBeTruthy();
  });

  it('an empty consId looks nothing up', async () => {
    const calls = await openTracking({ json: RECORD }, { consId: '', showInput: true });
    // Twice the lookup delay, so a request that was merely late would have shown up by now.
    await wait(1000);
    expect(calls).toHaveLength(0);
    expect(screen.queryByTestId('tracking.progress')).toBeNull();
    expect(screen.queryByTestId('tracking.sheet')).toBeNull();
  });

  it('collapses to "Tap to Open" and opens again; the sheet cannot be closed otherwise', async () => {
    await openTracking({ json: RECORD });
    fireEvent.press(screen.getByTestId('tracking.sheet.close'));
    // Gives the sheet time to reach its new height before it is measured.
    await wait(300);
    expect(screen.getByText('Tap to Open')).toBeTruthy();
    expect(screen.queryByText('Tracking Data')).toBeNull();
    expect(sheetHeight()).toBeCloseTo(ScreenHeight * 0.08);
    // Collapsing hides the details but keeps the record, so its markers remain on the map.
    expect(markerKeys()).toHaveLength(3);
    fireEvent.press(screen.getByText('Tap to Open'));
    await wait(300);
    expect(screen.getByText('Tracking Data')).toBeTruthy();
    expect(sheetHeight()).toBeCloseTo(ScreenHeight * 0.52);
  });

  it.each([
    { case: 'an empty search', message: 'Enter consignment id first.', id: '' },
    { case: 'three characters', message: 'Enter valid consignment id.', id: 'AB1' },
  ])('$case shows "$message" and sends nothing', async ({ message, id }) => {
    const calls = await openTracking({ json: RECORD });
    await search(id);
    expect(screen.getByText(message)).toBeTruthy();
    // The single call is the lookup made on opening; the rejected search has added none.
    expect(calls).toHaveLength(1);
  });

  // A status of 0, as number or as text, shows the server's own message even though the record has
  // articles. With status 1 the article count decides, and zero, missing or a null reply gives the
  // fixed text.
  it.each<{ case: string; message: string; answer: Answer }>([
    {
      case: 'status 0 with articles',
      message: 'LR blocked',
      answer: { json: { ...RECORD, status: 0, message: 'LR blocked' } },
    },
    {
      case: 'status "0" with articles',
      message: 'Try later',
      answer: { json: { ...RECORD, status: '0', message: 'Try later' } },
    },
    {
      case: 'articleCount 0',
      message: NOT_PRESENT,
      answer: { json: { ...RECORD, articleCount: 0 } },
    },
    {
      case: 'articleCount missing',
      message: NOT_PRESENT,
      answer: { json: { status: 1, lrNumber: 'X' } },
    },
    { case: 'a null reply', message: NOT_PRESENT, answer: { json: null } },
  ])(
    'a search answered with $case after a find shows "$message" and drops sheet and markers',
    async ({ message, answer }) => {
      const calls = await openTracking((id) => (id === 'AMD1001' ? { json: RECORD } : answer));
      // Makes sure there are markers to lose before the second lookup is answered.
      expect(markerKeys()).toHaveLength(3);
      await search('BOM2002');
      expect(calls.map((call) => call.query.id)).toEqual(['AMD1001', 'BOM2002']);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('tracking.sheet')).toBeNull();
      expect(markerKeys()).toEqual([]);
    },
  );

  it('a search looks the text up 500 ms later; a new find replaces the record and opens the sheet', async () => {
    // Each reply repeats the requested id as its LR number, which tells the two records apart on
    // screen. The null latitude removes the source, so two markers are expected at the end.
    const calls = await openTracking((id) => ({
      json: { ...RECORD, lrNumber: id, srcLatitude: null },
    }));
    // Collapsed first, so that "Tracking Data" at the end proves that the new find opened the
    // sheet again.
    fireEvent.press(screen.getByTestId('tracking.sheet.close'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Consignment ID'), 'BOM2002');
    fireEvent.press(screen.getByTestId('tracking.search.submit'));
    await wait(490);
    expect(screen.getByTestId('tracking.progress')).toBeTruthy();
    // After 490 ms only the opening lookup has been sent; the 20 ms that follow take the search
    // past its delay.
    expect(calls).toHaveLength(1);
    await wait(20);
    expect(calls.map((call) => call.query)).toEqual([{ id: 'AMD1001' }, { id: 'BOM2002' }]);
    await wait(100);
    expect(screen.getByText('BOM2002')).toBeTruthy();
    expect(screen.getByText('Tracking Data')).toBeTruthy();
    expect(markerKeys()).toEqual(['tracking.marker.destination', 'tracking.marker.live']);
  });

  // Three ways in which no usable reply arrives: no connection, an error status and a body that
  // cannot be parsed. Unlike a refusal, these say nothing about the consignment, so the earlier
  // find stays.
  it.each<{ case: string; answer: Answer }>([
    { case: 'no connection', answer: { fail: true } },
    { case: 'a server error', answer: { status: 503, text: 'busy' } },
    { case: 'a body that is not JSON', answer: { text: '<html/>' } },
  ])('on $case keeps the record and sheet and shows nothing', async ({ answer }) => {
    await openTracking((id) => (id === 'AMD1001' ? { json: RECORD } : answer));
    await search('BOM2002');
    expect(screen.queryByTestId('tracking.progress')).toBeNull();
    // Sheet and markers still belong to the first id, although the second was searched for.
    expect(screen.getByText('Tracking Data')).toBeTruthy();
    expect(markerKeys()).toHaveLength(3);
    expect(screen.queryByText(NOT_PRESENT)).toBeNull();
  });

  it('a record without positions, ETA or date shows the sheet without those rows and no marker', async () => {
    // Each position lacks its latitude in a different sense: null for source and destination, 0
    // for the live one.
    await openTracking({
      json: {
        ...RECORD,
        srcLatitude: null,
        destLatitude: null,
        liveLat: 0,
        etaStr: null,
        lastUpdatedDate: null,
      },
    });
    expect(screen.getByText('Live Lat/Lng :')).toBeTruthy();
    // A latitude of 0 is still written out, as "0.000", but gets no marker on the map.
    expect(screen.getByText('0.000 / 72.831')).toBeTruthy();
    expect(screen.queryByText('ETA :')).toBeNull();
    expect(screen.queryByText('Tracking Date :')).toBeNull();
    expect(markerKeys()).toEqual([]);
  });

  it('a new record draws its markers afresh, so that no callout stays open on them', async () => {
    await openTracking({ json: RECORD });
    const before = screen.getByTestId('tracking.marker.live');
    await search('AMD1002');
    const after = screen.getByTestId('tracking.marker.live');
    // Compares the element itself, not its content: a marker that was merely updated would be the
    // same object, and only one mounted anew differs.
    expect(after).not.toBe(before);
    expect(screen.getByTestId('tracking.map').props.mapPadding).toMatchObject({
      top: expect.any(Number),
    });
    // The matcher above accepts any number, so this adds that the top padding is above zero.
    expect(screen.getByTestId('tracking.map').props.mapPadding.top).toBeGreaterThan(0);
  });

  // At zoom 5 a point on the screen is some 0.044° of longitude: two places in one city lie a few
  // points apart, Ahmedabad and Surat some 45.
  const AHMEDABAD = { srcLatitude: '23.0225', srcLongitude: '72.5714' };
  // Some 0.039° of longitude east of the source, which at zoom 5 is less than one point on the
  // screen.
  const IN_AHMEDABAD = { liveLat: '23.0500', liveLng: '72.6100' };
  // Finds the text made of digits alone inside each cluster and turns it into a string, so that it
  // compares with the table whether it was rendered as a number or as text.
  const clusterCounts = () =>
    screen
      .queryAllByTestId('tracking.map.cluster')
      .map((cluster) => String(within(cluster).getByText(/^\d+$/).props.children));

  // `positions` is laid over the record, whose live position near Surat applies when it is empty.
  // `shown` names the markers that stay outside a cluster.
  it.each<{
    case: string;
    counts: string[];
    shown: string[];
    positions: Record<string, string>;
  }>([
    {
      case: 'the source and the live position in one city',
      counts: ['2'],
      shown: ['destination'],
      positions: IN_AHMEDABAD,
    },
    {
      case: 'all three in one city',
      counts: ['3'],
      shown: [],
      positions: { ...IN_AHMEDABAD, destLatitude: '23.0100', destLongitude: '72.5300' },
    },
    {
      case: 'a source and a live position cities apart',
      counts: [],
      shown: ['source', 'destination', 'live'],
      positions: {},
    },
  ])(
    'at zoom 5, $case: clusters counting $counts and the markers $shown',
    async ({ counts, shown, positions }) => {
      await openTracking({ json: { ...RECORD, ...AHMEDABAD, ...positions } });
      await wait(1000); // the camera comes to rest at zoom 5
      expect(clusterCounts()).toEqual(counts);
      // A marker that has gone into a cluster is not drawn at all, so with all three in one city
      // the list is empty.
      expect(markerKeys()).toEqual(shown.map((key) => `tracking.marker.${key}`));
    },
  );

  it('a tap on a cluster zooms in to its markers, which then show apart with their callouts', async () => {
    await openTracking({ json: { ...RECORD, ...AHMEDABAD, ...IN_AHMEDABAD } });
    await wait(1000);
    fireEvent.press(screen.getByTestId('tracking.map.cluster'));
    expect(fitToCoordinates).toHaveBeenCalledTimes(1);
    // The order of the coordinates does not matter, and the destination is not required among
    // them.
    expect(fitToCoordinates.mock.calls[0][0]).toEqual(
      expect.arrayContaining([
        { latitude: 23.0225, longitude: 72.5714 },
        { latitude: 23.05, longitude: 72.61 },
      ]),
    );
    // Lets the map report its new region, from which the clusters are worked out again.
    await wait(100);
    // Zoomed in on Ahmedabad, Mumbai lies out of view.
    expect(screen.queryByTestId('tracking.map.cluster')).toBeNull();
    expect(markerKeys()).toEqual(['tracking.marker.source', 'tracking.marker.live']);
    const live = screen.getByTestId('tracking.marker.live');
    expect(live.props.coordinate).toEqual({ latitude: 23.05, longitude: 72.61 });
    // The callout has to survive the way through the cluster, not just the marker.
    expect(within(live).getByText('Live Location : Near Surat')).toBeTruthy();
  });

  it('markers on one spot, which no zoom parts, spread out around it on a tap on their cluster', async () => {
    // Copies the source's texts, so the two positions are exactly equal and stay together at any
    // zoom.
    const spot = { liveLat: AHMEDABAD.srcLatitude, liveLng: AHMEDABAD.srcLongitude };
    await openTracking({ json: { ...RECORD, ...AHMEDABAD, ...spot } });
    await wait(1000);
    expect(clusterCounts()).toEqual(['2']);
    fireEvent.press(screen.getByTestId('tracking.map.cluster'));
    await wait(100);
    expect(screen.queryByTestId('tracking.map.cluster')).toBeNull();
    const places = ['source', 'live'].map(
      (key) => screen.getByTestId(`tracking.marker.${key}`).props.coordinate,
    );
    // They have to be apart from each other, yet the checks below hold each within 0.0005° of the
    // shared spot.
    expect(places[0]).not.toEqual(places[1]);
    for (const place of places) {
      expect(place.latitude).toBeCloseTo(23.0225, 3);
      expect(place.longitude).toBeCloseTo(72.5714, 3);
    }
    expect(
      within(screen.getByTestId('tracking.marker.source')).getByText('Contact Person : Ravi Shah'),
    ).toBeTruthy();
  });

  it('a reply that comes after the screen has closed changes nothing and shows nothing', async () => {
    // The request is left open until the test decides: when it reaches the mock, this placeholder
    // is replaced by the function that resolves it.
    let answer: (value: Answer) => void = () => undefined;
    mockServer(() => new Promise<Answer>((resolve) => (answer = resolve)));
    await renderApp();
    await openRoute('BookingTracking', { consId: 'AMD1001', showInput: true });
    // The screen goes away while its lookup is still without an answer.
    act(() => navigationRef.goBack());
    await wait(600);
    // A refusal is used because its message would be visible if the closed screen still reacted to
    // the reply.
    answer({ json: { status: 0, message: 'LR is on hold' } });
    await wait(100);
    expect(screen.queryByText('LR is on hold')).toBeNull();
    // The dashboard's header is the only one left, so the late reply has not brought the tracking
    // screen back.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'My Dashboard',
    ]);
  });
});
