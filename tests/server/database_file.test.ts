/*
 * Checks what the server does with the database file it is given. The refusal cases and the plain
 * start run the real server as a child process and read its exit code and output; the remaining
 * tests call openDatabase directly and look at the file it leaves. A single seeded database is
 * built before the tests, and the changed variants are made from copies of it under their own
 * names in one temporary folder. That folder goes away at the end.
 */
import { spawn } from 'node:child_process';
import { closeSync, copyFileSync, mkdtempSync, openSync, rmSync, statSync, truncateSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '../../server/database';
import { seedDemo } from '../../server/seed';
import { PASSWORD } from './harness';

// A database file that is not this server's, or is damaged, stops the start with one line
// that names the file and what is wrong: no stack trace, no later 500.

const ROOT = join(__dirname, '..', '..');
let dir: string;
/**
 * Seeded once and then copied. A test that wrote to it would change what the later copies start
 * from.
 */
let ours: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'store-db-'));
  ours = join(dir, 'ours.db');
  const db = openDatabase(ours);
  await seedDemo(db, PASSWORD, new Date('2026-12-19T06:00:00Z'));
  // Closing the last connection folds SQLite's write-ahead log into the main file. Without this,
  // copying the main file alone could miss seeded rows.
  db.close();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs main.ts through tsx under the same Node binary and resolves when the process exits,
 * whatever the outcome. Port 0 lets the system pick a free port, so several servers can run side
 * by side.
 */
function startServer(file: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'server', 'main.ts'), '--port', '0', '--db', file], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    // A server that starts would run on and the promise would not settle, so its ready message is
    // the signal to stop it. The test looks at the text gathered so far, not the chunk, because
    // the message may arrive in two pieces.
    if (stdout.includes('Listening on')) child.kill('SIGTERM');
  });
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, stdout, stderr })));
}

/** A copy of our file, changed by the given step. */
function copyOfOurs(name: string, change: (file: string) => void): string {
  const file = join(dir, name);
  copyFileSync(ours, file);
  change(file);
  return file;
}

/**
 * Damages a range of bytes in place. With 4096-byte pages, offset 4096 * 3 = 12288 covers the
 * whole fourth page; offset 1000 with length 3000 covers bytes 1000 to 3999, inside the first page
 * but past SQLite's 100-byte file header, so the file still looks like a database.
 */
function overwrite(file: string, offset: number, length: number): void {
  // The mode r+ keeps the existing content and size; w would empty the file first.
  const fd = openSync(file, 'r+');
  writeSync(fd, Buffer.alloc(length, 0xab), 0, length, offset);
  closeSync(fd);
}

function withSqlite(file: string, sql: string): void {
  // Uses the plain driver, since openDatabase would check the file or bring its layout up to date
  // before the change is made.
  const db = new Database(file);
  db.exec(sql);
  db.close();
}

/**
 * Each entry holds a title, a step that makes the file and returns its path, and the pattern for
 * the end of the error line. The path is made inside a function because this table is built while
 * the tests are collected, before beforeAll has set dir. The comma expressions write the file
 * first and then yield its path. The closing $ means nothing may follow the stated fault.
 */
