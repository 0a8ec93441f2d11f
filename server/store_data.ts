/*
 * Keeps each user's daily requisition in the database, lets the store act on its items and shapes
 * the rows into JSON answers. A user's requisition of a day splits into one sub-requisition per
 * location, and items hang under those; both levels are created on demand by the first item that
 * needs them. The exported writes open a transaction and call small helpers inside it; a helper
 * stops the whole write by throwing a Refusal, which rolls everything back. Once the store has
 * acted on an item, its owner can no longer change it, and a notification records the outcome.
 */
import type { Db } from './database';
import { Refusal } from './replies';

// Reading and writing requisitions. Every statement is parameterised, every write runs
// in one transaction, and every lookup of a requisition or item is scoped to its owner:
// another user's id is answered exactly as an unknown one.

export interface UserRow {
  id: number;
  employee_code: string;
  name: string;
  mobile: string | null;
  email: string | null;
  role: string;
  department_name: string | null;
  password_hash: string;
  /**
   * Sessions keep a copy of this number from when they were opened; a session whose copy differs
   * from it is not accepted.
   */
  password_version: number;
}

interface RequisitionRow {
  id: number;
  user_id: number;
  requisition_no: string;
  /**
   * Compared as text with the `day` callers pass, so both must be written in the same dashed form,
   * year first, for the sorting in `history` to be by time.
   */
  requisition_date: string;
}

interface ItemRow {
  id: number;
  sub_requisition_id: number;
  material_id: number;
  material_name: string;
  material_code: string;
  unit: string;
  requested_quantity: number;
  issued_quantity: number;
  remark: string | null;
  store_remark: string | null;
  /**
   * PENDING until the store acts, then one of the values in STATUS_OF_ACTION.
   */
  status: string;
  /**
   * Null until the store acts. Any value here locks the item: `editableItem` and `actOnItem` both
   * refuse it from then on.
   */
  store_action_at: string | null;
  store_action_by_name: string | null;
}

export interface NewItem {
  materialId: number;
  quantity: number;
  /**
   * Picks the sub-requisition the item goes under; an unknown location refuses the whole write.
   */
  locationId: number;
  remark: string | null;
}

export type StoreAction = 'ISSUE' | 'PARTIAL' | 'NOT_AVAILABLE';

/**
 * Names its fields one by one instead of spreading the row, because `SELECT *` also loads
 * password_hash and password_version, which must stay out of the answer. A new column is therefore
 * not exposed until it is added here.
 */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    employee_code: user.employee_code,
    name: user.name,
    mobile: user.mobile,
    email: user.email,
    role: user.role,
    department_name: user.department_name,
  };
}

/**
 * Relies on the aliases `i`, `m` and `keeper`, so a query using these columns must name the items
 * table `i` and include ITEM_JOINS. The result has to keep matching ItemRow, since the rows are
 * only cast to it.
 */
const ITEM_COLUMNS = `
  i.id, i.sub_requisition_id, i.material_id, m.name AS material_name, m.code AS material_code, m.unit,
  i.requested_quantity, i.issued_quantity, i.remark, i.store_remark, i.status, i.store_action_at,
  keeper.name AS store_action_by_name`;

/**
 * The keeper is a LEFT JOIN because store_action_by is empty on a pending item; an inner join
 * would drop every item the store has not acted on yet.
 */
const ITEM_JOINS = `
  JOIN materials m ON m.id = i.material_id
  LEFT JOIN users keeper ON keeper.id = i.store_action_by`;

function itemJson(row: ItemRow) {
  return {
    id: row.id,
    material_id: row.material_id,
    material_name: row.material_name,
    material_code: row.material_code,
    unit: row.unit,
    requested_quantity: row.requested_quantity,
    issued_quantity: row.issued_quantity,
    remark: row.remark,
    store_remark: row.store_remark,
    status: row.status,
    is_locked: row.store_action_at !== null,
    store_action_at: row.store_action_at,
    store_action_by_name: row.store_action_by_name,
  };
}

