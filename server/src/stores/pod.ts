import { LR_STATUS } from '../consignments';
import type { DB } from '../db';

export interface Staff {
  id: number;
  name: string;
  office: string;
}

export interface TripRow {
  id: string;
  arrived_at: string | null;
  to_city: string;
}

/** A delivery PIN as kept: its hash and when it was issued. */
export interface PinRow {
  id: number;
  code_hash: string;
  created_at: string;
}

export interface ClearanceRow {
  staff_id: number;
  validated_at: string;
}

export function staffById(db: DB, id: number): Staff | undefined {
  return db.prepare('SELECT id, name, office FROM staff WHERE id = ?').get(id) as Staff | undefined;
}

export function tripById(db: DB, id: string): TripRow | undefined {
  return db
    .prepare(
      'SELECT t.id, t.arrived_at, c.name AS to_city FROM trips t JOIN cities c ON c.id = t.to_city_id WHERE t.id = ?',
    )
    .get(id) as TripRow | undefined;
}

/** The LR numbers of a trip still to deliver, in the order they were booked in. */
export function openLrsOfTrip(db: DB, tripId: string): string[] {
  const rows = db
    .prepare(
      `SELECT lr_number FROM consignments WHERE trip_id = ? AND delivered_at IS NULL AND lr_status <> ? ORDER BY id`,
    )
    .all(tripId, LR_STATUS.cancelled) as { lr_number: string }[];
  return rows.map((r) => r.lr_number);
}

/** The number a consignee's PINs go to; undefined when there is no such firm. */
export function consigneeMobile(
  db: DB,
  firmId: number,
): { delivery_mobile: string | null } | undefined {
  return db.prepare('SELECT delivery_mobile FROM firms WHERE id = ?').get(firmId) as
    { delivery_mobile: string | null } | undefined;
}

/**
 * Records a PIN for LRs, in place of every earlier PIN that covers one of them; `send` runs in the
 * same transaction, so that a PIN is on record exactly when its message is.
 */
export function issuePin(
  db: DB,
  pin: {
    phone: string;
    codeHash: string;
    staffId: number;
    createdAt: string;
    expiresAt: string;
    consignmentIds: number[];
  },
  send: () => void,
): void {
  db.transaction(() => {
    for (const id of pin.consignmentIds) {
      db.prepare(
        'UPDATE pins SET expires_at = ? WHERE expires_at > ? AND id IN (SELECT pin_id FROM pin_consignments WHERE consignment_id = ?)',
      ).run(pin.createdAt, pin.createdAt, id);
    }
    const issued = db
      .prepare(
        'INSERT INTO pins (phone, code_hash, staff_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(pin.phone, pin.codeHash, pin.staffId, pin.createdAt, pin.expiresAt);
    for (const id of pin.consignmentIds) {
      db.prepare('INSERT INTO pin_consignments (pin_id, consignment_id) VALUES (?, ?)').run(
        issued.lastInsertRowid,
        id,
      );
    }
    send();
  })();
}

/** The newest PIN of an LR still valid at `at`. */
export function latestPinOf(db: DB, consignmentId: number, at: string): PinRow | undefined {
  return db
    .prepare(
      `SELECT p.id, p.code_hash, p.created_at FROM pins p JOIN pin_consignments pc ON pc.pin_id = p.id
         WHERE pc.consignment_id = ? AND p.expires_at > ? ORDER BY p.id DESC LIMIT 1`,
    )
    .get(consignmentId, at) as PinRow | undefined;
}

export function pinCovers(db: DB, pinId: number, consignmentIds: number[]): boolean {
  return consignmentIds.every((id) =>
    db
      .prepare('SELECT 1 FROM pin_consignments WHERE pin_id = ? AND consignment_id = ?')
      .get(pinId, id),
  );
}

/** Lets a staff member submit the POD of LRs, from `at` on. */
export function clearForDelivery(
  db: DB,
  consignmentIds: number[],
  staffId: number,
  at: string,
): void {
  db.transaction(() => {
    for (const id of consignmentIds) {
      db.prepare(
        `INSERT INTO clearances (consignment_id, staff_id, validated_at) VALUES (?, ?, ?)
           ON CONFLICT(consignment_id) DO UPDATE SET staff_id = excluded.staff_id, validated_at = excluded.validated_at`,
      ).run(id, staffId, at);
    }
  })();
}

export function clearanceOf(db: DB, consignmentId: number): ClearanceRow | undefined {
  return db
    .prepare('SELECT staff_id, validated_at FROM clearances WHERE consignment_id = ?')
    .get(consignmentId) as ClearanceRow | undefined;
}

/** Records the delivery of an LR and ends its clearance; false when it was delivered already. */
export function markDelivered(
  db: DB,
  delivery: {
    consignmentId: number;
    at: string;
    receiver: string;
    staffId: number;
    docType: string | null;
  },
): boolean {
  return db.transaction(() => {
    const done = db
      .prepare(
        `UPDATE consignments SET lr_status = ?, consignment_status = 'Delivered', delivered_at = ?,
           receiver_name = ?, delivered_by = ?, delivery_doc_type = ?, is_live = 0
         WHERE id = ? AND delivered_at IS NULL`,
      )
      .run(
        LR_STATUS.delivered,
        delivery.at,
        delivery.receiver,
        delivery.staffId,
        delivery.docType,
        delivery.consignmentId,
      );
    db.prepare('DELETE FROM clearances WHERE consignment_id = ?').run(delivery.consignmentId);
    return done.changes === 1;
  })();
}
