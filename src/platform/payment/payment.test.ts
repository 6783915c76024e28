/*
 * Runs the phone and browser payment twins through the same transaction tests, since both hand
 * their request to one shared gateway exchange and differ only in how they open the pay page. A
 * fake `fetch` plays the gateway and records what was sent, while stubs for `Linking.openURL` and
 * `window.open` record what was opened. Separate groups then cover what is not shared: readying
 * the SDK, a phone that cannot open the page and a browser that blocks the new tab.
 */
import { Linking } from 'react-native';
import PhonePePaymentSDK from 'react-native-phonepe-pg';

import { Settings } from '../../core/settings';
/* eslint-disable import/no-duplicates -- the linter resolves both twins to the browser file */
import { PaymentSDK as PhonePayment } from './index';
import { PaymentSDK as BrowserPayment } from './index.web';
/* eslint-enable import/no-duplicates */

const BODY = 'eyJtZXJjaGFudElkIjoiUEdURVNUUEFZVUFUIiwiYW1vdW50IjoyNTB9';
/**
 * Only has to arrive unchanged in the X-VERIFY header; nothing here computes it from the body.
 */
const CHECKSUM = `${'a'.repeat(64)}###1`;
const PAY_PAGE = 'https://mercury-uat.phonepe.com/transact/pg?token=abc';

/**
 * The smallest complete acceptance: `success` must be exactly true, and the page address must sit
 * at this depth under `data`. Cases below spread it and replace `data` to break one part at a
 * time.
 */
const ACCEPTED = {
  success: true,
  code: 'PAYMENT_INITIATED',
  message: 'Payment initiated',
  data: {
    instrumentResponse: { type: 'PAY_PAGE', redirectInfo: { url: PAY_PAGE, method: 'GET' } },
  },
};

type Sent = { url: string; headers: Record<string, string>; body: unknown };

/** The gateway's pay address, answering every request the same way. */
type GatewayAnswer =
  { status?: number; json: unknown } | { status?: number; text: string } | 'offline';

/**
 * Replaces the global `fetch` and returns the array it fills, so a test can read the requests
 * after the payment has settled.
 */
function gateway(answer: GatewayAnswer): Sent[] {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(input),
      headers: init?.headers as Record<string, string>,
      body: JSON.parse(String(init?.body)),
    });
    // Thrown after the request is recorded, as a failed connection rejects `fetch` itself and
    // yields no response.
    if (answer === 'offline') throw new TypeError('Network request failed');
    // `json` is serialised even when null or a plain string, giving a valid JSON body; `text` goes
    // out untouched, so it can be a body that does not parse.
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return new Response(text, { status: answer.status ?? 200 });
  }) as unknown as typeof fetch;
  return sent;
}

const page = global as unknown as { open?: jest.Mock; location?: { assign: jest.Mock } };

// Where each twin shows the pay page: the phone's browser, or a new tab.
const TWINS = [
  { twin: 'phone', payment: PhonePayment, opened: () => jest.mocked(Linking.openURL).mock.calls },
  { twin: 'browser', payment: BrowserPayment, opened: () => page.open?.mock.calls ?? [] },
];