/**
 * Counts by exact status text. An item with any other status would still be in total_items but in
 * none of the four counters.
 */
function statsOf(statuses: string[]) {
  const count = (status: string) => statuses.filter((s) => s === status).length;
  return {
    total_items: statuses.length,
    pending_count: count('PENDING'),
    issued_count: count('ISSUED'),
    partial_count: count('PARTIALLY_ISSUED'),
    not_available_count: count('NOT_AVAILABLE'),
  };
}

/**
 * An empty list is OPEN, which needs the length check because `every` is true of an empty array.
 * ISSUED with NOT_AVAILABLE gives COMPLETED; ISSUED with PENDING gives OPEN. `history` repeats
 * this rule on its counts, so change both together.
 */
function statusOf(statuses: string[]): string {
  return statuses.length > 0 && statuses.every((s) => s !== 'PENDING') ? 'COMPLETED' : 'OPEN';
}

/** A master requisition with its sub-requisitions, items and counters. */
function requisitionJson(db: Db, requisition: RequisitionRow) {
  const subs = db
    .prepare(
      `SELECT s.id, s.sub_requisition_no, s.location_id, l.name AS location_name, l.code AS location_code
       FROM sub_requisitions s JOIN locations l ON l.id = s.location_id
       WHERE s.requisition_id = ? ORDER BY s.id`,
    )
    .all(requisition.id) as { id: number; sub_requisition_no: string; location_id: number; location_name: string; location_code: string }[];
  // Loads the items of all sub-requisitions in one query and groups them below, instead of running
  // a query per sub-requisition.
  const items = db
    .prepare(
      `SELECT ${ITEM_COLUMNS} FROM items i ${ITEM_JOINS}
       JOIN sub_requisitions s ON s.id = i.sub_requisition_id
       WHERE s.requisition_id = ? ORDER BY i.id`,
    )
    .all(requisition.id) as ItemRow[];
  // Rows arrive in id order and are appended, so each group keeps that order.
  const bySub = new Map<number, ItemRow[]>();
  for (const item of items) {
    const list = bySub.get(item.sub_requisition_id) ?? [];
    list.push(item);
    bySub.set(item.sub_requisition_id, list);
  }
  // The master's status and counters come from all its items together, while each sub-requisition
  // gets a status from its own items: one can be COMPLETED while the master is still OPEN.
  const statuses = items.map((item) => item.status);
  return {
    id: requisition.id,
    requisition_no: requisition.requisition_no,
    requisition_date: requisition.requisition_date,
    status: statusOf(statuses),
    stats: statsOf(statuses),
    sub_requisitions: subs.map((sub) => {
      // A sub-requisition without items has no entry in the map; it is shown with an empty list
      // and as OPEN.
      const subItems = bySub.get(sub.id) ?? [];
      return {
        id: sub.id,
        sub_requisition_no: sub.sub_requisition_no,
        location_id: sub.location_id,
        location_name: sub.location_name,
        location_code: sub.location_code,
        status: statusOf(subItems.map((item) => item.status)),
        items: subItems.map(itemJson),
      };
    }),
  };
}

/**
 * The one identifier is tried both as an employee code, ignoring the case of ASCII letters, and as
 * a mobile number, which must match exactly as stored.
 */
