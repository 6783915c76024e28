/*
 * Takes signed pay requests, keeps them in memory under a random token and settles each when its
 * page is first opened. The POST route checks the signature, then the decoded fields, in demo mode
 * the addresses, and last the ledger, before it hands out a link with the token. The GET route
 * looks the token up, marks the entry paid, tells the ledger and serves a page whose script posts
 * the signed report from the payer's browser. Both routes share the pending map, which does not
 * outlive the process.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, exchange, type Context } from '../exchange';

// A stand-in for the payment gateway's pay address, so that a checkout runs on one machine: it
// checks a pay request as the gateway does and answers with a pay page of its own, which pays at
// once and reports the payment to the request's callback address.

export const PAY_PATH = '/pg/v1/pay';
export const PAY_PAGE_PATH = `${PAY_PATH}/page`;
/** The stand-in for the gateway's pre-production service, the payment screen's callback address. */
export const PREPROD_CALLBACK_PATH = '/apis/pg-sandbox';
/** The code of a completed payment, which the way back to the merchant carries. */
export const PAID_CODE = 'PAYMENT_SUCCESS';

/** How long a pay page can be opened, and how many wait at the most. */
const PAGE_LIFETIME_MS = 15 * 60 * 1000;
/**
 * Room is made before an entry is added, so the map holds at most this many.
 */
const MAX_PENDING = 500;

/**
 * The amount is a whole number of paise. redirectUrl is null when the request gave none or one
 * that is not http or https; a bad callbackUrl is refused instead.
 */
type PayRequest = {
  merchantId: string;
  merchantTransactionId: string;
  amount: number;
  redirectUrl: string | null;
  callbackUrl: string;
};

/**
 * saltKey is the key the request was verified with, kept so that the report is signed with the
 * same one. paidAt stays null until the page is first opened.
 */
type Pending = PayRequest & { saltKey: string; createdAt: number; paidAt: number | null };

/**
 * Carries the HTTP status and code of an answer in the gateway's format. The POST handler catches
 * it and builds the body; other errors go on to exchange.
 */
