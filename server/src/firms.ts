/*
 * Finds the firms linked to a phone number through the `firm_phones` join and reshapes the rows
 * into camelCase records.
 */
import type { DB } from './db';

interface FirmRow {
  id: number;
  name: string;
  gst_number: string | null;
  address: string | null;
  state: string | null;
  pincode: string | null;
  contact_person: string | null;
  mobile_num: string | null;
}

/** The firms registered to a mobile number (ten digits), oldest first. */
export function firmsOfPhone(db: DB, phone: string) {
  const rows = db
    .prepare(
      `SELECT f.* FROM firms f JOIN firm_phones p ON p.firm_id = f.id WHERE p.phone = ? ORDER BY f.id`,
    )
    .all(phone) as FirmRow[];
  // Missing GST number, address, state and pincode become empty strings, but contact person and
  // mobile number stay null.
  return rows.map((f) => ({
    id: f.id,
    userName: f.name,
    gstNumber: f.gst_number ?? '',
    address: f.address ?? '',
    state: f.state ?? '',
    pincode: f.pincode ?? '',
    contactPerson: f.contact_person,
    mobileNum: f.mobile_num,
  }));
}