export function findUserByIdentifier(db: Db, identifier: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE employee_code = ? COLLATE NOCASE OR mobile = ? LIMIT 1')
    .get(identifier, identifier) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

function requisitionOf(db: Db, userId: number, day: string): RequisitionRow | undefined {
  return db
    .prepare('SELECT * FROM requisitions WHERE user_id = ? AND requisition_date = ?')
    .get(userId, day) as RequisitionRow | undefined;
}

/**
 * Having no requisition yet is normal early in a day, so this answers null where
 * `requisitionDetails` throws a 404.
 */
export function todayRequisition(db: Db, userId: number, day: string) {
  const requisition = requisitionOf(db, userId, day);
  return requisition ? requisitionJson(db, requisition) : null;
}

export function requisitionDetails(db: Db, userId: number, requisitionId: number) {
  const requisition = db
    .prepare('SELECT * FROM requisitions WHERE id = ? AND user_id = ?')
    .get(requisitionId, userId) as RequisitionRow | undefined;
  if (!requisition) throw new Refusal(404, 'Requisition not found.');
  return requisitionJson(db, requisition);
}

/**
 * Pages count from 1: page 3 of 20 skips 40 rows. The requisition id breaks ties between equal
 * dates, so rows do not shift between pages.
 */
export function history(db: Db, userId: number, page: number, perPage: number) {
  // The LEFT JOINs keep a requisition whose items were all deleted; COUNT(i.id) then gives 0 since
  // it skips nulls. A comparison such as `i.status = 'PENDING'` is 1 or 0 in SQLite, so SUM counts
  // matches, and COALESCE turns the null sum of an empty requisition into 0.
  const rows = db
    .prepare(
      `SELECT r.id, r.requisition_no, r.requisition_date,
              COUNT(i.id) AS total_items,
              COALESCE(SUM(i.issued_quantity), 0) AS total_issued_qty,
              COALESCE(SUM(i.status = 'PENDING'), 0) AS pending_count
       FROM requisitions r
       LEFT JOIN sub_requisitions s ON s.requisition_id = r.id
       LEFT JOIN items i ON i.sub_requisition_id = s.id
       WHERE r.user_id = ?
       GROUP BY r.id
       ORDER BY r.requisition_date DESC, r.id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(userId, perPage, (page - 1) * perPage) as {
    id: number;
    requisition_no: string;
    requisition_date: string;
    total_items: number;
    total_issued_qty: number;
    pending_count: number;
  }[];
  const total = (db.prepare('SELECT COUNT(*) AS n FROM requisitions WHERE user_id = ?').get(userId) as { n: number }).n;
  return {
    items: rows.map((row) => ({
      ...row,
      status: row.total_items > 0 && row.pending_count === 0 ? 'COMPLETED' : 'OPEN',
    })),
    page,
    per_page: perPage,
    total,
  };
}

/**
 * An aggregate without GROUP BY yields one row even when nothing matches, so a new user gets
 * zeros. Requisitions are counted in their own subquery because the joins would repeat a
 * requisition for each item and lose those without items.
 */
export function profileStats(db: Db, userId: number) {
  const row = db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM requisitions WHERE user_id = $user) AS total_requisitions,
         COUNT(i.id) AS total_items,
         COALESCE(SUM(i.status = 'ISSUED'), 0) AS issued_items,
         COALESCE(SUM(i.status = 'PARTIALLY_ISSUED'), 0) AS partial_items,
         COALESCE(SUM(i.status = 'NOT_AVAILABLE'), 0) AS not_available_items,
         COALESCE(SUM(i.is_emergency), 0) AS emergency_items
       FROM requisitions r
       JOIN sub_requisitions s ON s.requisition_id = r.id
       JOIN items i ON i.sub_requisition_id = s.id
       WHERE r.user_id = $user`,
    )
    .get({ user: userId });
  return row;
}

export function locations(db: Db) {
  return db.prepare('SELECT id, name, code FROM locations ORDER BY name').all();
}

export function materials(db: Db, query: string) {
  if (query === '') {
    return db.prepare('SELECT id, name, code, unit, category_name, default_rate FROM materials ORDER BY name').all();
  }
  // The search text is a value, never part of the statement; LIKE wildcards in it are literal.
  const pattern = `%${query.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // In this template string `'\\'` reaches SQLite as a single backslash, the same character the
  // replacement above puts before a wildcard. A search for `50%` becomes the pattern `%50\%%`,
  // which finds names or codes containing "50%" and not merely "50".
  return db
    .prepare(
      `SELECT id, name, code, unit, category_name, default_rate FROM materials
       WHERE lower(name) LIKE ? ESCAPE '\\' OR lower(code) LIKE ? ESCAPE '\\' ORDER BY name`,
    )
    .all(pattern, pattern);
}

/**
 * Newest first by id and cut at 100; older rows stay in the table but are not listed.
 */
export function notifications(db: Db, userId: number) {
  return db
    .prepare(
      `SELECT id, status, material_name, requested_quantity, issued_quantity, unit_snapshot, location_name,
              store_user_name, store_remark, store_action_at, voice_text
       FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 100`,
    )
    .all(userId);
}

// ---- Writes ----

function ensureRequisition(db: Db, userId: number, day: string, now: Date): RequisitionRow {
  // Reusing the existing row is what keeps a user to one requisition a day. Call this inside a
  // transaction, so that a later refusal also undoes a requisition created here.
  const existing = requisitionOf(db, userId, day);
  if (existing) return existing;
  // Numbers run per day across all users: with 11 requisitions on that day the next gets 12,
  // written 0012. This depends on requisitions staying in the table, since removing one would
  // lower the count and repeat a number; `deleteItem` leaves an emptied requisition in place.
  const sequence = (db.prepare('SELECT COUNT(*) AS n FROM requisitions WHERE requisition_date = ?').get(day) as { n: number }).n + 1;
  const requisitionNo = `REQ/${day.replaceAll('-', '/')}/${String(sequence).padStart(4, '0')}`;
  const result = db
    .prepare('INSERT INTO requisitions (user_id, requisition_no, requisition_date, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, requisitionNo, day, now.toISOString());
  // Built from the values just written, which saves reading the row back. The driver types
  // lastInsertRowid as number or bigint, hence the conversion.
  return { id: Number(result.lastInsertRowid), user_id: userId, requisition_no: requisitionNo, requisition_date: day };
}

function requireLocation(db: Db, locationId: number): { id: number; code: string } {
  const location = db.prepare('SELECT id, code FROM locations WHERE id = ?').get(locationId) as { id: number; code: string } | undefined;
  if (!location) throw new Refusal(404, 'Location not found.');
  return location;
}

/**
 * Checks the location before looking for a row, so an unknown one is a 404. The new number is the
 * requisition's number followed by the location's code: one ending in 0012 with code A1 ends in
 * 0012/A1.
 */
function ensureSubRequisition(db: Db, requisition: RequisitionRow, locationId: number): number {
  const location = requireLocation(db, locationId);
  const existing = db
    .prepare('SELECT id FROM sub_requisitions WHERE requisition_id = ? AND location_id = ?')
    .get(requisition.id, location.id) as { id: number } | undefined;
  if (existing) return existing.id;
  const result = db
    .prepare('INSERT INTO sub_requisitions (requisition_id, location_id, sub_requisition_no) VALUES (?, ?, ?)')
    .run(requisition.id, location.id, `${requisition.requisition_no}/${location.code}`);
  return Number(result.lastInsertRowid);
}

/**
 * Does nothing while any item is left, because the test is part of the DELETE. Call it after the
 * item has been moved or deleted; before that, the item itself would keep the row alive.
 */
function removeEmptySubRequisition(db: Db, subId: number): void {
  db.prepare('DELETE FROM sub_requisitions WHERE id = ? AND NOT EXISTS (SELECT 1 FROM items WHERE sub_requisition_id = ?)').run(subId, subId);
}

/**
 * The cast leaves out "not found", so pass only the id of an item known to exist; the callers use
 * it right after writing the item in the same transaction.
 */
function itemById(db: Db, itemId: number) {
  return db.prepare(`SELECT ${ITEM_COLUMNS} FROM items i ${ITEM_JOINS} WHERE i.id = ?`).get(itemId) as ItemRow;
}

function insertItem(db: Db, userId: number, item: NewItem, day: string, now: Date) {
  const material = db.prepare('SELECT id FROM materials WHERE id = ?').get(item.materialId);
  if (!material) throw new Refusal(404, 'Material not found.');
  const requisition = ensureRequisition(db, userId, day, now);
  const subId = ensureSubRequisition(db, requisition, item.locationId);
  const result = db
    .prepare(
      `INSERT INTO items (sub_requisition_id, material_id, requested_quantity, remark, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(subId, item.materialId, item.quantity, item.remark, now.toISOString());
  // Reads the item back because the insert leaves status and issued_quantity to the table's
  // defaults, and the material's name, code and unit come from a join.
  return itemJson(itemById(db, Number(result.lastInsertRowid)));
}

function itemCountOfDay(db: Db, userId: number, day: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM items i
       JOIN sub_requisitions s ON s.id = i.sub_requisition_id
       JOIN requisitions r ON r.id = s.requisition_id
       WHERE r.user_id = ? AND r.requisition_date = ?`,
    )
    .get(userId, day) as { n: number };
  return row.n;
}

/** Refuses items that would take the user's requisition of the day past the most it may hold. */
function requireRoomFor(db: Db, userId: number, count: number, day: string, dailyLimit: number): void {
  // With a limit of 50 and 48 items held, room is 2: two more pass, three are refused with "Only 2
  // more items". At 50 held the other message is used. The default limit of infinity leaves
  // infinite room, so nothing is refused.
  const room = dailyLimit - itemCountOfDay(db, userId, day);
  if (count <= room) return;
  throw new Refusal(
    409,
    room <= 0
      ? `Today's requisition already holds ${dailyLimit} items, the most one day can hold.`
      : `Only ${room} more item${room === 1 ? '' : 's'} can be added today: one day's requisition holds at most ${dailyLimit} items.`,
  );
}

/** Adds the items together or none of them; never past the day's limit when one is given. */
export function addItems(db: Db, userId: number, items: NewItem[], day: string, now: Date, dailyLimit = Number.POSITIVE_INFINITY) {
  // The room check shares the transaction with the inserts and covers the whole batch at once.
  // Equal items are not merged; each gets its own row. An empty list creates nothing, not even a
  // requisition.
  return db.transaction(() => {
    requireRoomFor(db, userId, items.length, day, dailyLimit);
    return items.map((item) => insertItem(db, userId, item, day, now));
  })();
}

/** The user's own item of today that the store has not touched yet; anything else is refused. */
function editableItem(db: Db, userId: number, itemId: number, day: string) {
  const row = db
    .prepare(
      `SELECT i.id, i.sub_requisition_id, i.status, i.store_action_at, r.requisition_date, r.id AS requisition_id
       FROM items i
       JOIN sub_requisitions s ON s.id = i.sub_requisition_id
       JOIN requisitions r ON r.id = s.requisition_id
       WHERE i.id = ? AND r.user_id = ?`,
    )
    .get(itemId, userId) as
    | { id: number; sub_requisition_id: number; status: string; store_action_at: string | null; requisition_date: string; requisition_id: number }
    | undefined;
  // The order of checks decides the answer: an unknown or foreign item is a 404 before anything
  // about it is revealed, and an old item the store has handled is reported as acted on, not as
  // being of another day.
  if (!row) throw new Refusal(404, 'Item not found.');
  if (row.store_action_at !== null || row.status !== 'PENDING') {
    throw new Refusal(409, 'The store has already acted on this item; it can no longer be changed.');
  }
  if (row.requisition_date !== day) throw new Refusal(409, "Only items of today's requisition can be changed.");
  return row;
}

export function updateItem(
  db: Db,
  userId: number,
  itemId: number,
  change: { quantity: number; locationId: number; remark: string | null },
  day: string,
  now: Date,
) {
  return db.transaction(() => {
    const item = editableItem(db, userId, itemId, day);
    // `editableItem` has just confirmed that the item belongs to this user's requisition of this
    // day, so this finds that requisition. No room check is needed, as the number of items does
    // not change.
    const requisition = ensureRequisition(db, userId, day, now);
    const subId = ensureSubRequisition(db, requisition, change.locationId);
    db.prepare('UPDATE items SET requested_quantity = ?, remark = ?, sub_requisition_id = ? WHERE id = ?').run(
      change.quantity,
      change.remark,
      subId,
      item.id,
    );
    // With a new location the item has moved to another sub-requisition, and the one it left is
    // removed if that was its last item. This has to follow the UPDATE, which is what takes the
    // item out.
    if (subId !== item.sub_requisition_id) removeEmptySubRequisition(db, item.sub_requisition_id);
    return itemJson(itemById(db, item.id));
  })();
}

export function deleteItem(db: Db, userId: number, itemId: number, day: string): void {
  db.transaction(() => {
    const item = editableItem(db, userId, itemId, day);
    db.prepare('DELETE FROM items WHERE id = ?').run(item.id);
    removeEmptySubRequisition(db, item.sub_requisition_id);
  })();
}

// ---- The store ----

const STORE_ITEMS_OF_DAY = `
  FROM items i ${ITEM_JOINS}
  JOIN sub_requisitions s ON s.id = i.sub_requisition_id
  JOIN requisitions r ON r.id = s.requisition_id
  JOIN users requester ON requester.id = r.user_id
  JOIN locations l ON l.id = s.location_id
  WHERE r.requisition_date = ?`;

/** One page of the day's items of every user, newest first, with the counters of the whole day. */
export function storeItemsOfDay(db: Db, day: string, page: number, perPage: number) {
  // ITEM_JOINS is already inside STORE_ITEMS_OF_DAY, so it is not added again here.
  const items = db
    .prepare(
      `SELECT ${ITEM_COLUMNS}, r.requisition_no, requester.name AS requester_name, l.name AS location_name
       ${STORE_ITEMS_OF_DAY}
       ORDER BY i.id DESC LIMIT ? OFFSET ?`,
    )
    .all(day, perPage, (page - 1) * perPage)
    .map((row) => {
      const item = row as ItemRow & { requisition_no: string; requester_name: string; location_name: string };
      return { ...itemJson(item), requisition_no: item.requisition_no, requester_name: item.requester_name, location_name: item.location_name };
    });
  // Uses the same joins and day as the page query but no LIMIT, so total_items matches what can be
  // paged through. The column names must stay those of `statsOf`, as the row is cast to its type.
  const stats = db
    .prepare(
      `SELECT COUNT(*) AS total_items,
              COALESCE(SUM(i.status = 'PENDING'), 0) AS pending_count,
              COALESCE(SUM(i.status = 'ISSUED'), 0) AS issued_count,
              COALESCE(SUM(i.status = 'PARTIALLY_ISSUED'), 0) AS partial_count,
              COALESCE(SUM(i.status = 'NOT_AVAILABLE'), 0) AS not_available_count
       ${STORE_ITEMS_OF_DAY}`,
    )
    .get(day) as ReturnType<typeof statsOf>;
  return { items, page, per_page: perPage, total: stats.total_items, stats };
}

/**
 * Has a case for every StoreAction and no default; a new action needs its texts here and its
 * status in STATUS_OF_ACTION. `requested` appears only in the partial texts, and `voice` is Hindi
 * in Latin letters.
 */
function alertTexts(action: StoreAction, material: string, unit: string, requested: number, issued: number) {
  switch (action) {
    case 'ISSUE':
      return {
        title: 'Material Issued',
        body: `${material}: ${issued} ${unit} issued in full.`,
        voice: `Store se aapka ${issued} ${unit} ${material} issue ho gaya hai.`,
      };
    case 'PARTIAL':
      return {
        title: 'Material Partially Issued',
        body: `${material}: ${issued} of ${requested} ${unit} issued.`,
        voice: `Store se aapka ${requested} ${unit} ${material} mein se ${issued} ${unit} issue hua hai.`,
      };
    case 'NOT_AVAILABLE':
      return {
        title: 'Material Not Available',
        body: `${material} is not available in the store.`,
        voice: `Store mein abhi ${material} available nahi hai.`,
      };
  }
}

/**
 * The Record type makes the compiler demand an entry for every action. These strings are the ones
 * the counting queries and `statsOf` compare with.
 */
const STATUS_OF_ACTION: Record<StoreAction, string> = {
  ISSUE: 'ISSUED',
  PARTIAL: 'PARTIALLY_ISSUED',
  NOT_AVAILABLE: 'NOT_AVAILABLE',
};

/** Acts on a pending item: locks it, stamps it and records the requester's alert. */
export function actOnItem(
  db: Db,
  keeper: UserRow,
  itemId: number,
  action: StoreAction,
  partialQuantity: number | null,
  remark: string | null,
  now: Date,
) {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT i.id, i.status, i.requested_quantity, i.store_action_at, m.name AS material_name, m.unit,
                l.name AS location_name, r.user_id
         FROM items i
         JOIN materials m ON m.id = i.material_id
         JOIN sub_requisitions s ON s.id = i.sub_requisition_id
         JOIN locations l ON l.id = s.location_id
         JOIN requisitions r ON r.id = s.requisition_id
         WHERE i.id = ?`,
      )
      .get(itemId) as
      | { id: number; status: string; requested_quantity: number; store_action_at: string | null; material_name: string; unit: string; location_name: string; user_id: number }
      | undefined;
    if (!row) throw new Refusal(404, 'Item not found.');
    // Tested inside the transaction, so a second action on the same item is refused and the
    // requester gets one notification per item.
    if (row.store_action_at !== null || row.status !== 'PENDING') throw new Refusal(409, 'This item has already been acted on.');
    // For 10 requested: ISSUE gives 10, PARTIAL with 4 gives 4, and NOT_AVAILABLE stays at 0.
    // PARTIAL with 10 is refused, since a full quantity belongs to ISSUE; the other actions ignore
    // partialQuantity.
    let issued = 0;
    if (action === 'ISSUE') issued = row.requested_quantity;
    if (action === 'PARTIAL') {
      if (partialQuantity === null || partialQuantity >= row.requested_quantity) {
        throw new Refusal(400, `"issued_quantity" must be more than 0 and less than the ${row.requested_quantity} requested.`);
      }
      issued = partialQuantity;
    }
    // One stamp serves both the item and its notification, so the two times agree exactly.
    const stamp = now.toISOString();
    const status = STATUS_OF_ACTION[action];
    db.prepare(
      'UPDATE items SET status = ?, issued_quantity = ?, store_remark = ?, store_action_at = ?, store_action_by = ? WHERE id = ?',
    ).run(status, issued, remark, stamp, keeper.id, row.id);
    const texts = alertTexts(action, row.material_name, row.unit, row.requested_quantity, issued);
    // Copies the names, unit and quantities instead of pointing to them, so the alert keeps
    // telling what was true at the time even if a material or location is renamed later.
    db.prepare(
      `INSERT INTO notifications (user_id, item_id, status, material_name, requested_quantity, issued_quantity, unit_snapshot,
         location_name, store_user_name, store_remark, store_action_at, title, body, voice_text)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      row.user_id,
      row.id,
      status,
      row.material_name,
      row.requested_quantity,
      issued,
      row.unit,
      row.location_name,
      keeper.name,
      remark,
      stamp,
      texts.title,
      texts.body,
      texts.voice,
    );
    // Nothing is sent from here: `push` hands the caller the requester's id and texts, available
    // once the transaction function has returned.
    return { item: itemJson(itemById(db, row.id)), push: { userId: row.user_id, title: texts.title, body: texts.body, voiceText: texts.voice } };
  })();
}
