/*
 * Sends each exchange to a mock server that turns it down, and checks what the message bar says.
 * An entry of EXCHANGES opens its screen, fills it in and sends the request with the answer it was
 * given, so the tests only have to read the bar afterwards. A refusal with readable text must show
 * that text, and one without it a generic text. The last group covers accepted resends and
 * refreshes, which stay silent without a message and must not lose the number on show.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { chooseOption } from '../testing/dropdown';
import {
  accepted,
  barText,
  callsTo,
  openPodScreen,
  POD,
  press,
  singleLr,
  validatePin,
} from '../testing/pod';
import { CUSTOMER_STORED, openRoute, renderApp } from '../testing/renderApp';
import { mockServer, routes, type Answer } from '../testing/server';
import { wait } from '../testing/timers';

// Every exchange whose refusal shows the server's message, with a way to send it.
const LOGIN = '/MobileAppServer/userLogin';
const VERIFY = '/MobileAppServer/userOTPValidation';
const HISTORY = '/MobileAppServer/consignmentList';
const FIRM = { id: 101, userName: 'Sri Balaji Textiles' };
/**
 * Also the consignee number that singleLr(1) has to carry: the mobileNum test expects it to stay
 * on show.
 */
const MOBILE = '9840012345';

/** Opens the single LR screen on an LR found, its consignee's number shown. */
async function singleLrFound(table: Record<string, Answer>) {
  // `table` is spread last, so a caller's answer wins over the default one for the same path. The
  // returned calls let a test look at what was sent.
  const calls = await openPodScreen(
    'SingleLRPOD',
    { [POD.single]: { json: singleLr(1) }, ...table },
    { showBack: true },
  );
  fireEvent.changeText(screen.getByPlaceholderText('Enter LR Number'), 'CHN9000001');
  await press('singleLRPOD.lr.submit');
  return calls;
}

/**
 * Sets the answer of the lookup itself, so it cannot build on singleLrFound, which needs that
 * lookup to succeed.
 */
async function lookUpSingle(answer: Answer) {
  await openPodScreen('SingleLRPOD', { [POD.single]: answer }, { showBack: true });
  fireEvent.changeText(screen.getByPlaceholderText('Enter LR Number'), 'CHN9000001');
  await press('singleLRPOD.lr.submit');
}

/**
 * A resend takes two presses, one on the PIN row and one to send; the LR must have been found
 * first.
 */
async function resend(answer: Answer) {
  await singleLrFound({ [POD.resend]: answer });
  await press('singleLRPOD.pin.resend');
  await press('singleLRPOD.resend.send');
}

async function refresh(answer: Answer) {
  await singleLrFound({ [POD.refresh]: answer });
  await press('singleLRPOD.consignee.refresh');
}

/**
 * The keys double as test titles and as the index the tests look up. A new entry is picked up by
 * both refusal tests: seven cases without a text and one with.
 */
const EXCHANGES: Record<string, (answer: Answer) => Promise<unknown>> = {
  'staff login': async (answer) => {
    mockServer(routes({ [POD.login]: answer, [POD.version]: { json: {} } }));
    await renderApp();
    await openRoute('PODLogin', { showBack: false });
    fireEvent.changeText(screen.getByPlaceholderText('Enter username'), 'ravi.kumar');
    fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'secret');
    await press('podLogin.login');
  },
  'single LR lookup': lookUpSingle,
  'PIN validate': async (answer) => {
    await singleLrFound({ [POD.validate]: answer });
    await validatePin('singleLRPOD');
  },
  resend,
  refresh,
  LOGIN: async (answer) => {
    mockServer(routes({ [LOGIN]: answer }));
    await renderApp();
    await openRoute('Login');
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9876543210');
    await press('login.sendOtp');
    fireEvent.press(screen.getByText('Ok'));
    await wait(100);
  },
  OTP: async (answer) => {
    mockServer(routes({ [VERIFY]: answer }));
    await renderApp({
      stored: { user_data: '{"status":1}', mobile_no: MOBILE, is_login: 'false' },
    });
    await openRoute('Login');
    await openRoute('OTPVerification');
    // The labels count from 1 and the index from 0, so "1" goes into "OTP digit 1" and "6" into
    // "OTP digit 6".
    [...'123456'].forEach((char, index) =>
      fireEvent.changeText(screen.getByLabelText(`OTP digit ${index + 1}`), char),
    );
    await press('otp.login');
  },
  'booking history': async (answer) => {
    mockServer(routes({ [HISTORY]: answer }));
    await renderApp({ stored: CUSTOMER_STORED([FIRM]) });
    await openRoute('BookingHistory', { showBack: false });
    await chooseOption('bookingHistory.firm', FIRM.userName);
    await wait(600);
  },
};