class GatewayRefusal extends Error {
  constructor(
    readonly httpStatus: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Only builds the error, so callers have to throw it themselves.
 */
const badInput = (detail: string) =>
  new GatewayRefusal(400, 'BAD_REQUEST', `Please check the inputs you have provided: ${detail}`);

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. Its
  // running time does not show how much of the text matched.
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/**
 * Gives back the normalised address, or null for anything but http and https. That keeps schemes
 * such as javascript: out of the link and the script of the pay page.
 */
function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The request inside the base64 text; only a well-formed pay-page request is taken. */
function decodeRequest(base64: string): PayRequest {
  // Buffer.from skips characters that are not base64 instead of failing, so the text is encoded
  // again and compared. "e30" decodes to "{}", which encodes to "e30=", and is therefore refused
  // for its lack of padding. Bytes that are not UTF-8 fail the same way.
  const text = Buffer.from(base64, 'base64').toString('utf8');
  if (base64 === '' || Buffer.from(text, 'utf8').toString('base64') !== base64)
    throw badInput('request is not base64 text');
  let fields: Record<string, unknown>;
  try {
    fields = JSON.parse(text);
  } catch {
    throw badInput('request is not JSON');
  }
  // JSON.parse also accepts null, numbers and arrays. Null would make the destructuring below
  // throw a TypeError, which the handler does not answer as bad input.
  if (fields === null || typeof fields !== 'object' || Array.isArray(fields))
    throw badInput('request is not an object');
  const { merchantId, merchantTransactionId, amount, paymentInstrument } = fields;
  if (typeof merchantId !== 'string' || merchantId === '') throw badInput('merchantId');
  if (typeof merchantTransactionId !== 'string' || !/^[\w-]{1,35}$/.test(merchantTransactionId))
    throw badInput('merchantTransactionId');
  // Text such as "100" and fractions such as 99.5 are refused; 100 stands for one rupee.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1)
    throw badInput('amount must be a whole number of paise, at least 1');
  const callbackUrl = webAddress(fields.callbackUrl);
  if (!callbackUrl) throw badInput('callbackUrl');
  // The cast checks nothing; the optional chaining lets a missing or null instrument end in the
  // refusal too.
  const instrument = paymentInstrument as { type?: unknown } | null | undefined;
  if (instrument?.type !== 'PAY_PAGE') throw badInput('paymentInstrument');
  return {
    merchantId,
    merchantTransactionId,
    amount,
    redirectUrl: webAddress(fields.redirectUrl),
    callbackUrl,
  };
}

/**
 * Quotes are replaced as well because the result also stands inside an href attribute. One pass
 * over the text keeps the ampersands of the replacements from being escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** JSON that can stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Only the title is escaped here. Body and script go in as given, so callers must escape what they
 * put into them, and the nonce must equal the one in the policy header.
 */
function page(title: string, body: string, script = '', nonce = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#030303;background:#F3F1EA}
h1{font-size:1.4rem}.amount{font-size:2rem;font-weight:600}.note{color:#505050}</style></head>
<body>${body}${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>
`;
}

/**
 * A policy passed in replaces the default one, while base-uri and form-action are added to either,
 * since default-src does not cover them. The page's address contains the token, and no-referrer
 * keeps it from being sent along when the payer follows a link.
 */
function sendPage(
  reply: FastifyReply,
  status: number,
  html: string,
  policy = "default-src 'none'; style-src 'unsafe-inline'",
) {
  return reply
    .code(status)
    .header('content-security-policy', `${policy}; base-uri 'none'; form-action 'none'`)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The merchant's page with the payment's outcome, as the gateway's way back carries it. */
function returnAddress(redirectUrl: string): string {
  // set replaces a code parameter that is already there and keeps the others: "?order=7&code=x"
  // becomes "?order=7&code=PAYMENT_SUCCESS".
  const url = new URL(redirectUrl);
  url.searchParams.set('code', PAID_CODE);
  return url.href;
}

/** The gateway's report of a completed payment, signed as its callbacks are. */
function callbackOf(payment: Pending, transactionId: string, saltIndex: string) {
  const response = Buffer.from(
    JSON.stringify({
      success: true,
      code: 'PAYMENT_SUCCESS',
      message: 'Your payment is successful.',
      data: {
        merchantId: payment.merchantId,
        merchantTransactionId: payment.merchantTransactionId,
        transactionId,
        amount: payment.amount,
        state: 'COMPLETED',
        responseCode: 'SUCCESS',
        paymentInstrument: { type: 'UPI' },
      },
    }),
  ).toString('base64');
  // The signature covers the base64 text, not the JSON, so the page must post exactly this text.
  // Unlike in the request's checksum, no path is hashed in.
  return { response, checksum: `${sha256(response + payment.saltKey)}###${saltIndex}` };
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * In demo mode the pay page may post its report, and send the payer back, only to this server:
 * the address it was reached at, the one it hands out, or a page allowed to call it.
 */
function checkOnMachine(
  request: FastifyRequest,
  { callbackUrl, redirectUrl }: PayRequest,
  own: (string | null)[],
): void {
  // Some entries may be null, but they match nothing: the addresses checked below have been
  // through webAddress, so they have an origin. Whole origins are compared, so a host name that
  // merely begins like this server's does not pass.
  const here = [originOf(`${request.protocol}://${request.host}`), ...own];
  for (const [field, address] of [
    ['callbackUrl', callbackUrl],
    ['redirectUrl', redirectUrl],
  ] as const) {
    // A missing redirectUrl is fine, as the page then shows no link back.
    if (address !== null && !here.includes(originOf(address)))
      throw badInput(`in demo mode ${field} must point at this server`);
  }
}

export function paySandboxRoutes(
  app: FastifyInstance,
  { now, linkBase, payment, demo, appOrigins, payLedger }: Context,
): void {
  const pending = new Map<string, Pending>();

  // Run before each insert and each lookup. An entry exactly 15 minutes old still counts; one
  // millisecond more and it goes.
  const forget = (at: number) => {
    for (const [token, entry] of pending) {
      if (at - entry.createdAt > PAGE_LIFETIME_MS) pending.delete(token);
    }
    // The oldest go first when too many wait.
    for (const token of pending.keys()) {
      // A Map iterates in insertion order, so the first tokens are the oldest. Stopping below the
      // limit leaves 499 at most, so the next insert brings the map to 500.
      if (pending.size < MAX_PENDING) break;
      pending.delete(token);
    }
  };

  /** The salt key the checksum was made with; the request's own text is what was signed. */
  function verifiedKey(base64: string, checksum: unknown): string {
    // Empty keys are dropped, because a checksum that matches one could be made without knowing
    // any secret.
    const keys = [payment.saltKey, payment.testKey].filter((key) => key !== '');
    if (keys.length === 0)
      throw new GatewayRefusal(401, 'KEY_NOT_CONFIGURED', 'No salt key is set for the merchant.');
    // The header must read sha256(base64 + path + key), then "###" and the salt index. A header
    // that is missing leaves the key undefined and ends in the 401 below.
    const key =
      typeof checksum === 'string'
        ? keys.find((salt) =>
            sameText(checksum, `${sha256(base64 + PAY_PATH + salt)}###${payment.saltIndex}`),
          )
        : undefined;
    if (!key) throw new GatewayRefusal(401, 'UNAUTHORIZED', 'The X-VERIFY header does not match.');
    return key;
  }

  exchange(
    app,
    'POST',
    PAY_PATH,
    (message) => ({ success: false, code: 'BAD_REQUEST', message }),
    async (request, reply) => {
      try {
        const base64 = bodyOf(request).request;
        if (typeof base64 !== 'string') throw badInput('request');
        // The signature is checked before the text is decoded, so an unsigned request gets no
        // detail about its fields.
        const saltKey = verifiedKey(base64, request.headers['x-verify']);
        const payRequest = decodeRequest(base64);
        if (demo)
          checkOnMachine(request, payRequest, [originOf(linkBase()), ...appOrigins.map(originOf)]);
        const { merchantId, merchantTransactionId, amount } = payRequest;
        // Asked last, so that a request refused for its fields or addresses never reaches the
        // ledger and can be sent again with the same id.
        if (!payLedger.issue(merchantId, merchantTransactionId, amount))
          throw new GatewayRefusal(
            400,
            'INVALID_TRANSACTION_ID',
            'Duplicate TransactionID: retry with a new merchantTransactionId.',
          );
        const at = now().getTime();
        forget(at);
        // 18 random bytes give 24 URL-friendly characters without padding. The token is all the
        // page route asks for, so it must not be guessable.
        const token = crypto.randomBytes(18).toString('base64url');
        pending.set(token, { ...payRequest, saltKey, createdAt: at, paidAt: null });
        return {
          success: true,
          code: 'PAYMENT_INITIATED',
          message: 'Payment initiated',
          data: {
            merchantId: payRequest.merchantId,
            merchantTransactionId: payRequest.merchantTransactionId,
            instrumentResponse: {
              type: 'PAY_PAGE',
              redirectInfo: { url: `${linkBase()}${PAY_PAGE_PATH}/${token}`, method: 'GET' },
            },
          },
        };
      } catch (error) {
        if (!(error instanceof GatewayRefusal)) throw error;
        return reply
          .code(error.httpStatus)
          .send({ success: false, code: error.code, message: error.message, data: {} });
      }
    },
  );

  app.get<{ Params: { token: string } }>(`${PAY_PAGE_PATH}/:token`, async (request, reply) => {
    const at = now().getTime();
    // Done before the lookup, so that an expired link answers 404 even if nothing else has cleared
    // it since.
    forget(at);
    const entry = pending.get(request.params.token);
    if (!entry)
      return sendPage(
        reply,
        404,
        page('Payment', '<h1>This payment link is not valid or has expired.</h1>'),
      );
    // Paise to rupees: 12345 is shown as ₹ 123.45.
    const rupees = `₹ ${(entry.amount / 100).toFixed(2)}`;
    const details = `<p class="amount">${escapeHtml(rupees)}</p>
<p class="note">Transaction ${escapeHtml(entry.merchantTransactionId)}</p>`;
    const back = entry.redirectUrl
      ? `<p><a href="${escapeHtml(returnAddress(entry.redirectUrl))}" rel="noreferrer">Back to the merchant</a></p>`
      : '';
    // Reloading the page ends here: no second payment id, no second ledger entry, and no script
    // that would report again.
    if (entry.paidAt !== null)
      return sendPage(
        reply,
        200,
        page('Payment', `<h1>This payment has already been made.</h1>${details}${back}`),
      );
    // No await stands between the test of paidAt and this line, so two openings at the same moment
    // cannot both pay.
    entry.paidAt = at;
    // The upper bound of randomInt is exclusive, so the ending is always four digits, 1000 to
    // 9999.
    const paymentId = `T${at}${crypto.randomInt(1000, 10000)}`;
    // The ledger learns of the payment here on the server, whether or not the browser manages to
    // deliver the report.
    payLedger.pay(entry.merchantId, entry.merchantTransactionId, paymentId);
    const callback = callbackOf(entry, paymentId, payment.saltIndex);
    const nonce = crypto.randomBytes(16).toString('base64');
    // Each value goes in through scriptJson, since a "</script>" inside an address would otherwise
    // end the element early. An HTTP error shows its status; a request that fails outright, for
    // instance blocked by the browser, takes the second function.
    const script = `(function(){var s=document.getElementById('report');
fetch(${scriptJson(entry.callbackUrl)},{method:'POST',headers:{'Content-Type':'application/json','X-VERIFY':${scriptJson(callback.checksum)}},body:JSON.stringify({response:${scriptJson(callback.response)}})})
.then(function(r){s.textContent=r.ok?'The merchant has been told.':'The merchant could not be told ('+r.status+').';},function(){s.textContent='The merchant could not be reached.';});})();`;
    // The policy lets only the script with this page's nonce run, and lets it connect only to the
    // callback's origin; without the connect-src entry the browser would block the report.
    return sendPage(
      reply,
      200,
      page(
        'Payment successful',
        `<h1>Payment successful</h1>${details}
<p id="report" class="note">Telling the merchant…</p>
<p class="note">You can close this page and go back to the app.</p>${back}`,
        script,
        nonce,
      ),
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; connect-src ${new URL(entry.callbackUrl).origin}`,
    );
  });
}
