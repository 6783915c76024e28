// The debug log exists only in development builds; release builds write nothing.

// Query parameters and JSON fields that carry a password, a one-time password or a PIN.
const SECRET_KEYS = new Set(['loginpwd', 'otp', 'password', 'pin']);
const MASK = '***';

export function debugLog(...args: unknown[]): void {
  if (__DEV__) console.log(...args);
}

export function debugGroup(title: string, body: () => void): void {
  if (!__DEV__) {
    body();
    return;
  }
  console.group?.(title);
  try {
    body();
  } finally {
    console.groupEnd?.();
  }
}

export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) =>
    SECRET_KEYS.has(safeDecode(key).toLowerCase()) ? `${sep}${key}=${MASK}` : whole,
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function redactBody(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactBody(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : redactBody(item, depth + 1);
  }
  return copy;
}
