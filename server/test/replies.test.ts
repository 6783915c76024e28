/*
 * Plays a fixed script of requests against a seeded server and compares the masked replies with a
 * stored JSON snapshot. `replies` sends each request through `send`, which stores a comparable
 * entry in `recorded` and hands the unmasked reply back, so that later requests can use its ids,
 * numbers, tokens and signatures. The codes come from the server's outbox, and the script moves
 * the server's time on where a case depends on it. The `before` hook runs the script once,
 * rewrites the snapshot if asked to, and leaves the entries for both tests to read.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  ABSENT_LR,
  DEMO_CUSTOMERS,
  demoPassword,
  DEMO_STAFF,
  podFixtures,
  TRACKING_FIXTURES,
} from '../seed/demo';
import { latestOutboxMessage } from '../src/outbox';
import { PATHS } from '../src/paths';
import { PAY_PAGE_PATH, PAY_PATH, PREPROD_CALLBACK_PATH } from '../src/routes/paySandbox';
import { payRequest as payRequestOf, sha256 } from './payHelpers';
import {
  JPEG_BYTES,
  officeKey,
  PNG_BYTES,
  podForm,
  podParams,
  startServer,
  type TestServer,
} from './helpers';

// Every exchange of the contract, with the seed's cases, against replies recorded once: a change
// of layout must leave every answer as it was. `UPDATE_REPLIES=1` records them anew.
const SNAPSHOT = path.join(__dirname, 'replies.snapshot.json');

/**
 * The server is started with these two keys, and `pay` signs its requests with them, so both sides
 * must use the same constants.
 */
const TEST_KEY = 'replies-test-key';
const SALT_KEY = 'replies-salt-key';
const MERCHANT = 'PGTESTPAYUAT';

const ravi = DEMO_STAFF[0];
const chn = podFixtures(ravi.code);
/**
 * The key joins an office with a staff id. The trip cases further down break that pair on each
 * side in turn.
 */
const OFFICE = officeKey(ravi.office, ravi.uId);
const [balajiCustomer, mehtaCustomer] = DEMO_CUSTOMERS;

/**
 * What a case hands to `send`. Its headers go to the server but are left out of the recorded
 * entry, so a signature that changes between runs needs no mask there.
 */
interface Request {
  method: 'GET' | 'POST';
  url: string;
  query?: Record<string, string>;
  payload?: unknown;
  headers?: Record<string, string>;
  /** What the snapshot shows of a payload that differs between runs. */
  shown?: unknown;
}

/**
 * One entry of the snapshot. It has to survive a round trip through JSON unchanged, because the
 * stored side of the comparison has been through one.
 */
interface Recorded {
  name: string;
  request: { method: string; url: string; query?: Record<string, string>; payload?: unknown };
  statusCode: number;
  headers: Record<string, unknown>;
  body: unknown;
}

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

/**
 * What differs by nature between runs: the names the server gives stored files, pay-page tokens
 * and nonces, and the gateway's own transaction id (with the signature over it) in a pay page.
 */
function masked(text: string): string {
  // The order is free, since each pattern looks for its own surroundings. The masks for tokens,
  // nonces and signatures ask for an exact length, so a value of another length stays visible and
  // shows up as a difference in the comparison.
  return text
    .replace(UUID, '<uuid>')
    .replace(/(\/pg\/v1\/pay\/page\/)[\w-]{24}/g, '$1<token>')
    .replace(/nonce-[\w+/=]{24}/g, 'nonce-<nonce>')
    .replace(/nonce="[\w+/=]{24}"/g, 'nonce="<nonce>"')
    .replace(/'X-VERIFY':"[0-9a-f]{64}###1"/g, `'X-VERIFY':"<signature>"`)
    .replace(/response:"([\w+/=]+)"/g, (_, base64: string) => {
      // The report is decoded so that the snapshot shows its fields instead of base64 that changes
      // as a whole. `\d+` gives back just enough for the last four digits to match:
      // "T17495370000001234" becomes "T1749537000000<4 digits>", and a change in the leading part
      // still shows.
      const report = Buffer.from(base64, 'base64')
        .toString('utf8')
        .replace(/("transactionId":"T\d+)\d{4}"/, '$1<4 digits>"');
      return `response:<base64 of ${report}>`;
    });
}

function bodyOf(headers: Record<string, unknown>, raw: Buffer): unknown {
  const type = String(headers['content-type'] ?? '');
  // Masking comes before parsing, so one pass reaches strings at any depth. It works because
  // `<uuid>` holds no quote or backslash that would break the JSON.
  if (type.startsWith('application/json')) return JSON.parse(masked(raw.toString('utf8')));
  if (type.startsWith('text/')) return masked(raw.toString('utf8'));
  // Other content, such as a stored document, is kept as its length and hash. A single changed
  // byte still fails the comparison, without the bytes filling the snapshot.
  return { bytes: raw.length, sha256: crypto.createHash('sha256').update(raw).digest('hex') };
}

/**
 * Sorting keeps the snapshot file steady when the server merely sets its headers in another order.
 * `date` is dropped because it follows the time of the run, and values that are not strings pass
 * through unmasked.
 */
function headersOf(headers: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const name of Object.keys(headers).sort()) {
    if (name === 'date') continue;
    const value = headers[name];
    kept[name] = typeof value === 'string' ? masked(value) : value;
  }
  return kept;
}

