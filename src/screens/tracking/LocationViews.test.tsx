/*
 * Tests the two map screens through the whole rendered app, opened by route name with their
 * parameters. Each test starts the mock server and the app, waits for the dashboard, then opens a
 * screen and reads its map, marker and callout by test id. Camera moves are read from a mock
 * shared by the tests, and fake timers let the last test step through delayed work.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as maps from 'react-native-maps';

import { navigationRef } from '../../app/Navigator';
import { showMySnack } from '../../foundation/utils';
import { captureHardwareBack } from '../../testing/hardwareBack';
import { openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes } from '../../testing/server';

// The map stand-in of __mocks__ records the camera moves.
const { animateCamera } = maps as unknown as { animateCamera: jest.Mock };

/**
 * The latitude is a text and the longitude a number, so the tests cover both forms; the screens
 * are expected to turn each into a number.
 */
const BRANCH = {
  lat: '23.0225',
  lng: 72.5714,
  contactPerson: 'Ravi Shah',
  contactNumber: '9876543210, 9123456780',
};

/**
 * The server is mocked before rendering, so that requests made at start-up are answered. Waiting
 * for the dashboard header makes sure the app has settled before a route is opened.
 */
async function start() {
  mockServer(routes({}));
  await renderApp();
  await screen.findByRole('header', { name: 'My Dashboard' });
}

/**
 * Gives the text of all headers found, since more than one may be mounted at a time; the tests
 * therefore ask whether a title is among them.
 */
const headers = () => screen.getAllByRole('header').map((header) => header.props.children);

beforeEach(() => jest.useFakeTimers());
// Real timers are restored after each test, so the fake clock does not leak into what runs next.
afterEach(() => jest.useRealTimers());

describe('MapLocation', () => {
  it('centres on the branch, then moves the camera to the whole of India', async () => {
    await start();
    await openRoute('MapLocation', { ...BRANCH, showWindow: true });
    expect(headers()).toContain('Branch Location');
    expect(screen.getByTestId('mapLocation.toolbar.back')).toBeTruthy();
    // The text '23.0225' has to arrive as a number here, with the fixed span around it.
    expect(screen.getByTestId('mapLocation.map').props.initialRegion).toEqual({
      latitude: 23.0225,
      longitude: 72.5714,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    // The last call is checked because the mock may hold earlier moves. The map starts at the
    // branch, yet the camera ends at the centre of India, so the two checks differ on purpose.
    expect(animateCamera).toHaveBeenLastCalledWith(
      { center: { latitude: 20.5937, longitude: 78.9629 }, zoom: 5, pitch: 0, heading: 0 },
      { duration: 1000 },
    );
    expect(screen.getByTestId('mapLocation.marker.branch').props.coordinate).toEqual({
      latitude: 23.0225,
      longitude: 72.5714,
    });
  });

  // A zero in either coordinate, as text or number, counts as no position, just like a text that
  // is no number. One bad coordinate is enough, even when the other is usable.
  it.each([
    { case: 'lat "0"', position: { lat: '0', lng: '72.5' } },
    { case: 'lng 0', position: { lat: 23.02, lng: 0 } },
    { case: 'a latitude that is not a number', position: { lat: 'unknown', lng: '72.5' } },
  ])('with $case shows only the toolbar', async ({ position }) => {
    await start();
    await openRoute('MapLocation', { ...BRANCH, ...position, showWindow: true });
    expect(headers()).toContain('Branch Location');
    expect(screen.queryByTestId('mapLocation.map')).toBeNull();
    expect(screen.queryByTestId('mapLocation.marker.branch')).toBeNull();
  });

  it('opened with showWindow false carries no callout until the marker is tapped', async () => {
    await start();
    await openRoute('MapLocation', { ...BRANCH, showWindow: false });
    // The callout is absent from the tree, not merely hidden, until the press sets its state.
    expect(screen.queryByText('Branch Details')).toBeNull();
    fireEvent.press(screen.getByTestId('mapLocation.marker.branch'));
    const callout = within(screen.getByTestId('mapLocation.callout.branch'));
    expect(callout.getByText('Branch Details')).toBeTruthy();
    expect(callout.getByText('Contact Person :')).toBeTruthy();
    expect(callout.getByText('Ravi Shah')).toBeTruthy();
    expect(callout.getByText('Contact Number :')).toBeTruthy();
    // Two numbers joined by a comma stay one text.
    expect(callout.getByText('9876543210, 9123456780')).toBeTruthy();
  });

  it('opened with showWindow true carries the callout from the start', async () => {
    await start();
    await openRoute('MapLocation', { ...BRANCH, showWindow: true });
    expect(
      within(screen.getByTestId('mapLocation.marker.branch')).getByText('Branch Details'),
    ).toBeTruthy();
  });
});

describe('ShowLocation', () => {
  const SOURCE = {
    ...BRANCH,
    lrNumber: 'AMD1001',
    consignmentStatus: 'In Transit',
    source: 'AHMEDABAD',
  };

  // Unlike the branch map, this screen has no toolbar, and its callout is present without a tap.
  it('fills the screen with the map and one source marker, and moves the camera to it', async () => {
    await start();
    await openRoute('ShowLocation', SOURCE);
    expect(screen.queryByTestId('showLocation.toolbar')).toBeNull();
    const marker = screen.getByTestId('showLocation.marker.source');
    expect(marker.props).toMatchObject({
      coordinate: { latitude: 23.0225, longitude: 72.5714 },
      title: 'Ravi Shah',
      description: '9876543210, 9123456780',
    });
    // iOS builds draw the source as a map-marker glyph in place of its picture.
    expect(marker.props.image).toBeUndefined();
    const callout = within(screen.getByTestId('showLocation.callout.source'));
    for (const text of [
      'Source Details',
      'Consignment Number : AMD1001',
      'Status : In Transit',
      'Source : AHMEDABAD',
      'Contact Person : Ravi Shah',
      'Contact Number : 9876543210, 9123456780',
    ])
      expect(callout.getByText(text)).toBeTruthy();
    // Here the camera goes to the source itself and not to the centre of India.
    expect(animateCamera).toHaveBeenLastCalledWith(
      { center: { latitude: 23.0225, longitude: 72.5714 }, zoom: 5, pitch: 0, heading: 0 },
      { duration: 1000 },
    );
  });

  // With empty texts for the position the map still shows and just the marker is left out, whereas
  // MapLocation drops the map as well.
  it('has no marker before a latitude is known', async () => {
    await start();
    await openRoute('ShowLocation', { ...SOURCE, lat: '', lng: '' });
    expect(screen.getByTestId('showLocation.map')).toBeTruthy();
    expect(screen.queryByTestId('showLocation.marker.source')).toBeNull();
  });

  it('the hardware back button dismisses the message bar and goes back', async () => {
    const back = captureHardwareBack();
    await start();
    await openRoute('ShowLocation', SOURCE);
    // Counted after the screen has opened, so its own back handler is included; the last check
    // expects exactly one fewer once the screen has gone.
    const registered = back.count();
    act(() => showMySnack('Saved', 1, 'OK', 'green'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // True means the press was handled, so the platform's default back action does not follow.
    expect(back.press()).toBe(true);
    // Moves the fake clock 600 ms inside act, so that timers and the updates they cause finish
    // before the bar and the route are checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByText('Saved')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    expect(back.count()).toBe(registered - 1);
  });
});
