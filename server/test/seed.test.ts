/*
 * Checks the demo data that seedDatabase writes, first as a generator and then as material for the
 * screens. In the first suite each database gets a temporary folder of its own through seeded and
 * make, and a shared list lets one after hook close and delete them together. The second suite
 * starts one server for the whole group and looks at its data both through the API and by SQL. Its
 * tests only send GET requests and SELECTs, so they can share that server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { demoPassword, DEMO_STAFF, podFixtures, staffPassword } from '../seed/demo';
import { madeFromSecret, SECRET_FILE, secretForSeeding } from '../seed/secret';
import { seedDatabase } from '../seed/seed';
import { openDatabase, type DB } from '../src/db';
import { PATHS } from '../src/paths';
import { verifySecret } from '../src/secrets';
import { get, officeKey, SEED_NOW, startServer, type TestServer } from './helpers';

/**
 * The clock is pinned to SEED_NOW, so two runs with one seed do not differ by the time they ran.
 * The caller owns the open database and the folder and has to clean up both.
 */
async function seeded(
  seed: number,
  scale = 1,
  passwordSecret?: string,
): Promise<{ db: DB; dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-seed-'));
  const db = openDatabase(dir);
  await seedDatabase(db, dir, { seed, scale, now: SEED_NOW, passwordSecret });
  return { db, dir };
}

/**
 * Turns the seeded tables into one string, so that two databases can be compared with a plain
 * equality check. Staff is not among the tables, so this says nothing about passwords; separate
 * tests cover those.
 */
function dump(db: DB): string {
  // Stored file names are random by design; everything else comes from the seed.
  const lrs = db.prepare('SELECT * FROM consignments ORDER BY id').all() as Record<
    string,
    unknown
  >[];
  // SQLite promises no row order without ORDER BY. Sorting by column 1 works for each of these
  // tables, whatever that column is called.
  const rest = ['cities', 'branches', 'offices', 'firms', 'trips', 'news'].map((t) =>
    db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all(),
  );
  return JSON.stringify([lrs.map(({ document_file: _file, ...row }) => row), rest]);
}

