/*
 * Fills an empty database with demo data, either through `seedDatabase` or from the command line.
 * Passwords are hashed first, then one transaction writes the rows and the meta entries through a
 * shared `World`, whose random draws and lists pass from one step to the next. The command takes
 * its arguments before the settings, can remove the old data, and closes the database whichever
 * way it ends.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE, filesDir, isEmpty, openDatabase, writeMeta, type DB } from '../src/db';
import { DEFAULT_SEED, readSettings } from '../src/settings';
import { seedTraffic, seedTrackingCases } from './consignments';
import { demoSecret, DEMO_STAFF } from './demo';
import { assignStatements, seedCustomerDues } from './dues';
import { seedContent, seedPlaces } from './info';
import { podOffice } from './pod';
import { secretForSeeding, seedOf, signInLinesOf } from './secret';
import { seedCustomers, seedStaff, staffHashes } from './signin';
import { World } from './world';

export interface SeedOptions {
  seed?: number;
  /** Multiplies the consignments and the trip sizes, for load and list benchmarks. */
  scale?: number;
  now?: Date;
  /** What the staff passwords are made from; the demo passwords of the seed when left out. */
  passwordSecret?: string;
}

export interface SeedSummary {
  seed: number;
  scale: number;
  consignments: number;
  trips: number;
}

// One order of areas, so that the same seed draws the same numbers for the same rows.
function build(world: World, hashes: Map<number, string>, scale: number): void {
  // `addFirm` draws one of `world.branches` in the firm's city, so the places must be in before
  // the customers' firms, and those firms before the traffic and dues that take them.
  seedPlaces(world);
  seedStaff(world, hashes);
  const customerFirms = seedCustomers(world);
  seedTraffic(world, customerFirms, scale);
  seedTrackingCases(world, customerFirms[0]);
  seedCustomerDues(world, customerFirms, scale);
  for (const staff of DEMO_STAFF) podOffice(world, staff, scale);
  assignStatements(world);
  seedContent(world);
}

/** Fills an empty database with the demo data; the same seed always gives the same data. */
export async function seedDatabase(
  db: DB,
  dataDir: string,
  options: SeedOptions = {},
): Promise<SeedSummary> {
  if (!isEmpty(db)) throw new Error('The database already holds data; seed an empty one.');
  const seed = options.seed ?? DEFAULT_SEED;
  // Fractions are cut and anything below one is raised: 2.7 becomes 2, and 0 becomes 1.
  const scale = Math.max(1, Math.floor(options.scale ?? 1));
  const now = options.now ?? new Date();
  const world = new World(db, dataDir, seed, now);
  // Hashing is asynchronous and the transaction's callback is not, so the hashes must be ready
  // before it starts.
  const hashes = await staffHashes(options.passwordSecret ?? demoSecret(seed));
  db.transaction(() => {
    build(world, hashes, scale);
    writeMeta(db, 'staff_passwords', options.passwordSecret === undefined ? 'demo' : 'secret');
    writeMeta(db, 'seed', String(seed));
    writeMeta(db, 'scale', String(scale));
    writeMeta(db, 'seeded_at', now.toISOString());
  })();
  return { seed, scale, consignments: world.consignments, trips: world.trips };
}

export { seedOf };

function argValue(args: string[], name: string): string | undefined {
  // The value is the argument after the name, as in `--scale 3`; a name that is missing or comes
  // last gives undefined, and the caller falls back to the settings.
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function cli(args: string[]): Promise<void> {
  const settings = readSettings();
  const dataDir = path.resolve(argValue(args, '--data-dir') ?? settings.dataDir);
  const scale = Number(argValue(args, '--scale') ?? settings.seedScale);
  const seed = Number(argValue(args, '--seed') ?? settings.seed);
  // Text that is no number becomes NaN and fails here too. Both checks come before `--reset`, so a
  // mistyped argument deletes nothing.
  if (!Number.isInteger(scale) || scale < 1)
    throw new Error('--scale takes a whole number of at least 1');
  if (!Number.isInteger(seed) || seed < 0) throw new Error('--seed takes a whole number');
  if (args.includes('--reset')) {
    // SQLite keeps recent writes in the side files, so they go with the database; `force` accepts
    // files that do not exist.
    for (const suffix of ['', '-wal', '-shm'])
      fs.rmSync(path.join(dataDir, DATABASE_FILE + suffix), { force: true });
    fs.rmSync(filesDir(dataDir), { recursive: true, force: true });
  }
  const db = openDatabase(dataDir);
  try {
    // The staff passwords of a folder seeded outside demo mode, for its operator.
    if (args.includes('--sign-ins')) {
      for (const line of signInLinesOf(db, settings, dataDir, true)) console.log(line);
      return;
    }
    const passwordSecret = secretForSeeding(settings, dataDir);
    const summary = await seedDatabase(db, dataDir, { seed, scale, passwordSecret });
    console.log(
      `Seeded ${dataDir}: ${summary.consignments} consignments, ${summary.trips} trips (seed ${seed}, scale ${scale}).`,
    );
    for (const line of signInLinesOf(db, settings, dataDir, settings.demo)) console.log(line);
  } finally {
    db.close();
  }
}

// Importing `seedDatabase` from elsewhere must not start the command.
if (require.main === module) {
  cli(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
