import type { ApiResult } from './api';

// Safe readers for server replies: the server may send null, a missing field or a field
// of the wrong type, and none of that may crash a screen.

export type Dict = Record<string, unknown>;

export function asObject(value: unknown): Dict | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Dict)
    : null;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asObjectList(value: unknown): Dict[] {
  return asList(value).filter((item): item is Dict => asObject(item) !== null);
}

/** Text form of a scalar; anything else (null, objects) becomes `fallback`. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** `status` counts as success when it equals 1 as a number, so "1" does too. */
export function isSuccess(reply: unknown): boolean {
  const status = asObject(reply)?.status;
  return (
    (typeof status === 'number' || typeof status === 'string') &&
    status !== '' &&
    Number(status) === 1
  );
}

/** The server's `message`; "" when it sent no text there (a number or an object is no text). */
export function messageOf(reply: unknown): string {
  const message = asObject(reply)?.message;
  return typeof message === 'string' ? message : '';
}

/** The common envelope of a reply: accepted when `status` is 1, with the server's `message`. */
export function envelopeOf(reply: unknown): { accepted: boolean; message: string } {
  return { accepted: isSuccess(reply), message: messageOf(reply) };
}

/** Text with something to read in it (a number reads as its digits); null for anything else. */
export function readableText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A text, or null when the field is null or missing (some rows show only when it is not). */
export function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value);
}

/** The text form of every scalar entry of a list. */
export function asTextList(value: unknown): string[] {
  return asList(value)
    .filter((item) => typeof item === 'string' || typeof item === 'number')
    .map((item) => asText(item));
}

/** A number or a numeric text as a number; NaN for anything else, blanks included. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export type Envelope = { accepted: boolean; message: string };

/** The data of a successful exchange; null for a failed one. */
export function dataOf<T>(result: ApiResult<T>): T | null {
  return result.kind === 'ok' ? result.data : null;
}

/** Turns the data of a successful exchange into its typed shape; failures pass unchanged. */
export function mapOk<T, U>(result: ApiResult<T>, read: (data: T) => U): ApiResult<U> {
  return result.kind === 'ok' ? { kind: 'ok', data: read(result.data) } : result;
}

/**
 * The common envelope of a reply with the exchange's own fields, decoded once from whatever the
 * server sent: a body that is not an object reads as a refusal without a message.
 */
export function readEnvelope<U>(
  result: ApiResult,
  read: (reply: Dict) => U,
): ApiResult<Envelope & U> {
  return mapOk(result, (data) => ({ ...envelopeOf(data), ...read(asObject(data) ?? {}) }));
}

/** An id as the server sent it, text or number; anything else is no id. */
export type Scalar = string | number;

export function asScalar(value: unknown): Scalar | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/**
 * List keys that stay unique whatever ids the server repeats or leaves out: the id itself, then
 * a running count for each repeat, and the position for a record without one.
 */
export function uniqueKeys(ids: readonly (Scalar | null)[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id, index) => {
    if (id === null) return `at-${index}`;
    const base = `id-${typeof id}-${id}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}

/** A yes-or-no field: true, 1, "1" and "true" (any case) count as yes, anything else as no. */
export function asFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && ['1', 'true'].includes(value.trim().toLowerCase());
}
