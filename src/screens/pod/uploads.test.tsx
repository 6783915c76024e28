import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../app/Navigator';
import {
  barText,
  callsTo,
  later,
  lrNumber,
  POD,
  POD_SCREENS,
  refused,
  submitOn,
  uploadLr,
  uploadStored,
} from '../../testing/pod';
import { headerTitles } from '../../testing/renderApp';
import type { Answer, Call } from '../../testing/server';
import { wait } from '../../testing/timers';

const ROUTES = ['TripWisePOD', 'MultipleLRPOD', 'SingleLRPOD'] as const;
const LR = lrNumber(1);
const signatureShown = () => screen.queryByText('Receiver Signature') !== null;

/** The batch ended as done: the screen went back, or the trip was listed again; nothing failed. */
function expectFinished(route: (typeof ROUTES)[number], calls: Call[]) {
  const at = POD_SCREENS[route];
  if (at.leaves) expect(headerTitles()).not.toContain(at.title);
  else expect(callsTo(at.lookup, calls).length).toBeGreaterThanOrEqual(2);
  expect(barText() ?? '').not.toMatch(/Failed/);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('one rule for every upload', () => {
  const REPLIES: { case: string; answer: Answer; done: boolean }[] = [
    {
      case: 'a stored file',
      answer: { json: [{ url: `http://server/files/${LR}.png` }] },
      done: true,
    },
    { case: 'an empty object', answer: { json: {} }, done: false },
    { case: 'null', answer: { json: null }, done: false },
    { case: 'an empty list', answer: { json: [] }, done: false },
    { case: 'a file without an address', answer: { json: [{ url: null }] }, done: false },
    {
      case: 'an object, not a list',
      answer: { json: { url: 'http://server/a.png' } },
      done: false,
    },
    { case: 'an address that is no text', answer: { json: [{ url: 7 }] }, done: false },
    {
      case: 'an HTTP error',
      answer: { status: 500, json: [{ url: 'http://server/a.png' }] },
      done: false,
    },
    { case: 'no connection', answer: { fail: true }, done: false },
  ];

  it.each(ROUTES.flatMap((route) => REPLIES.map((reply) => ({ route, ...reply }))))(
    '$route, $case: done $done',
    async ({ route, answer, done }) => {
      const at = POD_SCREENS[route];
      const calls = await submitOn(route, { [POD.submit]: answer });
      if (done) {
        expect(barText()).toBe(at.done(LR));
        await wait(2100);
        expectFinished(route, calls);
        return;
      }
      // Asked again, the server still offers the LR: a failure, in sight until dismissed.
      await wait(3000);
      expect(callsTo(at.lookup, calls)).toHaveLength(2);
      expect(barText()).toBe(at.failed(LR));
      expect(signatureShown()).toBe(true);
      await wait(10_000);
      expect(barText()).toBe(at.failed(LR));
      fireEvent.press(screen.getByText('OK'));
      await wait(500);
      expect(barText()).toBeNull();
    },
  );
});

describe('an upload whose reply is lost', () => {
  const ALREADY = `POD for LR ${LR} is already submitted.`;

  it.each([
    {
      route: 'TripWisePOD' as const,
      lost: { fail: true } as const,
      // The trip lists only what still awaits its POD.
      again: { json: [] },
      shown: `POD Submitted for ${LR}`,
    },
    {
      route: 'MultipleLRPOD' as const,
      lost: { hang: true } as const,
      again: { json: [{ lrNumber: LR, reason: ALREADY }] },
      shown: ALREADY,
    },
    {
      route: 'SingleLRPOD' as const,
      lost: { fail: true } as const,
      again: refused(ALREADY),
      shown: ALREADY,
    },
  ])('$route: the server holds it, so it ends delivered', async ({ route, lost, again, shown }) => {
    const at = POD_SCREENS[route];
    const calls = await submitOn(
      route,
      {
        [POD.submit]: (call) => (uploadLr(call) === LR ? lost : uploadStored(call)),
      },
      { count: 2, again },
    );
    await wait('hang' in lost ? 30_100 : 100);
    expect(callsTo(at.lookup, calls).map((call) => call.query)).toContainEqual(
      route === 'MultipleLRPOD'
        ? expect.objectContaining({ mutipleLrNumber: LR })
        : expect.anything(),
    );
    expect(barText()).toBe(shown);
    await wait(2100);
    expectFinished(route, calls);
  });

  it('stays failed when the server cannot be asked', async () => {
    const calls = await submitOn(
      'MultipleLRPOD',
      { [POD.submit]: { fail: true } },
      { again: { fail: true } },
    );
    await wait(3000);
    expect(callsTo(POD.multiple, calls)).toHaveLength(2);
    expect(barText()).toBe(`Failed to upload POD for ${LR}`);
  });
});

describe('Back while a batch runs', () => {
  it('keeps the failures in sight on the screen below until the user dismisses them', async () => {
    const answers = [later(), later(), later()];
    let sent = 0;
    const calls = await submitOn(
      'TripWisePOD',
      { [POD.submit]: () => answers[sent++].answer },
      { count: 3 },
    );
    act(() => navigationRef.goBack());
    await wait(600);
    expect(headerTitles()).not.toContain('Trip Wise POD');

    answers[0].give({ status: 503, text: 'unavailable' });
    answers[1].give({ json: [{ url: 'http://server/files/2.png' }] });
    await wait(0);
    answers[2].give({ json: [{ url: 'http://server/files/3.png' }] });
    await wait(3000);
    // The trip was asked again, and still lists the first LR.
    expect(callsTo(POD.trip, calls)).toHaveLength(2);
    expect(barText()).toBe(`Failed to upload POD for ${LR}`);
    await wait(30_000);
    expect(barText()).toBe(`Failed to upload POD for ${LR}`);
    fireEvent.press(screen.getByText('OK'));
    await wait(500);
    expect(barText()).toBeNull();
  });
});