/**
 * None of these has status 1, and none has a text to read. The 404 matters: it could easily be
 * turned into "404", but a message that is not a string must count as none.
 */
const REFUSALS: { case: string; answer: Answer }[] = [
  { case: 'a null message', answer: { json: { status: 0, message: null } } },
  { case: 'no message', answer: { json: { status: 0 } } },
  { case: 'an empty body', answer: { json: {} } },
  { case: 'a blank message', answer: { json: { status: 0, message: '  ' } } },
  { case: 'a number for a message', answer: { json: { status: 0, message: 404 } } },
  { case: 'an object for a message', answer: { json: { status: 0, message: { text: 'no' } } } },
  { case: 'a number for the whole reply', answer: { json: 7 } },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a refusal without a text to show', () => {
  // Eight exchanges times seven refusals give 56 cases. `case` is a reserved word, so the test
  // takes that field under the name `shape`.
  it.each(
    Object.keys(EXCHANGES).flatMap((exchange) =>
      REFUSALS.map((refusal) => ({ exchange, ...refusal })),
    ),
  )('$exchange, $case: the generic text', async ({ exchange, case: shape, answer }) => {
    await EXCHANGES[exchange](answer);
    // The single LR lookup has a text of its own for a reply that holds no record.
    const expected =
      exchange === 'single LR lookup' && shape === 'a number for the whole reply'
        ? 'No LR available.'
        : 'There is some problem. Please try again!';
    expect(barText()).toBe(expected);
  });

  // The counterpart of the test above: it fails if a screen shows the generic text whatever the
  // server says.
  it.each(Object.keys(EXCHANGES))('%s, a refusal with a text shows it', async (exchange) => {
    await EXCHANGES[exchange]({ json: { status: 0, message: 'Not today.' } });
    expect(barText()).toBe('Not today.');
  });
});

describe('an accepted resend or refresh', () => {
  it.each(
    (['resend', 'refresh'] as const).flatMap((exchange) =>
      [null, undefined, 1, ' '].map((message) => ({ exchange, message })),
    ),
  )('$exchange with a message of $message shows no bar', async ({ exchange, message }) => {
    await (exchange === 'resend' ? resend : refresh)({
      json: { status: 1, message, mobileNum: '9000000001' },
    });
    // An accepted request without a text shows nothing, where a refusal would fall back on the
    // generic text.
    expect(barText()).toBeNull();
    // The silence must not mean that the reply was dropped: the refreshed number still replaces
    // the old one.
    if (exchange === 'refresh')
      expect(screen.getByTestId('singleLRPOD.consignee.number').props.children).toBe('9000000001');
  });

  // The list with one number in it is the sly case: String() would turn it into that very number,
  // so the type has to be checked before the text.
  it.each([null, '', '   ', { number: '9000000001' }, ['9000000001'], true, undefined])(
    'keeps the number shown for a mobileNum of %j, and the next resend sends it',
    async (mobileNum) => {
      const calls = await singleLrFound({
        [POD.refresh]: accepted('Consignee mobile number refreshed.', { mobileNum }),
        [POD.resend]: accepted('PIN sent.'),
      });
      await press('singleLRPOD.consignee.refresh');
      expect(barText()).toBe('Consignee mobile number refreshed.');
      expect(screen.getByTestId('singleLRPOD.consignee.number').props.children).toBe(MOBILE);
      await press('singleLRPOD.pin.resend');
      await press('singleLRPOD.resend.send');
      // Comparing the whole list also proves that exactly one resend went out.
      expect(
        callsTo(POD.resend, calls).map((call) => (call.body as { mobileNo: string }).mobileNo),
      ).toEqual([MOBILE]);
    },
  );
});
