import type { DB } from '../db';

/** The one-time password pending for a number: only its hash is kept. */
export interface OtpRow {
  code_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface FirmRow {
  id: number;
  name: string;
  gst_number: string | null;
  address: string | null;
  state: string | null;
  pincode: string | null;
  contact_person: string | null;
  mobile_num: string | null;
}

export interface StaffLoginRow {
  id: number;
  login_id: string;
  password_hash: string;
  name: string;
  office: string;
  mobile: string | null;
  designation: string;
}

/** The firms registered to a mobile number (ten digits), oldest first. */
export function firmsOfPhone(db: DB, phone: string): FirmRow[] {
  return db
    .prepare(
      `SELECT f.* FROM firms f JOIN firm_phones p ON p.firm_id = f.id WHERE p.phone = ? ORDER BY f.id`,
    )
    .all(phone) as FirmRow[];
}

/** A new password replaces any earlier one of the number, with a fresh count of attempts. */
export function saveOtp(
  db: DB,
  otp: { phone: string; codeHash: string; createdAt: string; expiresAt: string },
): void {
  db.prepare(
    `INSERT INTO otps (phone, code_hash, created_at, expires_at, attempts, used_at)
       VALUES (?, ?, ?, ?, 0, NULL)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, created_at = excluded.created_at,
         expires_at = excluded.expires_at, attempts = 0, used_at = NULL`,
  ).run(otp.phone, otp.codeHash, otp.createdAt, otp.expiresAt);
}

export function otpOf(db: DB, phone: string): OtpRow | undefined {
  return db
    .prepare('SELECT code_hash, created_at, expires_at, used_at FROM otps WHERE phone = ?')
    .get(phone) as OtpRow | undefined;
}

/** Marks the code used; false when it was used (or replaced) meanwhile. */
export function useOtp(db: DB, phone: string, codeHash: string, at: string): boolean {
  return (
    db
      .prepare('UPDATE otps SET used_at = ? WHERE phone = ? AND code_hash = ? AND used_at IS NULL')
      .run(at, phone, codeHash).changes > 0
  );
}

export function staffByLoginId(db: DB, loginId: string): StaffLoginRow | undefined {
  return db
    .prepare(
      'SELECT id, login_id, password_hash, name, office, mobile, designation FROM staff WHERE login_id = ?',
    )
    .get(loginId) as StaffLoginRow | undefined;
}