/** Sends the whole contract in one order, so that each later case meets the state the earlier ones left. */
async function replies(server: TestServer): Promise<Recorded[]> {
  // Requests are injected into the app and awaited one at a time. Sending them in parallel would
  // leave the order of the state changes, and so the replies, to chance.
  const app: FastifyInstance = server.app;
  const recorded: Recorded[] = [];
  // The codes of the outbox are drawn at random, so the `otp` field is kept as its shape only.
  const named = (value: unknown): unknown =>
    JSON.parse(
      JSON.stringify(value, (key, v: unknown) =>
        key === 'otp' && typeof v === 'string' && /^\d+$/.test(v) ? `<${v.length} digits>` : v,
      ),
    );
  // Sends one request and records it whatever its status code, so refusals are part of the
  // snapshot too. The name labels the entry and becomes the message of a failed comparison, so it
  // should be unique.
  const send = async (name: string, request: Request) => {
    const res = await app.inject({
      method: request.method,
      url: request.url,
      query: request.query,
      headers: request.headers,
      payload: request.payload as string | Buffer | object | undefined,
    });
    // `query` and `payload` are spread in only when present: the strict comparison tells a key
    // holding `undefined` from a missing key, and JSON drops the former. A payload that is a
    // Buffer is left out altogether, so for such a request the case name has to say what was sent.
    const entry: Recorded = {
      name,
      request: {
        method: request.method,
        url: masked(request.url),
        ...(request.query ? { query: named(request.query) as Record<string, string> } : {}),
        ...(request.payload !== undefined && !Buffer.isBuffer(request.payload)
          ? { payload: named(request.shown ?? request.payload) }
          : {}),
      },
      statusCode: res.statusCode,
      headers: headersOf(res.headers),
      body: bodyOf(res.headers, res.rawPayload),
    };
    recorded.push(entry);
    // `text` and `json` give the reply as it was sent, not as it was masked; a masked token or
    // signature would be useless in a later request. `json` parses on demand, so a page of HTML
    // does no harm until it is asked for.
    return { statusCode: res.statusCode, text: res.body, json: () => JSON.parse(res.body) };
  };
  const get = (name: string, url: string, query: Record<string, string> = {}) =>
    send(name, { method: 'GET', url, query });
  // `headers` is spread last, so a case can add a signature or replace the content type.
  const post = (name: string, url: string, payload: unknown, headers?: Record<string, string>) =>
    send(name, {
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json', ...headers },
    });
  const upload = (name: string, form: ReturnType<typeof podForm>) =>
    send(name, { method: 'POST', url: PATHS.SUBMIT_POD, ...form });

  // Customer sign-in.
  const phone = balajiCustomer.mobile;
  await get('LOGIN without a number', PATHS.LOGIN);
  await get('LOGIN with a number that is no number', PATHS.LOGIN, { mobileNo: '12345' });
  await get('LOGIN with an unregistered number', PATHS.LOGIN, { mobileNo: '9000000001' });
  // Has to come before the first LOGIN with this number, which puts a code in the outbox.
  await get('OTP_VERIFICATION before any OTP', PATHS.OTP_VERIFICATION, {
    mobileNo: phone,
    otp: '123456',
  });
  await get('LOGIN', PATHS.LOGIN, { mobileNo: phone });
  // Follows with no time moved on in between, so the reply shows how the server treats a second
  // request straight after the first.
  await get('LOGIN again at once', PATHS.LOGIN, { mobileNo: phone });
  // The seeded number holds several parts joined by "#". `split('#')[1]` takes the second, so the
  // request carries "+91#" and then that number.
  await get('LOGIN with the second of two numbers after "#"', PATHS.LOGIN, {
    mobileNo: `+91#${mehtaCustomer.mobile.split('#')[1]}`,
  });
  // Read after the LOGIN cases, because the code is drawn at random and appears in the outbox
  // rather than being predictable here.
  const otp = latestOutboxMessage(server.db, phone, 'otp')?.code ?? '';
  // The wrong code must differ from the drawn one on every run: a drawn 000000 makes it 111111,
  // and anything else makes it 000000.
  const wrongOtp = otp === '000000' ? '111111' : '000000';
  await get('OTP_VERIFICATION without the OTP', PATHS.OTP_VERIFICATION, { mobileNo: phone });
  await get('OTP_VERIFICATION with a wrong OTP', PATHS.OTP_VERIFICATION, {
    mobileNo: phone,
    otp: wrongOtp,
  });
  await get('OTP_VERIFICATION with a malformed OTP', PATHS.OTP_VERIFICATION, {
    mobileNo: phone,
    otp: 'abc',
  });
  // The right code comes after the wrong ones, and the next case sends it a second time. Here the
  // number carries a leading 0, which LOGIN was not given, so this also covers the two spellings
  // meeting.
  await get('OTP_VERIFICATION', PATHS.OTP_VERIFICATION, { mobileNo: `0${phone}`, otp });
  await get('OTP_VERIFICATION of a used OTP', PATHS.OTP_VERIFICATION, { mobileNo: phone, otp });

  // Staff sign-in.
  await get('POD_LOGIN', PATHS.POD_LOGIN, {
    loginid: ravi.loginId,
    loginpwd: demoPassword(ravi.loginId),
  });
  await get('POD_LOGIN with a wrong password', PATHS.POD_LOGIN, {
    loginid: ravi.loginId,
    loginpwd: 'wrong-password',
  });
  await get('POD_LOGIN of an unknown user', PATHS.POD_LOGIN, {
    loginid: 'nobody',
    loginpwd: 'x',
  });
  await get('POD_LOGIN without a password', PATHS.POD_LOGIN, { loginid: ravi.loginId });

  // Company information.
  await get('LATEST_NEWS', PATHS.LATEST_NEWS);
  await get('ABOUT_US', PATHS.ABOUT_US);
  // The type is part of the case name, so changing this list changes the recorded names and calls
  // for a new snapshot.
  for (const type of ['bkganddel', 'booking', 'delivery', 'nope'])
    await get(`BRANCH_CITIES ${type}`, PATHS.BRANCH_CITIES, { type });
  await get('BRANCH_CITIES without a type', PATHS.BRANCH_CITIES);
  for (const type of ['ourBranch', 'booking', 'delivery'])
    await get(`OUR_BRANCH ${type}`, PATHS.OUR_BRANCH, { type, city: 'Chennai' });
  await get('OUR_BRANCH of a city written otherwise', PATHS.OUR_BRANCH, {
    type: 'ourBranch',
    city: ' chennai ',
  });
  await get('OUR_BRANCH of an unknown city', PATHS.OUR_BRANCH, {
    type: 'ourBranch',
    city: 'Atlantis',
  });
  await get('OUR_BRANCH of an unknown type', PATHS.OUR_BRANCH, { type: 'x', city: 'Chennai' });
  await get('OUR_BRANCH without a city', PATHS.OUR_BRANCH, { type: 'ourBranch' });
  await get('CONTACT_US', PATHS.CONTACT_US);
  await get('GET_VERSION', PATHS.GET_VERSION);

  // Bookings and tracking.
  const firmId = (name: string) =>
    String(
      (server.db.prepare('SELECT id FROM firms WHERE name = ?').get(name) as { id: number }).id,
    );
  // Ids are looked up by firm name instead of being written down, and turned into strings for the
  // query. A name missing from the table stops the run at `.id`.
  const balaji = firmId(balajiCustomer.firms[0]);
  const dormant = firmId(balajiCustomer.firms[2]);
  const mehta = firmId(mehtaCustomer.firms[0]);
  // Adds the mode that most of the date cases share. The query is spread after it, so a `mode`
  // given by a case would win.
  const history = (query: Record<string, string>) => ({ mode: 'history', ...query });
  await get(
    'BOOKING_HISTORY',
    PATHS.BOOKING_HISTORY,
    history({ partyIds: balaji, fromDate: '2025-05-10', toDate: '2025-06-10' }),
  );
  await get('BOOKING_HISTORY without a mode', PATHS.BOOKING_HISTORY, {
    partyIds: mehta,
    fromDate: '2025-01-01',
    toDate: '2025-06-10',
  });
  await get('BOOKING_HISTORY recent', PATHS.BOOKING_HISTORY, { partyIds: balaji, mode: 'recent' });
  await get('BOOKING_HISTORY recent of a dormant firm', PATHS.BOOKING_HISTORY, {
    partyIds: dormant,
    mode: 'recent',
  });
  await get(
    'BOOKING_HISTORY of days without bookings',
    PATHS.BOOKING_HISTORY,
    history({ partyIds: balaji, fromDate: '2020-01-01', toDate: '2020-01-31' }),
  );
  // The same two dates as in the first history case, swapped, so that their order is the one
  // difference between the two requests.
  await get(
    'BOOKING_HISTORY with From after To',
    PATHS.BOOKING_HISTORY,
    history({ partyIds: balaji, fromDate: '2025-06-10', toDate: '2025-05-10' }),
  );
  await get(
    'BOOKING_HISTORY with a date that is no date',
    PATHS.BOOKING_HISTORY,
    history({ partyIds: balaji, fromDate: '10-05-2025', toDate: '2025-06-10' }),
  );
  await get('BOOKING_HISTORY without a firm', PATHS.BOOKING_HISTORY, history({ partyIds: ' ' }));
  await get(
    'BOOKING_HISTORY of an unknown firm',
    PATHS.BOOKING_HISTORY,
    history({ partyIds: '999999', fromDate: '2025-05-10', toDate: '2025-06-10' }),
  );
  await get('BOOKING_HISTORY of an unknown mode', PATHS.BOOKING_HISTORY, {
    partyIds: balaji,
    mode: 'all',
  });
  // Follows the order of the fixture object. Adding, renaming or reordering its entries changes
  // the list of cases and needs a new snapshot.
  for (const [name, id] of Object.entries(TRACKING_FIXTURES))
    await get(`CONSIGMENT_STATUS ${name}`, PATHS.CONSIGMENT_STATUS, { id });
  // The id of the `live` fixture again, in small letters and with a space on each side, to be
  // compared with the plain request above.
  await get('CONSIGMENT_STATUS in small letters', PATHS.CONSIGMENT_STATUS, {
    id: ` ${TRACKING_FIXTURES.live.toLowerCase()} `,
  });
  await get('CONSIGMENT_STATUS of an absent LR', PATHS.CONSIGMENT_STATUS, { id: ABSENT_LR });
  await get('CONSIGMENT_STATUS of a short id', PATHS.CONSIGMENT_STATUS, { id: 'CHN' });
  await get('CONSIGMENT_STATUS without an id', PATHS.CONSIGMENT_STATUS);

  // POD lookups.
  const trip = (name: string, id: string, office = OFFICE) =>
    get(`GET_TRIP_DETAILS ${name}`, PATHS.GET_TRIP_DETAILS, { id, office });
  // These lookups use the office key of the first staff member unless a case passes another.
  for (const [name, id] of Object.entries(chn.trips)) await trip(name, id);
  await trip('of another office', podFixtures('BOM').trips.one);
  await trip('unknown', 'TNOPE0001');
  // This key and the next each differ from `OFFICE` in one half: first the staff id is another
  // one, then the office. The trip is one from the office's own fixtures in both, so the key alone
  // makes the difference.
  await trip('with an office key of nobody', chn.trips.one, officeKey('CHENNAI', 1057));
  await trip('with an office key of another office', chn.trips.one, officeKey('MUMBAI', ravi.uId));
  await get('GET_TRIP_DETAILS without an office', PATHS.GET_TRIP_DETAILS, { id: chn.trips.one });
  const multiple = (name: string, numbers: string[]) =>
    get(`GET_MULTIPLE_LR_DETAILS ${name}`, PATHS.GET_MULTIPLE_LR_DETAILS, {
      mutipleLrNumber: numbers.join(','),
      office: OFFICE,
    });
  await multiple('', chn.lrs.multiple);
  // Sends the first number twice, the second time in small letters after a space, so the reply
  // shows whether the two spellings count as one LR.
  await multiple('with repeats and blanks', [
    chn.lrs.multiple[0],
    ` ${chn.lrs.multiple[0].toLowerCase()}`,
    '',
    chn.lrs.multiple[2],
  ]);
  await multiple('with a delivered LR', [chn.lrs.multiple[0], chn.lrs.delivered]);
  await multiple('with an LR not arrived', [chn.lrs.notArrived]);
  await multiple('with a cancelled LR', [chn.lrs.cancelled]);
  await multiple('with an unknown LR', [ABSENT_LR]);
  // Builds 201 numbers, X0 to X200, in one query.
  await multiple(
    'of too many LRs',
    Array.from({ length: 201 }, (_, i) => `X${i}`),
  );
  // Most entries of `chn.lrs` are single numbers, but `multiple` is a list and would not fit the
  // `id` parameter, so the filter keeps strings alone.
  for (const [name, id] of Object.entries(chn.lrs).filter(([, v]) => typeof v === 'string'))
    await get(`GET_LR_DETAILS ${name}`, PATHS.GET_LR_DETAILS, { id: id as string, office: OFFICE });
  await get('GET_LR_DETAILS of an LR of another office', PATHS.GET_LR_DETAILS, {
    id: podFixtures('BOM').lrs.gdOptional,
    office: OFFICE,
  });
  await get('GET_LR_DETAILS of a blank id', PATHS.GET_LR_DETAILS, { id: ' ', office: OFFICE });
  await get('GET_LR_DETAILS without an id', PATHS.GET_LR_DETAILS, { office: OFFICE });

  // These rows are fetched before any delivery below, and the PIN and upload cases take their LR
  // numbers, consignees and mobile numbers from them. The lookups are recorded like other cases,
  // hence their own names.
  const one = (await trip('one (again)', chn.trips.one)).json()[0];
  // Kept as the whole list, as later cases send all its LRs together. It is read before the
  // consignee's number is refreshed, so its `consigneeMobileNo` is the earlier number, to be set
  // against `moved`.
  const three = (await trip('three (again)', chn.trips.three)).json();
  // The id goes out as the number the trip lookup gave; the next case sends its id as a string, so
  // both forms are covered.
  await post('REFRESH_CONSIGNEE_MOBILE', PATHS.REFRESH_CONSIGNEE_MOBILE, {
    consigneeId: one.consigneeId,
  });
  const moved = (
    await post('REFRESH_CONSIGNEE_MOBILE of a moved consignee', PATHS.REFRESH_CONSIGNEE_MOBILE, {
      consigneeId: String(three[0].consigneeId),
    })
  ).json().mobileNum as string;
  await post('REFRESH_CONSIGNEE_MOBILE of an unknown consignee', PATHS.REFRESH_CONSIGNEE_MOBILE, {
    consigneeId: 999999,
  });
  await post('REFRESH_CONSIGNEE_MOBILE without an id', PATHS.REFRESH_CONSIGNEE_MOBILE, {});
  await post('REFRESH_CONSIGNEE_MOBILE with a list body', PATHS.REFRESH_CONSIGNEE_MOBILE, []);

  // PINs.
  const resend = (name: string, fields: Record<string, unknown>) =>
    post(`RESEND_PIN ${name}`, PATHS.RESEND_PIN, {
      userId: ravi.uId,
      type: 'WhatsApp',
      mobileNo: one.consigneeMobileNo,
      list: [one.lrNumber],
      ...fields,
    });
  // Each case changes one or two fields of a request that is otherwise complete, so the reply can
  // be put down to those fields. The refusals come first, before the sends that later cases draw
  // their PINs from.
  await resend('of an unknown staff id', { userId: 999 });
  await resend('without a channel', { type: 'Pigeon' });
  await resend('without LRs', { list: [] });
  await resend('with a list that is no list', { list: 'x' });
  await resend('for LRs of two consignees', {
    list: [one.lrNumber, chn.lrs.multiple[0]],
  });
  await resend('with an empty number', { mobileNo: ' ' });
  // Uses the number from the earlier trip lookup, while `to the refreshed number` below sends to
  // `moved`. The pair shows which of the two the server accepts for this consignee.
  await resend('to the number the LR was booked with', {
    mobileNo: three[0].consigneeMobileNo,
    list: [three[0].lrNumber],
  });
  await resend('for a delivered LR', { list: [chn.lrs.delivered] });
  // The prefix "+91 " makes the number differ in form from the one in the trip row. The outbox is
  // then searched by the plain form, so the PIN is found only if the server stores it that way.
  await resend('', { type: 'sms', mobileNo: `+91 ${one.consigneeMobileNo}` });
  await resend('again at once', {});
  await resend('to the refreshed number', {
    mobileNo: moved,
    list: three.map((r: { lrNumber: string }) => r.lrNumber),
  });
  // Has to be read after the sends above, since the outbox is asked for the latest PIN for this
  // number.
  const pin = latestOutboxMessage(server.db, one.consigneeMobileNo, 'pin')?.code ?? '';
  // Same device as for the OTP: 0000 unless that is the PIN drawn, and then 1111.
  const wrongPin = pin === '0000' ? '1111' : '0000';
  const validate = (name: string, fields: Record<string, unknown>) =>
    post(`VALDATE_TRIP_PIN ${name}`, PATHS.VALDATE_TRIP_PIN, {
      mode: 'TripId',
      userId: ravi.uId,
      otp: pin,
      lrNumber: null,
      list: [one.lrNumber],
      ...fields,
    });
  // The refused attempts come before the right PIN, so they meet a PIN that has not yet been
  // accepted.
  await validate('of an unknown mode', { mode: 'Trip' });
  await validate('without a PIN', { otp: ' ' });
  await validate('without LRs', { list: [] });
  await validate('for LRs no PIN was sent for', { list: [chn.lrs.multiple[0]] });
  await validate('with a wrong PIN', { otp: wrongPin });
  // The first attempt with the right PIN for an LR it was sent for. The uploads of `one.lrNumber`
  // below build on it, so it cannot move behind them.
  await validate('by LR', { mode: 'LR', lrNumber: one.lrNumber, list: null });

  // The upload.
  const params = (lr: string, receiver = 'Suresh', docType?: string) =>
    podParams(lr, ravi.uId, receiver, docType);
  // No PIN has been validated for this LR by the script, unlike the LR of the uploads that follow.
  await upload(
    'SUBMIT_POD without a clearance',
    podForm({
      podparams: params(chn.lrs.gdOptional),
      signature: PNG_BYTES,
    }),
  );
  // Sends the fields as JSON to the address that otherwise gets a form, to record the answer to
  // the wrong content type.
  await post('SUBMIT_POD as JSON', PATHS.SUBMIT_POD, { podparams: params(one.lrNumber) });
  await upload('SUBMIT_POD without podparams', podForm({ signature: PNG_BYTES }));
  await upload(
    'SUBMIT_POD with short podparams',
    podForm({ podparams: 'a&&b', signature: PNG_BYTES }),
  );
  // The LR is the one just validated, but the staff id inside podparams is 999 and not the one
  // that validated it.
  await upload(
    'SUBMIT_POD of an unknown staff id',
    podForm({
      podparams: podParams(one.lrNumber, 999, 'Suresh'),
      signature: PNG_BYTES,
    }),
  );
  // The faulty uploads all name the LR of the later complete one and run before it. Once that LR
  // is delivered, they would meet another state and could get another answer.
  await upload(
    'SUBMIT_POD with a signature that is no PNG',
    podForm({
      podparams: params(one.lrNumber),
      signature: JPEG_BYTES,
    }),
  );
  await upload('SUBMIT_POD without a signature', podForm({ podparams: params(one.lrNumber) }));
  await upload(
    'SUBMIT_POD with a third file',
    podForm({
      podparams: params(one.lrNumber),
      signature: PNG_BYTES,
      photo: JPEG_BYTES,
      other: { name: 'extra', bytes: Buffer.from('ignored') },
    }),
  );
  // The receiver's name holds "&&", the same characters that stand between the parts of 'a&&b'
  // above, so this also records how a name containing them is handled.
  await upload(
    'SUBMIT_POD',
    podForm({
      podparams: params(one.lrNumber, 'Suresh && Sons', 'Aadhaar Card'),
      signature: PNG_BYTES,
      photo: JPEG_BYTES,
    }),
  );
  await upload(
    'SUBMIT_POD again',
    podForm({ podparams: params(one.lrNumber), signature: PNG_BYTES }),
  );
  // This lookup and the next read the delivered LR back from the staff side and the customer side,
  // so the effect of the upload is recorded as well as its reply.
  await get('GET_LR_DETAILS of the LR just delivered', PATHS.GET_LR_DETAILS, {
    id: one.lrNumber,
    office: OFFICE,
  });
  await get('CONSIGMENT_STATUS of the LR just delivered', PATHS.CONSIGMENT_STATUS, {
    id: one.lrNumber,
  });
  // The document a mandatory LR needs.
  const mandatory = (
    await get('GET_LR_DETAILS mandatory (again)', PATHS.GET_LR_DETAILS, {
      id: chn.lrs.gdMandatory,
      office: OFFICE,
    })
  ).json();
  // Moves the server on by 60,000 ms, one minute, so that the next PIN request does not follow as
  // closely on the earlier ones as `again at once` did.
  server.advance(60 * 1000);
  await resend('for the LR that needs a document', {
    mobileNo: mandatory.consigneeMobileNo,
    list: [mandatory.lrNumber],
  });
  // Uses the PIN just sent, read from the outbox under the number in the LR's own details, since
  // this consignee got a separate message from that of `one`.
  await validate('of the LR that needs a document', {
    mode: 'LR',
    lrNumber: mandatory.lrNumber,
    otp: latestOutboxMessage(server.db, mandatory.consigneeMobileNo, 'pin')?.code ?? '',
  });
  // From here each upload for this LR lacks or spoils one thing: the document type, the photo,
  // then the photo's content. The complete one comes last because it changes the state of the LR.
  await upload(
    'SUBMIT_POD without the document type it needs',
    podForm({
      podparams: params(mandatory.lrNumber),
      signature: PNG_BYTES,
      photo: JPEG_BYTES,
    }),
  );
  await upload(
    'SUBMIT_POD without the photo it needs',
    podForm({
      podparams: params(mandatory.lrNumber, 'Ravi', 'PAN Card'),
      signature: PNG_BYTES,
    }),
  );
  await upload(
    'SUBMIT_POD with a photo that is no picture',
    podForm({
      podparams: params(mandatory.lrNumber, 'Ravi', 'PAN Card'),
      signature: PNG_BYTES,
      photo: Buffer.from('not a picture at all'),
    }),
  );
  await upload(
    'SUBMIT_POD with its document',
    podForm({
      podparams: params(mandatory.lrNumber, 'Ravi', 'PAN Card'),
      signature: PNG_BYTES,
      photo: PNG_BYTES,
    }),
  );
  // The PIN was sent to `moved` before the one-minute step and is validated now, so that the time
  // passed before the next upload counts from this point.
  await validate('of a consignee whose number moved', {
    list: three.map((r: { lrNumber: string }) => r.lrNumber),
    otp: latestOutboxMessage(server.db, moved, 'pin')?.code ?? '',
  });
  // Another 3,660,000 ms, or 61 minutes, pass between validating the PIN and uploading. Any case
  // added below this line runs that much later too, so cases that need a fresh PIN belong above
  // it.
  server.advance(61 * 60 * 1000);
  await upload(
    'SUBMIT_POD after the clearance ran out',
    podForm({
      podparams: params(three[0].lrNumber),
      signature: PNG_BYTES,
    }),
  );

  // Stored files.
  const document = (
    await get('GET_LR_DETAILS withPdf (again)', PATHS.GET_LR_DETAILS, {
      id: chn.lrs.withPdf,
      office: OFFICE,
    })
  ).json().remarks as string;
  // Takes what follows the last slash, so "/files/a.pdf" gives "a.pdf", whatever address stands
  // before it.
  const docName = document.slice(document.lastIndexOf('/') + 1);
  await send('a stored document', { method: 'GET', url: `/files/${docName}` });
  // The random name differs on each run, but `send` masks the address, so the entry reads
  // /files/<uuid>.pdf every time.
  await send('an unknown file', { method: 'GET', url: `/files/${crypto.randomUUID()}.pdf` });
  // `%2F` is an encoded slash, so the name stays one segment of the address until it is decoded,
  // when it reads "../vyk.sqlite".
  await send('a file name of the wrong shape', { method: 'GET', url: '/files/..%2Fvyk.sqlite' });

  // Dues.
  const firm = { consigneeId: balaji };
  // The id is sent as a string here and as a number in the case without a destination; the case by
  // name uses the person's name in small letters instead.
  const staffScope = { destination: ravi.office, collectionMan: String(ravi.uId) };
  await post('GET_PARTY_WISE_OS_DETAILS_LR_WISE', PATHS.GET_PARTY_WISE_OS_DETAILS_LR_WISE, {
    mode: 'MobileApp',
    consigneeId: Number(balaji),
  });
  await post(
    'GET_PARTY_WISE_OS_DETAILS_LR_WISE of no firm',
    PATHS.GET_PARTY_WISE_OS_DETAILS_LR_WISE,
    {
      consigneeId: 'x',
    },
  );
  const stmts = (
    await post(
      'GET_PARTY_WISE_OS_TO_PARTY_STATMENT',
      PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT,
      firm,
    )
  ).json().listOfStmtNo as string[];
  await post(
    'GET_PARTY_WISE_OS_TO_PARTY_STATMENT of no firm',
    PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT,
    {},
  );
  // Takes the first statement from the reply above, so the detail request asks for one the server
  // itself has listed for this firm.
  await post(
    'GET_PARTY_WISE_OS_TO_PARTY_STATMENT_DETAIL',
    PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT_DETAIL,
    { tpStmtNo: stmts[0] },
  );
  await post(
    'GET_PARTY_WISE_OS_TO_PARTY_STATMENT_DETAIL of a blank statement',
    PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT_DETAIL,
    { tpStmtNo: ' ' },
  );
  const parties = (
    await post('GET_OS_PARTY_CM_WISE', PATHS.GET_OS_PARTY_CM_WISE, staffScope)
  ).json() as { consigneeId: number }[];
  await post('GET_OS_PARTY_CM_WISE by name', PATHS.GET_OS_PARTY_CM_WISE, {
    destination: 'chennai',
    collectionMan: 'senthil murugan',
  });
  await post('GET_OS_PARTY_CM_WISE of nobody', PATHS.GET_OS_PARTY_CM_WISE, {
    destination: ravi.office,
    collectionMan: '1',
  });
  await post('GET_OS_PARTY_CM_WISE without a destination', PATHS.GET_OS_PARTY_CM_WISE, {
    collectionMan: ravi.uId,
  });
  const staffStmts = (
    await post('GET_TO_PARTY_STMT_NO', PATHS.GET_TO_PARTY_STMT_NO, staffScope)
  ).json() as { tpStmtNo: string }[];
  await post('GET_TO_PARTY_STMT_NO of nobody', PATHS.GET_TO_PARTY_STMT_NO, {
    destination: ravi.office,
  });
  await get('GET_COLLECTION_MAN', PATHS.GET_COLLECTION_MAN, { destination: 'chennai' });
  await get('GET_COLLECTION_MAN of an unknown office', PATHS.GET_COLLECTION_MAN, {
    destination: 'ATLANTIS',
  });
  await get('GET_COLLECTION_MAN without an office', PATHS.GET_COLLECTION_MAN);
  await post('GET_ASSIGNED_MEMO_CM_PARTY_WISE', PATHS.GET_ASSIGNED_MEMO_CM_PARTY_WISE, {
    ...staffScope,
    consigneeId: parties[0].consigneeId,
  });
  await post(
    'GET_ASSIGNED_MEMO_CM_PARTY_WISE without a party',
    PATHS.GET_ASSIGNED_MEMO_CM_PARTY_WISE,
    staffScope,
  );
  // Picks the first row that carries a statement number, as rows without one would not test this
  // lookup. Should none be found, the field is undefined and drops out of the JSON body.
  await post('GET_STATMENT_MEMO_CM_PARTY_WISE', PATHS.GET_STATMENT_MEMO_CM_PARTY_WISE, {
    ...staffScope,
    tpStmtNo: staffStmts.find((s) => s.tpStmtNo !== '')?.tpStmtNo,
  });
  await post(
    'GET_STATMENT_MEMO_CM_PARTY_WISE without a statement',
    PATHS.GET_STATMENT_MEMO_CM_PARTY_WISE,
    staffScope,
  );
  // Picks an LR in Chennai with an unpaid memo and no collection man. Ordering by id makes the
  // choice repeatable for the same seed. If no row fits, the next line fails on `lr_number`.
  const otherLr = server.db
    .prepare(
      `SELECT c.lr_number FROM consignments c JOIN branches b ON b.id = c.dest_branch_id JOIN cities ci ON ci.id = b.city_id
       WHERE ci.name = 'Chennai' AND c.memo_number IS NOT NULL AND c.memo_paid = 0 AND c.collection_man_id IS NULL
       ORDER BY c.id LIMIT 1`,
    )
    .get() as { lr_number: string };
  await get('GET_TO_OTHER_LR', PATHS.GET_TO_OTHER_LR, {
    lrNumber: otherLr.lr_number,
    destination: ravi.office,
  });
  // The first four characters of the same number, to record whether a part of it is enough to find
  // the LR.
  await get('GET_TO_OTHER_LR of part of a number', PATHS.GET_TO_OTHER_LR, {
    lrNumber: otherLr.lr_number.slice(0, 4),
    destination: ravi.office,
  });
  await get('GET_TO_OTHER_LR of another office', PATHS.GET_TO_OTHER_LR, {
    lrNumber: otherLr.lr_number,
    destination: 'MUMBAI',
  });
  await get('GET_TO_OTHER_LR without a destination', PATHS.GET_TO_OTHER_LR, {
    lrNumber: otherLr.lr_number,
  });

  // Payment.
  await get('GET_PAYMENT', PATHS.GET_PAYMENT);
  // The fixed transaction id keeps the request, and so the recorded payload, the same on each run.
  const payRequest = (fields: Record<string, unknown> = {}) =>
    payRequestOf({
      merchantId: MERCHANT,
      merchantTransactionId: 'T1749537000000',
      redirectUrl: 'http://localhost/payment?totalAmount=350.5',
      ...fields,
    });
  // The checksum is the hash of request, path and key joined in that order, then "###1". A null
  // key leaves the header out, which is a different case from a wrong checksum.
  const pay = (name: string, request: string, key: string | null) =>
    post(
      `pay request ${name}`,
      PAY_PATH,
      { request },
      key === null ? {} : { 'x-verify': `${sha256(request + PAY_PATH + key)}###1` },
    );
  // The reply is kept because its redirect address leads to the pay page below.
  const paid = (await pay('', payRequest(), TEST_KEY)).json();
  await pay('with the salt key', payRequest({ merchantTransactionId: 'T2' }), SALT_KEY);
  await pay('without a checksum', payRequest(), null);
  await pay('with a wrong checksum', payRequest(), 'other-key');
  // This request and the next are signed correctly with the test key, so a refusal is due to their
  // content and not to the checksum.
  await pay('for no whole paise', payRequest({ amount: 350.5 }), TEST_KEY);
  await pay('that is no base64', '%%%', TEST_KEY);
  // Just the path is kept, since the request is injected into the app and needs no host. Its token
  // is masked in the entry but intact here.
  const pageUrl = new URL(paid.data.instrumentResponse.redirectInfo.url).pathname;
  const page = await send('pay page', { method: 'GET', url: pageUrl });
  // Opens the same address a second time, to record whether the page can be had again.
  await send('pay page again', { method: 'GET', url: pageUrl });
  // The made-up token has 24 characters, the length of a real one, so it is refused for being
  // unknown and not for its shape.
  await send('pay page of an unknown token', {
    method: 'GET',
    url: `${PAY_PAGE_PATH}/AAAAAAAAAAAAAAAAAAAAAAAA`,
  });
  // The report and its signature are cut out of the page as it was sent. They belong together,
  // because the signature covers this very report.
  const response = /response:"([^"]+)"/.exec(page.text)?.[1] ?? '';
  const signature = /'X-VERIFY':"([^"]+)"/.exec(page.text)?.[1] ?? '';
  // Posts what the pay page would post. The base64 differs between runs, so `shown` puts fixed
  // words in its place in the snapshot, while the server gets the real value.
  const report = (name: string, url: string) =>
    send(name, {
      method: 'POST',
      url,
      payload: { response },
      headers: { 'content-type': 'application/json', 'x-verify': signature },
      shown: { response: "<the pay page's report>" },
    });
  await report('CALL_BACK_URL signed', `${PATHS.CALL_BACK_URL}?listLrs=CHN1,CHN2`);
  await post('CALL_BACK_URL unsigned', PATHS.CALL_BACK_URL, { response: 'e30=' });
  // Builds 40 arrays, one inside the other, as the value of `response`: valid JSON, but nested far
  // deeper than a real report.
  await post('CALL_BACK_URL too deep', PATHS.CALL_BACK_URL, {
    response: JSON.parse('['.repeat(40) + ']'.repeat(40)),
  });
  await report('pre-production callback', PREPROD_CALLBACK_PATH);

  // Bodies the server cannot read.
  await send('a body that is no JSON', {
    method: 'POST',
    url: PATHS.RESEND_PIN,
    payload: '{"userId":',
    headers: { 'content-type': 'application/json' },
  });
  await send('a body of an unknown type', {
    method: 'POST',
    url: PATHS.GET_PARTY_WISE_OS_DETAILS_LR_WISE,
    payload: 'consigneeId=1',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // `%zz` is not a valid percent escape, so the address cannot be decoded.
  await send('an address that does not decode', { method: 'GET', url: `${PATHS.LOGIN}%zz` });
  await send('an address nobody serves', { method: 'GET', url: '/vyk/nothing' });
  return recorded;
}

// Both tests read entries from one run. They send nothing themselves, so neither depends on the
// other having run.
describe('the replies to the whole contract', () => {
  let server: TestServer;
  let recorded: Recorded[];
  before(async () => {
    server = await startServer({
      payment: { merchantId: MERCHANT, testKey: TEST_KEY, saltKey: SALT_KEY },
    });
    recorded = await replies(server);
    // The file is written before the tests read it, so in such a run the comparison is made with
    // the replies just received and cannot reveal a change; the difference in the snapshot file
    // has to be read instead.
    if (process.env.UPDATE_REPLIES === '1') {
      // Loaded inside the branch, so an ordinary run does without the formatter. `filepath` tells
      // it to treat the text as JSON.
      const prettier = await import('prettier');
      fs.writeFileSync(
        SNAPSHOT,
        await prettier.format(JSON.stringify(recorded), {
          ...(await prettier.resolveConfig(SNAPSHOT)),
          filepath: SNAPSHOT,
        }),
      );
    }
  });
  after(() => server.close());

  it('sends every exchange of the app', () => {
    // Queries written into the address are cut off, so "/a?listLrs=CHN1" counts as "/a". A path
    // counts as covered once a request was sent to it, even if the reply was a refusal.
    const urls = new Set(recorded.map((r) => r.request.url.split('?')[0]));
    const unsent = Object.entries(PATHS).filter(([, url]) => !urls.has(url));
    assert.deepEqual(unsent, []);
  });

  // The names are compared first. A case added in the middle then shows as one missing name,
  // instead of making each later entry differ from its neighbour.
  it('answers each case as recorded', () => {
    const stored = JSON.parse(fs.readFileSync(SNAPSHOT, 'utf8')) as Recorded[];
    assert.deepEqual(
      recorded.map((r) => r.name),
      stored.map((r) => r.name),
      'the cases are those recorded',
    );
    // Pairing by position is sound here, because the check above has shown both lists to have the
    // same names in the same order.
    for (const [i, entry] of recorded.entries()) assert.deepEqual(entry, stored[i], entry.name);
  });
});
