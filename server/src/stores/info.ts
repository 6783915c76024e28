/*
 * Reads the reference data the app shows: news, about texts, cities, branches and offices. Each
 * function runs one query and casts the rows to its interface without checking them, so the field
 * names must match the column names or aliases in the SQL. City and branch lists share one table
 * of conditions, chosen by the wanted use.
 */
import type { DB } from '../db';

export interface NewsRow {
  id: number;
  /**
   * Spelled as the column is; changing it here alone would leave the field undefined.
   */
  tittle: string;
  published_at: string;
  msg: string;
  position_id: number;
  position_as_text: number;
}

export interface AboutRow {
  id: number;
  tittle: string;
  body: string;
}

export interface CityRow {
  id: number;
  name: string;
}

export interface BranchRow {
  id: number;
  code: string;
  area: string;
  contact_person: string | null;
  address: string | null;
  pincode: string | null;
  contact_number1: string | null;
  contact_number2: string | null;
  email: string | null;
  latitude: string | null;
  longitude: string | null;
  /**
   * The city's name, added by the join in branchesIn.
   */
  city: string;
}

export interface OfficeRow {
  id: number;
  branch_id: number | null;
  office_type: string;
  branch_name: string;
  area: string | null;
  branch_type: string | null;
  address: string | null;
  city: string;
  pincode: string | null;
  contact_number1: string | null;
  contact_number2: string | null;
  email: string | null;
  phones: string;
  latitude: string | null;
  longitude: string | null;
}

/** Which branches a list takes: all of them, or those that book or deliver. */
export type BranchUse = 'all' | 'booking' | 'delivery';

/**
 * These go into the SQL as text, so they must stay fixed conditions. '1 = 1' is true for each row,
 * which lets 'all' fit after WHERE or AND like the others.
 */
const USE_WHERE: Record<BranchUse, string> = {
  all: '1 = 1',
  booking: 'b.booking = 1',
  delivery: 'b.delivery = 1',
};

export function news(db: DB): NewsRow[] {
  return db
    .prepare(
      'SELECT id, tittle, published_at, msg, position_id, position_as_text FROM news ORDER BY id',
    )
    .all() as NewsRow[];
}

export function aboutRecords(db: DB): AboutRow[] {
  return db.prepare('SELECT id, tittle, body FROM about ORDER BY id').all() as AboutRow[];
}

/** The cities that have a branch of that use, by name. */
export function citiesWithBranches(db: DB, use: BranchUse): CityRow[] {
  // The join gives a row per branch, so DISTINCT keeps a city with three matching branches from
  // being listed three times.
  return db
    .prepare(
      `SELECT DISTINCT c.id, c.name FROM cities c JOIN branches b ON b.city_id = c.id
         WHERE ${USE_WHERE[use]} ORDER BY c.name`,
    )
    .all() as CityRow[];
}

/**
 * The city is matched by name, not id; an unknown name gives an empty list.
 */
export function branchesIn(db: DB, city: string, use: BranchUse): BranchRow[] {
  return db
    .prepare(
      `SELECT b.*, c.name AS city FROM branches b JOIN cities c ON c.id = b.city_id
         WHERE c.name = ? AND ${USE_WHERE[use]} ORDER BY b.id`,
    )
    .all(city) as BranchRow[];
}

/**
 * Selects every column, so a column added to the table reaches callers even if OfficeRow does not
 * name it.
 */
export function offices(db: DB): OfficeRow[] {
  return db.prepare('SELECT * FROM offices ORDER BY id').all() as OfficeRow[];
}
