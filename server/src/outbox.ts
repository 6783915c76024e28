import type { DB } from './db';

export const CHANNELS = ['WhatsApp', 'SMS'] as const;
export type Channel = (typeof CHANNELS)[number];
export type Purpose = 'otp' | 'pin';

export interface OutboxMessage {
  id: number;
  createdAt: string;
  channel: Channel;
  phone: string;
  purpose: Purpose;
  body: string;
  /** The one-time password or PIN the message carries. */
  code: string | null;
}

/** An Indian mobile number as ten digits, or null. Accepts "+91", "91" or "0" in front and blanks. */
export function normalisePhone(text: string): string | null {
  const digits = text.replace(/[\s-]/g, '').replace(/^(\+91|0091|91|0)(?=\d{10}$)/, '');
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}

export function displayPhone(phone: string): string {
  return `+91 ${phone}`;
}

export function maskedPhone(phone: string): string {
  return `+91 ${phone.slice(0, 2)}XXXXXX${phone.slice(-2)}`;
}

// The wording carries the code after a fixed marker, so that `codeFromMessage` reads it back.
export function otpMessage(code: string): string {
  return `${code} is your VYK Logistics login OTP. It is valid for 10 minutes. Do not share it with anyone.`;
}

export function pinMessage(code: string, lrNumbers: string[]): string {
  const lrs =
    lrNumbers.length > 3
      ? `${lrNumbers.slice(0, 3).join(', ')} and ${lrNumbers.length - 3} more`
      : lrNumbers.join(', ');
  return `${code} is your VYK Logistics delivery PIN for LR ${lrs}. Share it with our delivery staff only when you receive the goods.`;
}

export function codeFromMessage(body: string): string | null {
  return /^(\d+) is your VYK Logistics/.exec(body)?.[1] ?? null;
}

export type Printer = (line: string) => void;

/** Stand-in for the SMS and WhatsApp gateways: messages are kept in the outbox table. */
export function sendToPhone(
  db: DB,
  message: { channel: Channel; phone: string; purpose: Purpose; body: string; at: string },
  print?: Printer,
): void {
  db.prepare(
    'INSERT INTO outbox (created_at, channel, phone, purpose, body) VALUES (?, ?, ?, ?, ?)',
  ).run(message.at, message.channel, message.phone, message.purpose, message.body);
  print?.(`${message.channel} to ${displayPhone(message.phone)}: ${message.body}`);
}

/** The newest message sent to a number (any written form of it), optionally of one purpose. */
export function latestOutboxMessage(
  db: DB,
  phone: string,
  purpose?: Purpose,
): OutboxMessage | null {
  const number = normalisePhone(phone) ?? phone;
  const row = db
    .prepare(
      `SELECT id, created_at AS createdAt, channel, phone, purpose, body FROM outbox
       WHERE phone = ? AND (? IS NULL OR purpose = ?) ORDER BY id DESC LIMIT 1`,
    )
    .get(number, purpose ?? null, purpose ?? null) as Omit<OutboxMessage, 'code'> | undefined;
  return row ? { ...row, code: codeFromMessage(row.body) } : null;
}
