/*
 * Finds unpaid cash memos and the collection men, parties and statements by which they are
 * narrowed down. The outstanding… lookups pass a condition and its values to one helper, which
 * adds them to a common base query and order. The queries listing statements and parties spell out
 * the unpaid condition themselves, so a change to what counts as unpaid has to be made in each of
 * them as well.
 */
import type { DB } from '../db';
import { CONSIGNMENT_SELECT, type ConsignmentRow } from './consignments';

// An outstanding entry is a cash memo that has not been paid.
const OUTSTANDING = `${CONSIGNMENT_SELECT} WHERE c.memo_number IS NOT NULL AND c.memo_paid = 0`;
/**
 * Earliest memo date first, with the id keeping memos of one date in a stable order.
 */
const ORDER = 'ORDER BY c.memo_date, c.id';

/**
 * `where` becomes part of the SQL text, so it must be fixed text with values passed as `params`,
 * in the order of the question marks. A condition using OR needs its own parentheses: AND binds
 * tighter, and the second half would otherwise escape the unpaid filter.
 */
function outstanding(db: DB, where: string, ...params: (string | number)[]): ConsignmentRow[] {
  return db.prepare(`${OUTSTANDING} AND ${where} ${ORDER}`).all(...params) as ConsignmentRow[];
}

export const outstandingOfConsignee = (db: DB, consigneeId: number) =>
  outstanding(db, 'c.consignee_id = ?', consigneeId);

/**
 * Takes the statement's memos at every destination; outstandingOfStatementAt narrows them to one.
 */
export const outstandingOfStatement = (db: DB, stmt: string) =>
  outstanding(db, 'c.tp_stmt_no = ?', stmt);

/** The memos a collection man collects from one party at a destination. */
export const outstandingOfCollection = (
  db: DB,
  scope: { man: number; destination: string },
  consigneeId: number,
) =>
  outstanding(
    db,
    'c.collection_man_id = ? AND dc.name = ? AND c.consignee_id = ?',
    scope.man,
    scope.destination,
    consigneeId,
  );

export const outstandingOfStatementAt = (db: DB, destination: string, stmt: string) =>
  outstanding(db, 'dc.name = ? AND c.tp_stmt_no = ?', destination, stmt);

/**
 * Empty when the consignment is unknown, has no memo, is already paid or goes to another
 * destination.
 */
export const outstandingLrAt = (db: DB, lrNumber: string, destination: string) =>
  outstanding(db, 'c.lr_number = ? AND dc.name = ?', lrNumber, destination);

/**
 * Gives the id back only if it belongs to staff marked as a collection man, otherwise null.
 */
export function collectionManById(db: DB, id: number): number | null {
  const row = db.prepare('SELECT id FROM staff WHERE collection_man = 1 AND id = ?').get(id) as
    { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * NOCASE ignores the case of ASCII letters, so "RAVI" finds "Ravi". If several share the name,
 * just one of them is returned.
 */
export function collectionManByName(db: DB, name: string): number | null {
  const row = db
    .prepare('SELECT id FROM staff WHERE collection_man = 1 AND name = ? COLLATE NOCASE')
    .get(name) as { id: number } | undefined;
  return row?.id ?? null;
}

/** The names of the collection men of an office. */
export function collectionMenOf(db: DB, office: string): string[] {
  const rows = db
    .prepare(
      'SELECT name FROM staff WHERE collection_man = 1 AND office = ? COLLATE NOCASE ORDER BY name',
    )
    .all(office) as { name: string }[];
  return rows.map((r) => r.name);
}

/** The statement numbers of a party's unpaid memos. */
export function statementsOfConsignee(db: DB, consigneeId: number): string[] {
  // DISTINCT because several memos can share a statement. Memos on no statement are left out here,
  // whereas statementsOfCollection reports them as ''.
  const rows = db
    .prepare(
      `SELECT DISTINCT tp_stmt_no FROM consignments
         WHERE consignee_id = ? AND memo_number IS NOT NULL AND memo_paid = 0 AND tp_stmt_no IS NOT NULL
         ORDER BY tp_stmt_no`,
    )
    .all(consigneeId) as { tp_stmt_no: string }[];
  return rows.map((r) => r.tp_stmt_no);
}

/** The parties a collection man collects unpaid memos from at a destination, by name. */
export function partiesOfCollection(
  db: DB,
  scope: { man: number; destination: string },
): { id: number; name: string }[] {
  // Distinct by id and name together, so two firms of the same name stay separate entries. Inside
  // the SQL, `db` is the destination branch, not the database handle.
  return db
    .prepare(
      `SELECT DISTINCT ce.id, ce.name FROM consignments c
         JOIN firms ce ON ce.id = c.consignee_id
         JOIN branches db ON db.id = c.dest_branch_id JOIN cities dc ON dc.id = db.city_id
         WHERE c.memo_number IS NOT NULL AND c.memo_paid = 0 AND c.collection_man_id = ? AND dc.name = ?
         ORDER BY ce.name`,
    )
    .all(scope.man, scope.destination) as { id: number; name: string }[];
}

/** The statement numbers of a collection man's unpaid memos at a destination; '' for memos of none, last. */
export function statementsOfCollection(
  db: DB,
  scope: { man: number; destination: string },
): string[] {
  // The comparison stmt = '' yields 0 or 1 and sorts first, which puts '' after the real numbers:
  // 'A1', 'B2', ''.
  const rows = db
    .prepare(
      `SELECT DISTINCT COALESCE(c.tp_stmt_no, '') AS stmt FROM consignments c
         JOIN branches db ON db.id = c.dest_branch_id JOIN cities dc ON dc.id = db.city_id
         WHERE c.memo_number IS NOT NULL AND c.memo_paid = 0 AND c.collection_man_id = ? AND dc.name = ?
         ORDER BY stmt = '', stmt`,
    )
    .all(scope.man, scope.destination) as { stmt: string }[];
  return rows.map((r) => r.stmt);
}