// `opened` is a function because the stubs are made anew for each test; a list of calls read while
// the table is built would belong to no test.
describe.each(TWINS)('$twin payment transaction', ({ payment, opened }) => {
  beforeEach(() => {
    // Both openers are stubbed for both twins, which lets the rejection cases assert that neither
    // was used.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    page.open = jest.fn(() => ({ opener: null }));
  });

  afterEach(() => {
    delete page.open;
  });

  it('sends the base64 request with its checksum to the pay address and opens the pay page', async () => {
    const sent = gateway({ json: ACCEPTED });
    // The last two arguments fill the call's signature; both twins pass on only the body and the
    // checksum.
    const answer = await payment.startTransaction(BODY, CHECKSUM, 'com.VYKLogistics', 'x://cb');
    expect(answer).toEqual({ kind: 'ok', value: { status: 'SUCCESS' } });
    expect(sent).toEqual([
      {
        url: Settings.phonePePayUrl,
        headers: expect.objectContaining({
          'X-VERIFY': CHECKSUM,
          'Content-Type': 'application/json',
        }),
        body: { request: BODY },
      },
    ]);
    // `Linking.openURL` gets the address alone, while `window.open` also gets the "_blank" target.
    // Comparing the whole list of calls also proves that the page was opened just once.
    expect(opened()).toEqual([[PAY_PAGE, ...(payment === BrowserPayment ? ['_blank'] : [])]]);
  });

  // What the payer reads after "Payment Failed: ": the gateway's own words, else a reason in
  // words, never the client's error text.
  it.each([
    {
      answer: 'a refusal with its message',
      reply: {
        status: 400,
        json: { success: false, code: 'BAD_REQUEST', message: 'Please check the inputs' },
      },
      error: 'Please check the inputs',
    },
    {
      answer: 'a refusal with only a code',
      reply: { json: { success: false, code: 'INTERNAL_SERVER_ERROR' } },
      error: 'the gateway refused the request',
    },
    {
      answer: 'a refusal whose message is no text',
      reply: { status: 401, json: { success: false, message: { text: 'x' } } },
      error: 'the gateway refused the request',
    },
    {
      answer: 'an acceptance without success',
      reply: { json: { code: 'PAYMENT_INITIATED', message: 'Payment initiated' } },
      error: 'Payment initiated',
    },
    {
      answer: 'a pay page that is no web address',
      reply: {
        json: {
          ...ACCEPTED,
          data: { instrumentResponse: { redirectInfo: { url: 'javascript:alert(1)' } } },
        },
      },
      error: 'the gateway sent no pay page',
    },
    {
      answer: 'an HTTP error',
      reply: { status: 502, json: 'Bad gateway' },
      error: 'the gateway refused the request',
    },
    { answer: 'null', reply: { json: null }, error: 'the gateway refused the request' },
    {
      answer: 'a body that is not JSON',
      reply: { text: '<html>oops</html>' },
      error: 'the gateway refused the request',
    },
    { answer: 'no connection', reply: 'offline', error: 'no connection' },
  ] as { answer: string; reply: GatewayAnswer; error: string }[])(
    'is rejected without opening anything when the gateway answers $answer',
    async ({ reply, error }) => {
      // The 502 case parses to the string "Bad gateway", which has no `message` to read, so the
      // fixed reason is given. The answer without `success` does carry one, so its "Payment
      // initiated" becomes the error although it reads like good news.
      gateway(reply);
      expect(await payment.startTransaction(BODY, CHECKSUM, '', '')).toEqual({
        kind: 'rejected',
        error,
      });
      expect(page.open).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it('is rejected as unanswered when the gateway never answers', async () => {
    // The clock is faked before the payment starts, so that the request's timeout is set on it and
    // the test need not wait in real time.
    jest.useFakeTimers();
    try {
      // This `fetch` never resolves and rejects only when the caller's signal aborts, so the
      // outcome depends on the client giving up by itself.
      global.fetch = jest.fn(
        (_input: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
          ),
      ) as unknown as typeof fetch;
      // Not awaited yet: the promise cannot settle until the clock has been moved on by the
      // request timeout.
      const answer = payment.startTransaction(BODY, CHECKSUM, '', '');
      await jest.advanceTimersByTimeAsync(Settings.requestTimeoutMs);
      expect(await answer).toEqual({ kind: 'rejected', error: 'the gateway did not answer' });
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a clock that nobody
      // moves.
      jest.useRealTimers();
    }
  });
});

describe('payment start-up', () => {
  it('readies the phone SDK, with a flow id in place of an empty app id', async () => {
    expect(await PhonePayment.init('SANDBOX', 'PGTESTPAYUAT', '', true)).toEqual({
      kind: 'ok',
      value: true,
    });
    // The empty third argument arrives as the default flow id, while the other arguments pass
    // through unchanged.
    expect(PhonePePaymentSDK.init).toHaveBeenCalledWith(
      'SANDBOX',
      'PGTESTPAYUAT',
      'VYKLogistics',
      true,
    );
    // The rejection is set for one call only; `init` must catch it and answer with its message
    // instead of throwing.
    jest
      .mocked(PhonePePaymentSDK.init)
      .mockRejectedValueOnce(new Error('Invalid environment or merchantId!'));
    expect(await PhonePayment.init('SANDBOX', '', 'app1', false)).toEqual({
      kind: 'rejected',
      error: 'Invalid environment or merchantId!',
    });
  });

  it('checks the arguments in a browser as the SDK does', async () => {
    expect(await BrowserPayment.init('SANDBOX', 'PGTESTPAYUAT', '', true)).toEqual({
      kind: 'ok',
      value: true,
    });
    // No SDK call is involved in the browser: the empty merchant id alone leads to the rejection,
    // worded like the phone's.
    expect(await BrowserPayment.init('SANDBOX', '', '', true)).toEqual({
      kind: 'rejected',
      error: 'Invalid environment or merchantId!',
    });
  });
});

describe('phone pay page', () => {
  it('is rejected when no app opens the pay page', async () => {
    gateway({ json: ACCEPTED });
    // The gateway has accepted by now, so the rejection comes from the last step, where the
    // opener's false becomes a readable reason.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for http'));
    expect(await PhonePayment.startTransaction(BODY, CHECKSUM, '', '')).toEqual({
      kind: 'rejected',
      error: 'the pay page could not be opened',
    });
  });
});

describe('browser pay page', () => {
  it('takes this tab when the browser blocks a new one', async () => {
    gateway({ json: ACCEPTED });
    // Null stands for a blocked tab. The browser twin then sends the current tab to the pay page
    // and still counts it as opened, hence the "ok" answer.
    page.open = jest.fn(() => null);
    page.location = { assign: jest.fn() };
    expect(await BrowserPayment.startTransaction(BODY, CHECKSUM, '', '')).toEqual({
      kind: 'ok',
      value: { status: 'SUCCESS' },
    });
    expect(page.location.assign).toHaveBeenCalledWith(PAY_PAGE);
    // The clean-up hook above belongs to another group, so this test removes its own globals.
    delete page.open;
    delete page.location;
  });
});
