import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  employee_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  mobile TEXT UNIQUE,
  email TEXT,
  role TEXT NOT NULL CHECK (role IN ('REQUISITION_USER', 'STORE_KEEPER')),
  department_name TEXT,
  password_hash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_name TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS materials (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  unit TEXT NOT NULL,
  category_name TEXT NOT NULL,
  default_rate REAL
);
CREATE TABLE IF NOT EXISTS requisitions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  requisition_no TEXT NOT NULL UNIQUE,
  requisition_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, requisition_date)
);
CREATE TABLE IF NOT EXISTS sub_requisitions (
  id INTEGER PRIMARY KEY,
  requisition_id INTEGER NOT NULL REFERENCES requisitions(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  sub_requisition_no TEXT NOT NULL UNIQUE,
  UNIQUE (requisition_id, location_id)
);
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  sub_requisition_id INTEGER NOT NULL REFERENCES sub_requisitions(id),
  material_id INTEGER NOT NULL REFERENCES materials(id),
  requested_quantity REAL NOT NULL,
  issued_quantity REAL NOT NULL DEFAULT 0,
  remark TEXT,
  store_remark TEXT,
  status TEXT NOT NULL DEFAULT 'PENDING',
  is_emergency INTEGER NOT NULL DEFAULT 0,
  store_action_at TEXT,
  store_action_by INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS items_by_sub ON items(sub_requisition_id);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  item_id INTEGER NOT NULL REFERENCES items(id),
  status TEXT NOT NULL,
  material_name TEXT NOT NULL,
  requested_quantity REAL NOT NULL,
  issued_quantity REAL NOT NULL,
  unit_snapshot TEXT NOT NULL,
  location_name TEXT NOT NULL,
  store_user_name TEXT NOT NULL,
  store_remark TEXT,
  store_action_at TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  voice_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, id);
`;

/** Opens the database (in memory unless a file is given) and creates the schema. */
export function openDatabase(file: string | null): Db {
  const db = new Database(file ?? ':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
