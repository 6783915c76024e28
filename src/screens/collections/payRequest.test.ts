/*
 * Checks the payment helpers at both ends: the request that goes to the gateway and the messages
 * made from what comes back. One fixed request, its expected text and a salt key feed the request
 * tests, so body, base64 and checksum are checked as successive steps over the same data. The
 * outcome tests are tables of answers and return codes.
 */
import { createHash } from 'node:crypto';

import { toBase64 } from '../../foundation/format';
import {
  payChecksum,
  payRequestBody,
  paymentFailureText,
  returnNotice,
  toPaise,
} from './payRequest';

const REQUEST = {
  merchantId: 'PGTESTPAYUAT',
  merchantTransactionId: '1735000000000',
  total: 350.5,
  redirectUrl: 'https://example.com/done',
  callbackUrl: 'http://127.0.0.1:8088/vyk/mobileapp/v1/phonepePaymentCallbackUrl',
  mobileNumber: '9999999999',
};

/**
 * Compared as text, not as a parsed object, because the checksum covers the exact characters: a
 * moved key or an added blank would change it. The total of 350.5 appears here as 35050.
 */
const BODY =
  '{"merchantId":"PGTESTPAYUAT","merchantTransactionId":"1735000000000","merchantUserId":"VYK123",' +
  '"amount":35050,"redirectUrl":"https://example.com/done","redirectMode":"REDIRECT",' +
  '"callbackUrl":"http://127.0.0.1:8088/vyk/mobileapp/v1/phonepePaymentCallbackUrl",' +
  '"mobileNumber":"9999999999","paymentInstrument":{"type":"PAY_PAGE"}}';

const SALT = '099eb0cd-02cf-4e2a-8aca-3e6c6aff0399';

/**
 * `payChecksum` takes its digest as an argument, so Node's hash can be passed in place of the
 * platform's.
 */
const nodeSha256 = async (text: string) => createHash('sha256').update(text).digest('hex');

describe('the pay request', () => {
  // 0.29 * 100 gives 28.999999999999996 in floating point, so cutting off the decimals would yield
  // 28; rounding yields 29.
  it.each([
    { rupees: 2.5, paise: 250 },
    { rupees: 0.29, paise: 29 },
    { rupees: 350.5, paise: 35050 },
    { rupees: 0, paise: 0 },
  ])('₹$rupees is $paise paise', ({ rupees, paise }) => {
    expect(toPaise(rupees)).toBe(paise);
  });

  it('is written without blanks, its keys in the gateway order', () => {
    expect(payRequestBody(REQUEST)).toBe(BODY);
  });

  it('travels as the standard base64 of its text', () => {
    expect(toBase64(BODY)).toBe(Buffer.from(BODY, 'utf8').toString('base64'));
  });

  it('is checksummed over the base64 body, the pay path and the salt key, then "###1"', async () => {
    const base64 = toBase64(BODY);
    const checksum = await payChecksum(base64, SALT, nodeSha256);
    // 64 hex digits, three "#" and the one-digit salt index make 68.
    expect(checksum).toHaveLength(68);
    expect(checksum).toMatch(/^[0-9a-f]{64}###1$/);
    expect(checksum).toBe(
      `${createHash('sha256').update(`${base64}/pg/v1/pay${SALT}`).digest('hex')}###1`,
    );
  });
});

describe('the payment outcome', () => {
  // The error "NOT SUCCESS" contains the word for success, so this row fails if the text is
  // searched instead of the status compared.
  it.each([
    { answer: { kind: 'ok', value: { status: 'SUCCESS' } }, text: null },
    {
      answer: { kind: 'ok', value: { status: 'FAILURE', error: 'NOT SUCCESS' } },
      text: 'Payment Failed',
    },
    { answer: { kind: 'ok', value: { status: 'INTERRUPTED' } }, text: 'Payment Failed' },
    {
      answer: { kind: 'rejected', error: 'no connection' },
      text: 'Payment Failed: no connection',
    },
  ] as const)('$answer.kind $answer.value.status says $text', ({ answer, text }) => {
    expect(paymentFailureText(answer)).toBe(text);
  });
});

describe('the return from the pay page', () => {
  // The code must match exactly, case included. Any other non-empty string is a failed payment,
  // while an empty, absent or array value means no outcome and gives null.
  it.each([
    { code: 'PAYMENT_SUCCESS', notice: { text: 'Payment Successful', paid: true } },
    { code: 'PAYMENT_ERROR', notice: { text: 'Payment Failed', paid: false } },
    { code: 'payment_success', notice: { text: 'Payment Failed', paid: false } },
    { code: '', notice: null },
    { code: undefined, notice: null },
    { code: ['PAYMENT_SUCCESS'], notice: null },
  ])('with the code $code says $notice', ({ code, notice }) => {
    expect(returnNotice(code)).toEqual(notice);
  });
});
