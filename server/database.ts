import Database from 'better-sqlite3';
import { closeSync, openSync } from 'node:fs';

export type Db = Database.Database;

// The file is marked as this server's with SQLite's application id, and its layout version
// is kept in user_version. A file written before the mark was introduced is recognised by
// its tables and brought up to date.
const APPLICATION_ID = 0x53524551; // "SREQ"
const LAYOUT_VERSION = 4;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  employee_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  mobile TEXT UNIQUE,
  email TEXT,
  role TEXT NOT NULL CHECK (role IN ('REQUISITION_USER', 'STORE_KEEPER')),
  department_name TEXT,
  password_hash TEXT NOT NULL,
  password_version INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_name TEXT,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL,
  password_version INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id);
CREATE INDEX IF NOT EXISTS sessions_by_last_use ON sessions(last_used_at);
CREATE INDEX IF NOT EXISTS sessions_by_creation ON sessions(created_at);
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
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  requisition_id INTEGER NOT NULL REFERENCES requisitions(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  sub_requisition_no TEXT NOT NULL UNIQUE,
  UNIQUE (requisition_id, location_id)
);
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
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

/** Why a database file cannot be used; its message is one line that names the file. */
export class DatabaseFileError extends Error {}

function oneLine(text: string): string {
  return text.split('\n')[0]!.trim();
}

/** The tables and columns of the current layout, read from the layout itself. */
function expectedColumns(): Map<string, string[]> {
  const reference = new Database(':memory:');
  reference.exec(SCHEMA);
  const tables = tableColumns(reference);
  reference.close();
  return tables;
}

function tableColumns(db: Db): Map<string, string[]> {
  const names = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  return new Map(names.map((name) => [name, (db.pragma(`table_info("${name}")`) as { name: string }[]).map((c) => c.name)]));
}

// Columns added since the first layout, with the statement that adds each to an older file.
const ADDED_COLUMNS: readonly { table: string; column: string; add: string }[] = [
  {
    table: 'sessions',
    column: 'last_used_at',
    add: "ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''; UPDATE sessions SET last_used_at = created_at;",
  },
  { table: 'users', column: 'password_version', add: 'ALTER TABLE users ADD COLUMN password_version INTEGER NOT NULL DEFAULT 1;' },
  { table: 'sessions', column: 'password_version', add: 'ALTER TABLE sessions ADD COLUMN password_version INTEGER NOT NULL DEFAULT 1;' },
];

// Tables whose rows are deleted. A deleted row's id must never name another row: an edit
// or a store action sent for a deleted item would land on the next item added, whoever
// added it. AUTOINCREMENT never gives an id twice; a file of an earlier layout has these
// tables without it, and they are rebuilt with it, every row keeping its id.
const NEVER_REUSED_IDS = ['sub_requisitions', 'items'];

function tableSql(db: Db, table: string): string | undefined {
  return db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?").pluck().get(table) as string | undefined;
}

function rebuildTablesThatReuseIds(db: Db): void {
  const stale = NEVER_REUSED_IDS.filter((table) => !/\bAUTOINCREMENT\b/i.test(tableSql(db, table) ?? 'AUTOINCREMENT'));
  if (stale.length === 0) return;
  const reference = new Database(':memory:');
  reference.exec(SCHEMA);
  const wanted = new Map(stale.map((table) => [table, tableSql(reference, table)!]));
  reference.close();
  // Other tables refer to these by name; the references hold once the rebuilt table has
  // the name again, and are checked before the change is kept. A file whose rows already
  // referred to missing ones (the server runs on such a file) is not held to more.
  const brokenBefore = (db.pragma('foreign_key_check') as unknown[]).length;
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const [table, sql] of wanted) {
      const columns = tableColumns(db).get(table)!.map((column) => `"${column}"`).join(', ');
      db.exec(sql.replace(/^CREATE TABLE "?\w+"?/, 'CREATE TABLE rebuilt'));
      db.exec(`INSERT INTO rebuilt (${columns}) SELECT ${columns} FROM "${table}"; DROP TABLE "${table}"; ALTER TABLE rebuilt RENAME TO "${table}";`);
    }
    const broken = (db.pragma('foreign_key_check') as { table: string }[]).length - brokenBefore;
    if (broken > 0) throw new Error(`rebuilding ${[...wanted.keys()].join(' and ')} left ${broken} row${broken === 1 ? '' : 's'} referring to rows that are not there`);
  })();
}

/** What is wrong with the file's layout, or null when it is this server's (brought up to date). */
function layoutProblem(db: Db): string | null {
  const applicationId = db.pragma('application_id', { simple: true }) as number;
  const version = db.pragma('user_version', { simple: true }) as number;
  const tables = tableColumns(db);
  if (applicationId === 0 && tables.size === 0) return null;
  const expected = expectedColumns();
  if (applicationId !== APPLICATION_ID && applicationId !== 0) return `it belongs to another application (application id ${applicationId})`;
  if (applicationId === 0 && ![...expected.keys()].some((name) => tables.has(name))) {
    return 'it is not a database of this server (none of its tables are there)';
  }
  if (version > LAYOUT_VERSION) return `it was written by a newer version of this server (layout ${version})`;
  const addable = ADDED_COLUMNS.filter(({ table, column }) => tables.get(table)?.includes(column) === false);
  for (const [table, columns] of expected) {
    const present = tables.get(table);
    if (!present) return `table "${table}" is missing`;
    const missing = columns.filter((column) => !present.includes(column) && !addable.some((a) => a.table === table && a.column === column));
    if (missing.length > 0) return `table "${table}" lacks the column${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`;
  }
  for (const { add } of addable) db.exec(add);
  rebuildTablesThatReuseIds(db);
  return null;
}

function damage(db: Db): string | null {
  const result = db.pragma('quick_check', { simple: true }) as string;
  if (result === 'ok') return null;
  // The check names the damaged database on a line of its own before the first finding.
  const finding = result.split('\n').find((line) => line.trim() !== '' && !line.startsWith('***'));
  return `the file is damaged (${oneLine(finding ?? result)})`;
}

function prepare(db: Db): string | null {
  const problem = damage(db) ?? layoutProblem(db);
  if (problem !== null) return problem;
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.pragma(`application_id = ${APPLICATION_ID}`);
  db.pragma(`user_version = ${LAYOUT_VERSION}`);
  return null;
}

/**
 * Creates a missing file readable by its owner only; SQLite gives its journal and
 * write-ahead log the same permissions. Anything in the way is left for SQLite to report.
 */
function createPrivately(file: string): void {
  try {
    closeSync(openSync(file, 'wx', 0o600));
  } catch {
    // The file exists already, or cannot be made: SQLite opens it or says why not.
  }
}

/**
 * Opens the database (in memory unless a file is given), checks that a file is this
 * server's and undamaged, and creates or updates the layout. A file that cannot be used
 * throws a DatabaseFileError.
 */
export function openDatabase(file: string | null): Db {
  let db: Db | null = null;
  let problem: string | null;
  try {
    if (file !== null) createPrivately(file);
    db = new Database(file ?? ':memory:');
    problem = prepare(db);
  } catch (error) {
    problem = oneLine(error instanceof Error ? error.message : String(error));
  }
  if (problem === null) return db!;
  db?.close();
  throw new DatabaseFileError(`Cannot use the database file ${file}: ${problem}`);
}
