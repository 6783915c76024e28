/*
 * Reads consignments together with the branches, cities and firms they point to, so that callers
 * get names and contacts without further queries. Both lookups build on one shared SELECT that
 * stops after its joins, leaving room for a WHERE. The joins are inner ones: a consignment whose
 * branch, city or firm row is missing does not appear at all.
 */
import type { DB } from '../db';

/** One consignment with the names and places it refers to. */
export interface ConsignmentRow {
  id: number;
  lr_number: string;
  /**
   * Compared with the string bounds of consignmentsOfFirm, so those must use the same date layout.
   */
  booked_at: string;
  consignor_id: number;
  consignee_id: number;
  consignee_mobile: string | null;
  articles: number;
  actual_weight: number;
  charged_weight: number;
  goods_type: string;
  lr_status: string;
  consignment_status: string;
  trip_id: string | null;
  delivery_type: string;
  doc_types: string | null;
  doc_mandatory: number;
  document_file: string | null;
  document_note: string | null;
  transit_days: number;
  eta: string | null;
  arrived_at: string | null;
  delivered_at: string | null;
  is_live: number;
  live_lat: number | null;
  live_lng: number | null;
  live_location: string | null;
  tracked_at: string | null;
  pay_mode: string;
  freight: number;
  /**
   * Null while there is no cash memo; together with memo_paid = 0 a value here makes the
   * consignment outstanding.
   */
  memo_number: string | null;
  memo_date: string | null;
  memo_amount: number | null;
  invoice_amount: string | null;
  memo_paid: number;
  collection_man_id: number | null;
  /**
   * Null for a memo that is on no statement.
   */
  tp_stmt_no: string | null;
  agent_id: number | null;
  agent_name: string | null;
  sub_agent_name: string | null;
  /**
   * From here on the fields are aliases from the joined tables, not columns of consignments;
   * renaming one means changing CONSIGNMENT_SELECT too.
   */
  source_city: string;
  source_area: string;
  source_latitude: string | null;
  source_longitude: string | null;
  source_person: string | null;
  source_phone: string | null;
  dest_city: string;
  dest_area: string;
  dest_latitude: string | null;
  dest_longitude: string | null;
  dest_person: string | null;
  dest_phone: string | null;
  consignor_name: string;
  consignee_name: string;
}

/** Selects ConsignmentRow columns; callers append their WHERE and ORDER BY. */
export const CONSIGNMENT_SELECT = `
  SELECT c.*,
    sc.name AS source_city, sb.area AS source_area, sb.latitude AS source_latitude,
    sb.longitude AS source_longitude, sb.contact_person AS source_person, sb.contact_number1 AS source_phone,
    dc.name AS dest_city, db.area AS dest_area, db.latitude AS dest_latitude,
    db.longitude AS dest_longitude, db.contact_person AS dest_person, db.contact_number1 AS dest_phone,
    cr.name AS consignor_name, ce.name AS consignee_name
  FROM consignments c
  JOIN branches sb ON sb.id = c.source_branch_id JOIN cities sc ON sc.id = sb.city_id
  JOIN branches db ON db.id = c.dest_branch_id JOIN cities dc ON dc.id = db.city_id
  JOIN firms cr ON cr.id = c.consignor_id
  JOIN firms ce ON ce.id = c.consignee_id`;

/**
 * Spaces around the number are dropped before matching; undefined when nothing matches.
 */
export function consignmentByLr(db: DB, lrNumber: string): ConsignmentRow | undefined {
  return db.prepare(`${CONSIGNMENT_SELECT} WHERE c.lr_number = ?`).get(lrNumber.trim()) as
    ConsignmentRow | undefined;
}

export function firmExists(db: DB, id: number): boolean {
  return db.prepare('SELECT id FROM firms WHERE id = ?').get(id) !== undefined;
}

/** The consignments a firm sent or received, booked from `from` up to `to`, newest first. */
export function consignmentsOfFirm(
  db: DB,
  firmId: number,
  from: string,
  to: string,
): ConsignmentRow[] {
  // The firm id is bound twice, once for each side. `from` is included and `to` is not, so
  // adjoining periods share no row: '2024-01-01' to '2024-02-01' takes January only. The id
  // settles the order of equal booking times.
  return db
    .prepare(
      `${CONSIGNMENT_SELECT}
         WHERE (c.consignor_id = ? OR c.consignee_id = ?) AND c.booked_at >= ? AND c.booked_at < ?
         ORDER BY c.booked_at DESC, c.id DESC`,
    )
    .all(firmId, firmId, from, to) as ConsignmentRow[];
}