const CASES: [string, () => string, RegExp][] = [
  ['a text file', () => (writeFileSync(join(dir, 'notes.txt'), 'shopping list\n'), join(dir, 'notes.txt')), /: file is not a database$/],
  ['another program’s SQLite file', () => (withSqlite(join(dir, 'other.db'), 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)'), join(dir, 'other.db')), /: it is not a database of this server \(none of its tables are there\)$/],
  ['a file marked by another application', () => (withSqlite(join(dir, 'marked.db'), 'PRAGMA application_id = 42; CREATE TABLE users (id INTEGER)'), join(dir, 'marked.db')), /: it belongs to another application \(application id 42\)$/],
  ['our file without one of its tables', () => copyOfOurs('no-alerts.db', (f) => withSqlite(f, 'DROP TABLE notifications')), /: table "notifications" is missing$/],
  ['our file without one of its columns', () => copyOfOurs('no-remark.db', (f) => withSqlite(f, 'ALTER TABLE items DROP COLUMN store_remark')), /: table "items" lacks the column store_remark$/],
  ['our file with a damaged page', () => copyOfOurs('damaged.db', (f) => overwrite(f, 4096 * 3, 4096)), /: the file is damaged \(.+\)$/],
  ['our file with a damaged schema page', () => copyOfOurs('damaged-schema.db', (f) => overwrite(f, 1000, 3000)), /: database disk image is malformed$/],
  ['our file cut short', () => copyOfOurs('short.db', (f) => truncateSync(f, Math.floor(statSync(f).size / 2))), /: database disk image is malformed$/],
  ['a file in a folder that does not exist', () => join(dir, 'missing', 'store.db'), /: Cannot open database because the directory does not exist$/],
];

describe('a database file that cannot be used stops the start', () => {
  it.each(CASES)('%s: one line naming the file and the fault, exit code 1', async (_what, make, fault) => {
    const file = make();
    const run = await startServer(file);
    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    // Dropping the final newline first makes a single message split into exactly one entry; a
    // stack trace would give more.
    const lines = run.stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    // A string given to toMatch is looked for as plain text, so dots or backslashes in the path
    // need no escaping.
    expect(lines[0]).toMatch(`Cannot use the database file ${file}: `);
    expect(lines[0]).toMatch(fault);
  }, 30_000);
});

describe('a file the server can use', () => {
  it('starts on our own file, on an empty file, and on a new one', async () => {
    writeFileSync(join(dir, 'empty.db'), '');
    // The empty file has zero bytes and new.db does not exist yet; both must be accepted as a
    // fresh database, unlike the text file above.
    const runs = await Promise.all([ours, join(dir, 'empty.db'), join(dir, 'new.db')].map(startServer));
    for (const run of runs) expect(run.stdout).toMatch(/^Listening on http:\/\/127\.0\.0\.1:\d+/);
  }, 30_000);

  it('creates a new file, its write-ahead log and its shared memory readable and writable by their owner only', () => {
    const file = join(dir, 'private.db');
    const db = openDatabase(file);
    // A write makes SQLite create the -wal and -shm files, which the next step needs to find.
    db.prepare("INSERT INTO locations (name, code) VALUES ('Yard', 'YRD')").run();
    // Read before the close, because closing the last connection removes both side files. The mask
    // strips the file type bits: 0o100600 becomes 0o600, printed as 600.
    const modes = Object.fromEntries(['', '-wal', '-shm'].map((suffix) => [`store.db${suffix}`, (statSync(file + suffix).mode & 0o777).toString(8)]));
    db.close();
    expect(modes).toEqual({ 'store.db': '600', 'store.db-wal': '600', 'store.db-shm': '600' });
  });

  it('brings a file of the first layout up to date, keeping its sessions', () => {
    // Takes the copy back to the earlier layout. The indexes go before the columns, as SQLite
    // refuses to drop a column that an index uses. Both header numbers are set to 0, so the file
    // carries no mark of this server or its layout version.
    const file = copyOfOurs('first-layout.db', (f) =>
      withSqlite(
        f,
        `DROP INDEX sessions_by_last_use; DROP INDEX sessions_by_creation; ALTER TABLE sessions DROP COLUMN last_used_at;
         ALTER TABLE sessions DROP COLUMN password_version; ALTER TABLE users DROP COLUMN password_version;
         PRAGMA application_id = 0; PRAGMA user_version = 0;
         INSERT INTO sessions (token_hash, user_id, device_name, created_at) VALUES ('hash', 1, 'phone', '2026-12-18T10:00:00.000Z');`,
      ),
    );
    const db = openDatabase(file);
    // The old session has no recorded last use, so it takes its creation time. It gets the same
    // password version, 1, as the users do.
    expect(db.prepare('SELECT token_hash, last_used_at, password_version FROM sessions').all()).toEqual([
      { token_hash: 'hash', last_used_at: '2026-12-18T10:00:00.000Z', password_version: 1 },
    ]);
    expect(db.prepare('SELECT DISTINCT password_version FROM users').pluck().all()).toEqual([1]);
    expect(db.pragma('application_id', { simple: true })).toBe(0x53524551);
    db.close();
  });

  it('rebuilds the tables of a file whose ids were given again, keeping every row and its id', () => {
    // The order matters below: rowsBefore[1] holds the items.
    const tables = ['sub_requisitions', 'items'];
    const tableSql = (db: Database.Database, table: string) => db.prepare("SELECT sql FROM sqlite_schema WHERE name = ?").pluck().get(table) as string;
    const rows = (db: Database.Database) => tables.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all());
    // The earlier layout: the same tables, without AUTOINCREMENT.
    const file = copyOfOurs('reused-ids.db', (f) => {
      const earlier = new Database(f);
      // The driver enforces foreign keys by default. Dropping a table that others refer to would
      // then fail or touch their rows, and the orphan session below could not be inserted.
      earlier.pragma('foreign_keys = OFF');
      for (const table of tables) {
        // The table is rebuilt from its own stored SQL, so its columns keep their order and SELECT
        // * can copy them by position.
        const sql = tableSql(earlier, table).replace(' AUTOINCREMENT', '').replace(`CREATE TABLE ${table}`, 'CREATE TABLE earlier');
        earlier.exec(`${sql}; INSERT INTO earlier SELECT * FROM ${table}; DROP TABLE ${table}; ALTER TABLE earlier RENAME TO ${table};`);
      }
      earlier.pragma('user_version = 3');
      // A row that refers to one not there, which the server runs with: no bar to the rebuild.
      earlier.exec("INSERT INTO sessions (token_hash, user_id, device_name, created_at, last_used_at) VALUES ('orphan', 9999, 'phone', '2026-12-18T10:00:00.000Z', '2026-12-18T10:00:00.000Z')");
      earlier.close();
    });
    // Opened read-only with the plain driver, so the rows are read before openDatabase has changed
    // the layout.
    const before = new Database(file, { readonly: true });
    const rowsBefore = rows(before);
    before.close();
    // Guards the comparison below: two empty lists would be equal and prove nothing.
    expect(rowsBefore[1]!.length).toBeGreaterThan(0);

    const db = openDatabase(file);
    for (const table of tables) expect(tableSql(db, table)).toMatch(/id INTEGER PRIMARY KEY AUTOINCREMENT/);
    expect(rows(db)).toEqual(rowsBefore);
    // The one broken reference is still the orphan session, so the rebuild neither removed it nor
    // broke others.
    expect(db.pragma('foreign_key_check')).toEqual([expect.objectContaining({ table: 'sessions' })]);
    // The newest item deleted, the next one added does not take its id.
    const newest = db.prepare('SELECT max(id) FROM items').pluck().get() as number;
    // Notifications refer to items, so those of this item go first or the foreign key could block
    // the delete.
    db.prepare('DELETE FROM notifications WHERE item_id = ?').run(newest);
    db.prepare('DELETE FROM items WHERE id = ?').run(newest);
    const added = db
      .prepare('INSERT INTO items (sub_requisition_id, material_id, requested_quantity, created_at) SELECT sub_requisition_id, material_id, 1, created_at FROM items LIMIT 1')
      .run().lastInsertRowid;
    expect(Number(added)).toBeGreaterThan(newest);
    db.close();
  });
});
