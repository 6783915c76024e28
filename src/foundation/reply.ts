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

export function messageOf(reply: unknown): string {
  return asText(asObject(reply)?.message);
}

/** The common envelope of a reply: accepted when `status` is 1, with the server's `message`. */
export function envelopeOf(reply: unknown): { accepted: boolean; message: string } {
  return { accepted: isSuccess(reply), message: messageOf(reply) };
}
