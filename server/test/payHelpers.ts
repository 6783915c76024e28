import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { PATHS } from '../src/paths';

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/** The gateway checksum of a pay request, made with a salt key. */
export const checksum = (base64: string, key: string) =>
  `${sha256(`${base64}/pg/v1/pay${key}`)}###1`;

/** A pay request as the dues browser builds it, base64, with some fields changed. */
export function payRequest(fields: Record<string, unknown> = {}) {
  return Buffer.from(
    JSON.stringify({
      merchantId: 'PGTESTPAYUAT',
      merchantTransactionId: '1766484000000',
      merchantUserId: 'VYK123',
      amount: 35050,
      redirectUrl: 'https://www.vyklogistics.in/payment/complete',
      redirectMode: 'REDIRECT',
      callbackUrl: `http://localhost${PATHS.CALL_BACK_URL}`,
      mobileNumber: '9999999999',
      paymentInstrument: { type: 'PAY_PAGE' },
      ...fields,
    }),
  ).toString('base64');
}

export interface Report {
  /** The base64 report, and the X-VERIFY header that signs it. */
  response: string;
  signature: string;
}

/** A report as the gateway signs it, with the salt key given. */
export function signedReport(report: unknown, key: string): Report {
  const response = Buffer.from(JSON.stringify(report)).toString('base64');
  return { response, signature: `${sha256(response + key)}###1` };
}

/** Sends a pay request checksummed with a key; the path of the pay page it opens. */
export async function openPayPage(
  app: FastifyInstance,
  key: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const request = payRequest(fields);
  const reply = await app.inject({
    method: 'POST',
    url: '/pg/v1/pay',
    headers: { 'content-type': 'application/json', 'x-verify': checksum(request, key) },
    payload: { request },
  });
  return new URL(JSON.parse(reply.body).data.instrumentResponse.redirectInfo.url).pathname;
}

/** Pays on the sandbox's own pay page: the report the page posts to the callback address. */
export async function paidReport(
  app: FastifyInstance,
  key: string,
  fields: Record<string, unknown> = {},
): Promise<Report> {
  const page = (await app.inject({ method: 'GET', url: await openPayPage(app, key, fields) })).body;
  return {
    response: /response:"([^"]+)"/.exec(page)![1],
    signature: /'X-VERIFY':"([^"]+)"/.exec(page)![1],
  };
}

/** Posts a report to a callback address, as the pay page does; the server's answer. */
export async function postReport(
  app: FastifyInstance,
  { response, signature }: Report,
  url: string = PATHS.CALL_BACK_URL,
) {
  const reply = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', 'x-verify': signature },
    payload: { response },
  });
  return JSON.parse(reply.body) as { status: number; message: string };
}