describe('the seed', () => {
  const made: { db: DB; dir: string }[] = [];
  // Closes each database before its folder goes, because some systems refuse to delete a file that
  // is still open.
  after(() => {
    for (const { db, dir } of made) {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  // Hands back only the database; the folder stays in the list for the after hook.
  const make = async (seed: number, scale = 1, secret?: string) => {
    const world = await seeded(seed, scale, secret);
    made.push(world);
    return world.db;
  };

  it('gives the same data for the same seed and other data for another', async () => {
    // The awaits run one after the other, so the three seedings do not overlap. The first two
    // share a seed but are separate databases in separate folders.
    const [a, b, c] = [await make(7), await make(7), await make(8)];
    assert.equal(dump(a), dump(b));
    assert.notEqual(dump(a), dump(c));
  });

  it('makes the staff passwords from the seed and keeps only their hashes', async () => {
    const db = await make(7);
    const staff = DEMO_STAFF[0];
    assert.equal(demoPassword(staff.loginId, 7), demoPassword(staff.loginId, 7));
    assert.notEqual(demoPassword(staff.loginId, 7), demoPassword(staff.loginId, 8));
    const { password_hash } = db
      .prepare('SELECT password_hash FROM staff WHERE id = ?')
      .get(staff.uId) as {
      password_hash: string;
    };
    assert.ok(await verifySecret(demoPassword(staff.loginId, 7), password_hash));
    // The password of seed 8 must fail against data seeded with 7, which shows that the seed
    // number reaches the stored hash and not just demoPassword.
    assert.ok(!(await verifySecret(demoPassword(staff.loginId, 8), password_hash)));
  });

  it('makes the staff passwords from a secret when given one, so that the demo ones do not work', async () => {
    // Uses seed 7 again, so the secret is the only thing that differs from the test above.
    const db = await make(7, 1, 'a secret of the data folder');
    const staff = DEMO_STAFF[0];
    const { password_hash } = db
      .prepare('SELECT password_hash FROM staff WHERE id = ?')
      .get(staff.uId) as { password_hash: string };
    assert.ok(
      await verifySecret(
        staffPassword(staff.loginId, 'a secret of the data folder'),
        password_hash,
      ),
    );
    assert.ok(!(await verifySecret(demoPassword(staff.loginId, 7), password_hash)));
    // madeFromSecret tells the two kinds apart from the database alone: true with a secret, false
    // for a seed only.
    assert.ok(madeFromSecret(db));
    assert.ok(!madeFromSecret(await make(7)));
  });

  it('makes a secret of its own for a folder seeded outside demo mode, readable by its owner only', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-secret-'));
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-secret-'));
    try {
      // Neither demo mode nor a configured secret: the case in which secretForSeeding makes a
      // secret and stores it in the folder.
      const quiet = { demo: false, seedSecret: '' };
      const secret = secretForSeeding(quiet, dir);
      assert.match(secret ?? '', /^[\w-]{40,}$/);
      // The mode also carries the file type, so the mask keeps just the permission bits: 0o100600
      // & 0o777 gives 0o600.
      assert.equal(fs.statSync(path.join(dir, SECRET_FILE)).mode & 0o777, 0o600);
      assert.equal(secretForSeeding(quiet, dir), secret, 'kept for the next seeding');
      // Besides comparing, this call leaves a secret file in the second folder.
      assert.notEqual(secretForSeeding(quiet, other), secret);
      // A configured secret wins over the file that already lies in this folder.
      assert.equal(secretForSeeding({ demo: false, seedSecret: 'set' }, dir), 'set');
      // Without this step the existsSync check below would find the file from the earlier call. It
      // has no force option, so it also fails if that file was not written.
      fs.rmSync(path.join(other, SECRET_FILE));
      assert.equal(secretForSeeding({ demo: true, seedSecret: '' }, other), undefined);
      assert.ok(
        !fs.existsSync(path.join(other, SECRET_FILE)),
        'demo mode keeps the demo passwords',
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  it('multiplies consignments and trip sizes by --scale', async () => {
    const [one, three] = [await make(7, 1), await make(7, 3)];
    // The condition goes into the SQL as text while its values are bound; the default 1 = 1 counts
    // the whole table.
    const count = (db: DB, where = '1 = 1', ...params: string[]) =>
      (
        db.prepare(`SELECT COUNT(*) AS n FROM consignments WHERE ${where}`).get(...params) as {
          n: number;
        }
      ).n;
    // The total needs only to pass 2.5 times, so 1000 consignments would have to become more than
    // 2500. The fixture trips below must grow by exactly three, for example from 12 to 36.
    assert.ok(count(three) > 2.5 * count(one));
    const trips = podFixtures('CHN').trips;
    for (const [id, size] of [
      [trips.one, 1],
      [trips.three, 3],
      [trips.twelve, 12],
      [trips.twentyFive, 25],
    ] as const) {
      assert.equal(count(one, 'trip_id = ?', id), size);
      assert.equal(count(three, 'trip_id = ?', id), size * 3);
    }
  });
});

describe('the seeded data reaches every case of the screens', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());
  // T is a cast that nothing checks. The queries passed in are aggregates without GROUP BY, which
  // return one row even when nothing matches.
  const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;

  it('has at least 12 branch cities at their places in India, with several branches each', async () => {
    const cities = (await get(server.app, PATHS.BRANCH_CITIES, { type: 'bkganddel' })).body
      .branchDetailsList;
    assert.ok(cities.length >= 12);
    const rows = server.db
      .prepare(
        'SELECT c.latitude, c.longitude, COUNT(b.id) AS n FROM cities c JOIN branches b ON b.city_id = c.id GROUP BY c.id',
      )
      .all() as {
      latitude: number;
      longitude: number;
      n: number;
    }[];
    for (const c of rows) {
      // A rough box around India in degrees. It also catches swapped coordinates: Chennai, at
      // about 13 and 80, passes, but 80 as a latitude does not.
      assert.ok(c.latitude > 8 && c.latitude < 35 && c.longitude > 68 && c.longitude < 97);
      assert.ok(c.n >= 2);
    }
    const booking = (await get(server.app, PATHS.BRANCH_CITIES, { type: 'booking' })).body
      .branchDetailsList;
    const delivery = (await get(server.app, PATHS.BRANCH_CITIES, { type: 'delivery' })).body
      .branchDetailsList;
    // Each single type must leave out at least one city of the combined list.
    assert.ok(booking.length < cities.length && delivery.length < cities.length);
  });

  it('has branches of every kind the branch cards and share messages treat apart', () => {
    const count = (where: string) =>
      one<{ n: number }>(`SELECT COUNT(*) AS n FROM branches WHERE ${where}`).n;
    // Each text is a WHERE condition that must match at least one branch, and it doubles as the
    // failure message. NULL, an empty text and '0' are listed apart because SQL does not treat
    // them as equal.
    for (const where of [
      'latitude IS NULL',
      "latitude = ''",
      "latitude = '0'",
      "address LIKE '%#%#%'",
      "address LIKE '%' || pincode || '%'",
      "email = 'NIL'",
      "email = ''",
      "contact_number1 LIKE '%,%,%,%'",
      "contact_number2 = ''",
      'contact_number2 IS NULL',
      "contact_person = ''",
    ]) {
      assert.ok(count(where) > 0, where);
    }
  });

  it('has consignments in every status, live and without positions, over months', () => {
    const statuses = server.db
      .prepare('SELECT DISTINCT lr_status AS s FROM consignments')
      .all() as { s: string }[];
    // The default sort goes by character code, which puts CMWT before Cancelled: a capital M comes
    // before a small a.
    assert.deepEqual(statuses.map((r) => r.s).sort(), [
      'CMWT',
      'Cancelled',
      'Delivered',
      'Pending',
    ]);
    assert.ok(
      one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM consignments WHERE is_live = 1 AND live_lat > 0',
      ).n > 0,
    );
    const span = one<{ first: string }>('SELECT MIN(booked_at) AS first FROM consignments').first;
    // Measured from SEED_NOW rather than the real clock, so the result does not change as time
    // passes. The oldest booking must lie more than 90 days back.
    assert.ok(SEED_NOW.getTime() - new Date(span).getTime() > 90 * 24 * 3600 * 1000);
  });

  it('has GD deliveries with and without compulsory documents, and news of every kind', async () => {
    const gd = server.db
      .prepare(
        "SELECT doc_mandatory AS m FROM consignments WHERE delivery_type = 'GD' AND doc_types IS NOT NULL",
      )
      .all() as { m: number }[];
    assert.ok(gd.some((r) => r.m === 1) && gd.some((r) => r.m === 0));
    const news = (await get(server.app, PATHS.LATEST_NEWS)).body.latestNewsList as {
      publishedAt: string;
      msg: string;
      msgPositionId: number;
    }[];
    assert.ok(news.some((n) => n.msgPositionId === 1) && news.some((n) => n.msgPositionId !== 1));
    // Here publishedAt is a plain text that does not parse as a date, a case the screens have to
    // cope with.
    assert.ok(news.some((n) => n.publishedAt === 'NA'));
    assert.ok(news.some((n) => n.msg.length >= 450));
  });

  it('gives every staff office its trips and collection men', async () => {
    for (const staff of DEMO_STAFF) {
      const trip = await get(server.app, PATHS.GET_TRIP_DETAILS, {
        id: podFixtures(staff.code).trips.twelve,
        office: officeKey(staff.office, staff.uId),
      });
      // Twelve is the size at scale 1; at scale 3 this trip would hold 36.
      assert.equal(trip.body.length, 12);
      const men = await get(server.app, PATHS.GET_COLLECTION_MAN, { destination: staff.office });
      assert.ok(men.body.length >= 2);
    }
  });
});
