import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { readMeta, type DB } from '../src/db';
import { DEFAULT_SEED } from '../src/settings';
import { demoSecret, demoSignIns, signInLines } from './demo';

/** The data folder's own secret, made when a folder is first seeded outside demo mode. */
export const SECRET_FILE = 'seed-secret';

interface SecretSettings {
  demo: boolean;
  seedSecret: string;
}

function readSecretFile(dataDir: string): string | null {
  try {
    return fs.readFileSync(path.join(dataDir, SECRET_FILE), 'utf8').trim() || null;
  } catch {
    return null;
  }
}

/**
 * What the staff passwords of a first seeding are made from: `SEED_SECRET` when set; in demo mode
 * nothing, so that they are the demo passwords of the seed; otherwise the data folder's secret,
 * made at random (and readable by its owner only) when there is none yet.
 */
export function secretForSeeding(settings: SecretSettings, dataDir: string): string | undefined {
  if (settings.seedSecret) return settings.seedSecret;
  if (settings.demo) return undefined;
  const stored = readSecretFile(dataDir);
  if (stored) return stored;
  const secret = crypto.randomBytes(32).toString('base64url');
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(path.join(dataDir, SECRET_FILE), `${secret}\n`, { mode: 0o600, flag: 'wx' });
  return secret;
}

/** The seed a database was filled with. */
export function seedOf(db: DB): number {
  return Number(readMeta(db, 'seed') ?? DEFAULT_SEED);
}

/** The secret the passwords of a seeded database came from; null when it is not at hand. */
export function secretOfDatabase(db: DB, settings: SecretSettings, dataDir: string): string | null {
  if (!madeFromSecret(db)) return demoSecret(seedOf(db));
  return settings.seedSecret || readSecretFile(dataDir);
}

/** False for a database seeded with the demo passwords, which anyone can work out. */
export function madeFromSecret(db: DB): boolean {
  return readMeta(db, 'staff_passwords') === 'secret';
}

/** The sign-ins of a seeded database; its passwords only when asked for and at hand. */
export function signInLinesOf(
  db: DB,
  settings: SecretSettings,
  dataDir: string,
  withPasswords: boolean,
): string[] {
  const secret = secretOfDatabase(db, settings, dataDir);
  const seed = seedOf(db);
  return signInLines(demoSignIns(seed, secret ?? demoSecret(seed)), withPasswords && !!secret);
}
