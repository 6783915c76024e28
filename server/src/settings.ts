import path from 'node:path';

/** Everything the server takes from its environment; nothing secret has a default. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  /** Demo mode prints every message to a phone on the console, and the staff passwords at start. */
  demo: boolean;
  logLevel: string;
  /** Address the server is reached at from outside, for the links it hands out; taken from each request when empty. */
  publicUrl: string;
  /** Origins allowed to call the API from another page (a development bundler); none when empty. */
  corsOrigins: string[];
  seed: number;
  seedScale: number;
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
    demo: flag(env.DEMO, true),
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    publicUrl: (env.PUBLIC_URL?.trim() ?? '').replace(/\/+$/, ''),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    seed: whole(env.SEED, DEFAULT_SEED, 'SEED'),
    seedScale: Math.max(1, scale),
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
