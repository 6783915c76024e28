import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

export const DATABASE_FILE = 'vyk.sqlite';

// Each entry moves the schema one version on; entries are never edited once released.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    state TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL
  );

  CREATE TABLE branches (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    code TEXT NOT NULL,
    area TEXT NOT NULL,
    contact_person TEXT,
    address TEXT,
    pincode TEXT,
    contact_number1 TEXT,
    contact_number2 TEXT,
    email TEXT,
    latitude TEXT,
    longitude TEXT,
    booking INTEGER NOT NULL,
    delivery INTEGER NOT NULL
  );
  CREATE INDEX branches_city ON branches(city_id);

  CREATE TABLE offices (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER REFERENCES branches(id),
    office_type TEXT NOT NULL,
    branch_name TEXT NOT NULL,
    area TEXT,
    branch_type TEXT,
    address TEXT,
    city TEXT NOT NULL,
    pincode TEXT,
    contact_number1 TEXT,
    contact_number2 TEXT,
    email TEXT,
    phones TEXT NOT NULL,
    latitude TEXT,
    longitude TEXT
  );

  CREATE TABLE firms (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    gst_number TEXT,
    address TEXT,
    state TEXT,
    pincode TEXT,
    contact_person TEXT,
    mobile_num TEXT,
    delivery_mobile TEXT
  );
  CREATE TABLE firm_phones (
    phone TEXT NOT NULL,
    firm_id INTEGER NOT NULL REFERENCES firms(id),
    PRIMARY KEY (phone, firm_id)
  );

  CREATE TABLE staff (
    id INTEGER PRIMARY KEY,
    login_id TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    office TEXT NOT NULL,
    mobile TEXT,
    designation TEXT NOT NULL,
    collection_man INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE trips (
    id TEXT PRIMARY KEY COLLATE NOCASE,
    from_city_id INTEGER NOT NULL REFERENCES cities(id),
    to_city_id INTEGER NOT NULL REFERENCES cities(id),
    vehicle_no TEXT NOT NULL,
    driver_name TEXT NOT NULL,
    departed_at TEXT NOT NULL,
    arrived_at TEXT
  );

  CREATE TABLE consignments (
    id INTEGER PRIMARY KEY,
    lr_number TEXT NOT NULL UNIQUE COLLATE NOCASE,
    booked_at TEXT NOT NULL,
    source_branch_id INTEGER NOT NULL REFERENCES branches(id),
    dest_branch_id INTEGER NOT NULL REFERENCES branches(id),
    consignor_id INTEGER NOT NULL REFERENCES firms(id),
    consignee_id INTEGER NOT NULL REFERENCES firms(id),
    consignee_mobile TEXT,
    articles INTEGER NOT NULL,
    actual_weight REAL NOT NULL,
    charged_weight REAL NOT NULL,
    goods_type TEXT NOT NULL,
    lr_status TEXT NOT NULL,
    consignment_status TEXT NOT NULL,
    trip_id TEXT REFERENCES trips(id),
    delivery_type TEXT NOT NULL,
    doc_types TEXT,
    doc_mandatory INTEGER NOT NULL DEFAULT 0,
    document_file TEXT,
    document_note TEXT,
    transit_days INTEGER NOT NULL,
    eta TEXT,
    arrived_at TEXT,
    delivered_at TEXT,
    receiver_name TEXT,
    delivered_by INTEGER REFERENCES staff(id),
    delivery_doc_type TEXT,
    is_live INTEGER NOT NULL DEFAULT 0,
    live_lat REAL,
    live_lng REAL,
    live_location TEXT,
    tracked_at TEXT,
    pay_mode TEXT NOT NULL,
    freight REAL NOT NULL,
    memo_number TEXT,
    memo_date TEXT,
    memo_amount REAL,
    invoice_amount TEXT,
    memo_paid INTEGER NOT NULL DEFAULT 0,
    collection_man_id INTEGER REFERENCES staff(id),
    tp_stmt_no TEXT,
    agent_id INTEGER,
    agent_name TEXT,
    sub_agent_name TEXT
  );
  CREATE INDEX consignments_consignor ON consignments(consignor_id, booked_at);
  CREATE INDEX consignments_consignee ON consignments(consignee_id, booked_at);
  CREATE INDEX consignments_trip ON consignments(trip_id);
  CREATE INDEX consignments_stmt ON consignments(tp_stmt_no);

  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    tittle TEXT NOT NULL,
    published_at TEXT NOT NULL,
    msg TEXT NOT NULL,
    position_id INTEGER NOT NULL
  );

  CREATE TABLE about (id INTEGER PRIMARY KEY, tittle TEXT NOT NULL, body TEXT NOT NULL);

  CREATE TABLE otps (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at TEXT
  );

  CREATE TABLE pins (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE pin_consignments (
    pin_id INTEGER NOT NULL REFERENCES pins(id),
    consignment_id INTEGER NOT NULL REFERENCES consignments(id),
    PRIMARY KEY (pin_id, consignment_id)
  );
  CREATE INDEX pin_consignments_lr ON pin_consignments(consignment_id);

  CREATE TABLE clearances (
    consignment_id INTEGER PRIMARY KEY REFERENCES consignments(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    validated_at TEXT NOT NULL
  );

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    created_at TEXT NOT NULL,
    channel TEXT NOT NULL,
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    body TEXT NOT NULL
  );
  CREATE INDEX outbox_phone ON outbox(phone, id);

  CREATE TABLE files (
    name TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    consignment_id INTEGER REFERENCES consignments(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE payment_callbacks (
    id INTEGER PRIMARY KEY,
    received_at TEXT NOT NULL,
    verified INTEGER NOT NULL,
    list_lrs TEXT,
    payload TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE attempts (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX attempts_key ON attempts(kind, key, at);
  CREATE INDEX attempts_at ON attempts(at);
  `,
  // Some news records carry their position as a text ("1") rather than a number.
  `
  ALTER TABLE news ADD COLUMN position_as_text INTEGER NOT NULL DEFAULT 0;
  `,
];

/** Folder of the stored files (uploads and the LR documents) inside the data folder. */
export function filesDir(dataDir: string): string {
  return path.join(dataDir, 'files');
}

/** Modes of what the data folder holds: no other user may read it. */
export const OWNER_ONLY_FOLDER = 0o700;
export const OWNER_ONLY_FILE = 0o600;
// SQLite makes its journal files with the database file's own mode, whatever the umask; files
// left from an earlier run keep the mode they were made with.
const DATABASE_SUFFIXES = ['', '-wal', '-shm', '-journal'];

/** A path that other users could reach, with the mode it had. */
export interface OpenToOthers {
  path: string;
  mode: number;
}

/** Gives a path exactly `mode` (a umask only ever takes bits away); what it let others do before. */
function restrict(target: string, mode: number): OpenToOthers[] {
  let was: number;
  try {
    was = fs.statSync(target).mode & 0o777;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  if (was !== mode) fs.chmodSync(target, mode);
  return was & ~mode ? [{ path: target, mode: was }] : [];
}

/**
 * Makes the data folder its owner's alone, creating it when missing: 0700 for it and its files
 * folder, 0600 for the database and its journal files, whatever the umask. Returns what was open
 * to others before.
 */
export function restrictDataDir(dataDir: string): OpenToOthers[] {
  fs.mkdirSync(filesDir(dataDir), { recursive: true, mode: OWNER_ONLY_FOLDER });
  const folders = [dataDir, filesDir(dataDir)].flatMap((dir) => restrict(dir, OWNER_ONLY_FOLDER));
  const database = path.join(dataDir, DATABASE_FILE);
  // Made before SQLite opens it, which would give it 0644 less the umask.
  fs.closeSync(fs.openSync(database, 'a', OWNER_ONLY_FILE));
  return [
    ...folders,
    ...DATABASE_SUFFIXES.flatMap((suffix) => restrict(database + suffix, OWNER_ONLY_FILE)),
  ];
}

/** Opens (creating when needed) the database of a data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): DB {
  restrictDataDir(dataDir);
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** True while nothing has been seeded into the database. */
export function isEmpty(db: DB): boolean {
  return db.prepare('SELECT 1 FROM cities LIMIT 1').get() === undefined;
}

export function readMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
