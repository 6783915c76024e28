import path from 'node:path';
import { LIMIT_SETTINGS, type Limits } from './limits';

/** Everything the server takes from its environment; nothing secret has a default. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  /** Demo mode (off unless asked for) prints every message to a phone, and the staff passwords at start. */
  demo: boolean;
  logLevel: string;
  /** Address the server is reached at from outside, for the links it hands out; the listening address when empty. */
  publicUrl: string;
  /** Origins allowed to call the API from another page (a development bundler); none when empty. */
  corsOrigins: string[];
  seed: number;
  /** What the staff passwords of a first seeding are made from; see `secretForSeeding`. */
  seedSecret: string;
  seedScale: number;
  /** Take the client's address from X-Forwarded-For: `true`, or the proxies' addresses. */
  trustProxy: false | string[];
  limits: Limits;
  /** The gateway keys; `saltKey` is the pay sandbox's copy of the one the app's build carries. */
  payment: { merchantId: string; testKey: string; saltKey: string; saltIndex: string };
  appVersion: {
    androidName: string;
    androidForce: boolean;
    iosName: string;
    iosForce: boolean;
  };
}

export const DEFAULT_SEED = 20240915;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function whole(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, not "${value}"`);
  return n;
}

/** A proxy on this machine, which is what a bare "on" can only safely mean. */
export const LOCAL_PROXIES = ['127.0.0.1', '::1'];

/**
 * The proxies whose forwarded header names the client. Trusting every sender would let any client
 * pick the address its limits are counted by, so "on" means a proxy on this machine.
 */
function proxies(value: string | undefined): false | string[] {
  const list = (value ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  if (list.length === 1 && ['0', '1', 'true', 'false', 'yes', 'no', 'on', 'off'].includes(list[0]))
    return flag(list[0], false) && LOCAL_PROXIES;
  return list.length === 0 ? false : list;
}

/** Reads the settings; `cwd` anchors the relative default folders. */
export function readSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Settings {
  const port = whole(env.PORT, 8088, 'PORT');
  if (port > 65535) throw new Error(`PORT must be at most 65535, not ${port}`);
  const scale = whole(env.SEED_SCALE, 1, 'SEED_SCALE');
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port,
    dataDir: path.resolve(cwd, env.DATA_DIR?.trim() || path.join('server', 'data')),
    webDir: path.resolve(cwd, env.WEB_DIR?.trim() || 'dist'),
    demo: flag(env.DEMO, false),
    logLevel: env.LOG_LEVEL?.trim() || 'warn',
    publicUrl: (env.PUBLIC_URL?.trim() ?? '').replace(/\/+$/, ''),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    seed: whole(env.SEED, DEFAULT_SEED, 'SEED'),
    seedSecret: env.SEED_SECRET?.trim() ?? '',
    seedScale: Math.max(1, scale),
    trustProxy: proxies(env.TRUST_PROXY),
    limits: Object.fromEntries(
      LIMIT_SETTINGS.map(([key, name, unit, fallback]) => [
        key,
        whole(env[name], fallback, name) * unit,
      ]),
    ) as unknown as Limits,
    payment: {
      merchantId: env.PHONEPE_MERCHANT_ID?.trim() ?? '',
      testKey: env.PHONEPE_TEST_KEY?.trim() ?? '',
      // One value for both sides: the app's build reads the second name.
      saltKey: (env.PHONEPE_SALT_KEY ?? env.EXPO_PUBLIC_PHONEPE_SALT_KEY)?.trim() ?? '',
      saltIndex: env.PHONEPE_SALT_INDEX?.trim() || '1',
    },
    appVersion: {
      androidName: env.APP_ANDROID_VERSION?.trim() || '1.0.0',
      androidForce: flag(env.APP_ANDROID_FORCE_UPDATE, false),
      iosName: env.APP_IOS_VERSION?.trim() || '1.0.0',
      iosForce: flag(env.APP_IOS_FORCE_UPDATE, false),
    },
  };
}
