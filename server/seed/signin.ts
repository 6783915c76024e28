import crypto from 'node:crypto';
import { hashSecret } from '../src/secrets';
import { DEMO_CUSTOMERS, DEMO_STAFF, OTHER_COLLECTION_MEN, staffPassword } from './demo';
import type { Firm, World } from './world';

/** The staff password hashes, made before the one transaction that writes the data. */
export async function staffHashes(secret: string): Promise<Map<number, string>> {
  const secrets: [number, string][] = [
    ...DEMO_STAFF.map((s): [number, string] => [s.uId, staffPassword(s.loginId, secret)]),
    // Nobody knows these passwords: those collection men do not use the app.
    ...OTHER_COLLECTION_MEN.map((m): [number, string] => [
      m.uId,
      crypto.randomBytes(24).toString('base64'),
    ]),
  ];
  return new Map(
    await Promise.all(
      secrets.map(async ([id, secret]): Promise<[number, string]> => [
        id,
        await hashSecret(secret),
      ]),
    ),
  );
}

/** The staff who sign in to the POD screens, and the collection men who do not. */
export function seedStaff(world: World, hashes: Map<number, string>): void {
  const insert = world.db.prepare(
    `INSERT INTO staff (id, login_id, password_hash, name, office, mobile, designation, collection_man)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  for (const s of DEMO_STAFF) {
    insert.run(
      s.uId,
      s.loginId,
      hashes.get(s.uId),
      s.name,
      s.office,
      s.mobile,
      'Delivery Executive',
    );
  }
  for (const m of OTHER_COLLECTION_MEN) {
    insert.run(
      m.uId,
      `cm.${m.uId}`,
      hashes.get(m.uId),
      m.name,
      m.office,
      world.mobile(),
      'Collection Executive',
    );
  }
}

/** The firms of the demo customers, registered to the numbers they sign in with. */
export function seedCustomers(world: World): Firm[] {
  return DEMO_CUSTOMERS.flatMap((c) =>
    c.firms.map((name) => world.addFirm(name, world.cityOf(c.city), c.mobile)),
  );
}
