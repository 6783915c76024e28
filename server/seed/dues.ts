import { DEMO_STAFF, OTHER_COLLECTION_MEN } from './demo';
import { CITIES } from './places';
import type { Firm, World } from './world';

/**
 * Outstanding dues of the demo customers: unpaid cash memos of to-pay consignments they receive,
 * collected, at a staff office, by its collection men.
 */
export function seedCustomerDues(world: World, customerFirms: Firm[], scale: number): void {
  const r = world.random;
  for (const firm of customerFirms) {
    const office = firm.city.name.toUpperCase();
    const men = [...DEMO_STAFF, ...OTHER_COLLECTION_MEN].filter((m) => m.office === office);
    for (let i = 0; i < 6 * scale; i++) {
      const from = r.pick(
        CITIES.filter((c) => c !== firm.city && c.branches.some((b) => b.booking !== false)),
      );
      const source = r.pick(world.branchesOf(from, 'booking'));
      const dest = r.pick(world.branchesOf(firm.city, 'delivery'));
      world.addConsignment({
        lrNumber: world.nextLr(from.code),
        bookedAt: world.ago(world.dormant.has(firm) ? r.int(45, 90) : r.int(10, 70)),
        source,
        dest,
        consignor: world.generalFirm(from),
        consignee: firm,
        stage: r.chance(0.8) ? 'delivered' : 'arrived',
        payMode: 'To Pay',
        memo: {
          paid: false,
          collectionManId: men.length && i % 3 !== 2 ? men[i % men.length].uId : null,
          dateless: i % 5 === 3,
          noInvoice: i % 4 === 1,
        },
      });
    }
  }
}

/** Gathers unpaid memos into to-party statements, a few memos a statement, leaving some out. */
export function assignStatements(world: World): void {
  const rows = world.db
    .prepare(
      `SELECT c.id, c.consignee_id, c.dest_branch_id, c.collection_man_id FROM consignments c
       WHERE c.memo_number IS NOT NULL AND c.memo_paid = 0 ORDER BY c.consignee_id, c.collection_man_id, c.id`,
    )
    .all() as { id: number; consignee_id: number; collection_man_id: number | null }[];
  const update = world.db.prepare('UPDATE consignments SET tp_stmt_no = ? WHERE id = ?');
  let stmt = 50200;
  let group = '';
  let inStatement = 0;
  for (const row of rows) {
    const key = `${row.consignee_id}:${row.collection_man_id}`;
    if (key !== group) {
      group = key;
      inStatement = 0;
      stmt++;
    }
    // Every third memo of a party waits for its statement.
    if (world.random.chance(0.33)) continue;
    if (inStatement === 3) {
      stmt++;
      inStatement = 0;
    }
    update.run(String(stmt), row.id);
    inStatement++;
  }
}
