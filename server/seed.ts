/*
 * Fills an empty database with demo users, locations, materials and a few past days of
 * requisitions. The master rows go in first, in one transaction; the earlier days are then built
 * on them through addItems and actOnItem, the same functions the routes use. Choices come from a
 * seeded number sequence, so they depend on the order in which it is drawn from: an extra draw
 * shifts all the later ones. Dates are counted back from the given time.
 */
import { shiftDay, serviceDay } from './clock';
import type { Db } from './database';
import { hashPassword } from './passwords';
import { actOnItem, addItems, findUserByIdentifier, type StoreAction } from './store_data';

/** The demo password unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export interface DemoAccount {
  readonly label: string;
  /**
   * Either an employee code or a mobile number; the list below uses both.
   */
  readonly identifier: string;
}

/**
 * DEMO_ACCOUNTS and STORE_KEEPER_IDENTIFIER repeat codes and a mobile number from here, so a
 * change has to be made in both places. Codes and mobile numbers must be unique, as the users
 * table demands.
 */
const USERS = [
  { code: 'EMP-101', name: 'Arjun Sharma', mobile: '9876543220', email: 'arjun.sharma@velmorand.example', department: 'Civil Works', role: 'REQUISITION_USER' },
  { code: 'EMP-102', name: 'Priya Nair', mobile: '9876543221', email: 'priya.nair@velmorand.example', department: 'Electrical', role: 'REQUISITION_USER' },
  { code: 'EMP-103', name: 'Vikram Singh', mobile: '9876543222', email: null, department: 'Plumbing', role: 'REQUISITION_USER' },
  { code: 'STORE-001', name: 'Ramesh Kumar', mobile: '9876543200', email: 'store@velmorand.example', department: 'Central Store', role: 'STORE_KEEPER' },
] as const;

/** The accounts the app's quick demo logins offer. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { label: 'Arjun (Civil)', identifier: 'EMP-101' },
  { label: 'Priya (Electrical)', identifier: 'EMP-102' },
  { label: 'Vikram (Plumbing)', identifier: '9876543222' },
];

export const STORE_KEEPER_IDENTIFIER = 'STORE-001';

/**
 * Position matters: inserted in this order into an empty table, the rows get ids 1 to 5, which the
 * seeding of earlier days draws directly.
 */
const LOCATIONS = [
  ['Tower A - Site 1', 'TWA'],
  ['Tower B - Site 2', 'TWB'],
  ['Villa Block C', 'VBC'],
  ['Main Gate Plaza', 'MGP'],
  ['Club House', 'CLH'],
] as const;

// [category, unit, rate, names...]
const CATALOGUE: readonly (readonly [string, string, number, ...string[]])[] = [
  ['Cement & Concrete', 'Bag', 420, 'OPC 53 Grade Cement', 'PPC Cement', 'White Cement', 'Tile Adhesive', 'Ready Mix Plaster'],
  ['Steel', 'Kg', 68, 'TMT Bar 8mm', 'TMT Bar 10mm', 'TMT Bar 12mm', 'TMT Bar 16mm', 'TMT Bar 20mm', 'TMT Bar 25mm', 'Binding Wire', 'MS Angle 50x50', 'MS Channel 100', 'MS Plate 6mm'],
  ['Aggregates', 'Bag', 55, 'River Sand', 'M-Sand', 'Coarse Aggregate 20mm', 'Coarse Aggregate 10mm', 'Stone Dust'],
  ['Bricks & Blocks', 'Nos', 9, 'Red Clay Brick', 'Fly Ash Brick', 'AAC Block 4 inch', 'AAC Block 6 inch', 'Solid Concrete Block'],
  ['Plumbing', 'Mtr', 180, 'PVC Pipe 4 inch', 'PVC Pipe 2 inch', 'CPVC Pipe 1 inch', 'GI Pipe 1 inch', 'HDPE Pipe 32mm'],
  ['Plumbing Fittings', 'Pcs', 45, 'PVC Elbow 4 inch', 'PVC Tee 4 inch', 'Ball Valve 1 inch', 'Gate Valve 2 inch', 'Teflon Tape', 'Pipe Clamp 1 inch'],
  ['Electrical', 'Mtr', 22, 'Copper Wire 1.5 sqmm', 'Copper Wire 2.5 sqmm', 'Copper Wire 4 sqmm', 'PVC Conduit 25mm', 'Armoured Cable 4 core'],
  ['Electrical Fittings', 'Nos', 150, 'MCB 16A', 'MCB 32A', 'Modular Switch', 'Switch Board 8 way', 'LED Bulb 9W', 'LED Tube Light', 'Junction Box', 'Insulation Tape'],
  ['Paint & Chemicals', 'Ltr', 240, 'Wall Primer', 'Exterior Emulsion', 'Interior Emulsion', 'Enamel Paint', 'Waterproofing Compound', 'Curing Compound', 'Paint Thinner', 'Solvent Cement'],
  ['Finishing', 'Kg', 30, 'Wall Putty', 'Tile Grout', 'POP Powder', 'Wire Nails 2 inch', 'Wire Nails 3 inch'],
  ['Hardware & Tools', 'Pcs', 120, 'Anchor Fastener 10mm', 'Hacksaw Blade', 'Cutting Wheel 4 inch', 'Shovel', 'Pickaxe', 'Measuring Tape 5m', 'Spirit Level', 'Masonry Trowel', 'Wheelbarrow', 'Drill Bit Set'],
  ['Safety', 'Pcs', 90, 'Safety Helmet', 'Safety Shoes', 'Reflective Jacket', 'Hand Gloves', 'Safety Goggles', 'Safety Harness', 'Ear Plugs', 'Dust Mask'],
  ['Shuttering', 'Nos', 650, 'Shuttering Plywood 12mm', 'Steel Prop', 'Cup Lock Vertical', 'Cup Lock Ledger', 'Tie Rod'],
  ['Shuttering Supplies', 'Ltr', 95, 'Shuttering Oil', 'Form Release Agent'],
];

// A fixed sequence, so every demo database looks the same.
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2147483648, so the returned fraction is at least 0 and
    // below 1, and multiplying by a list's length and rounding down stays inside the list.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Meant for an empty database: on a second run the first user's code breaks the UNIQUE rule, the
 * transaction rolls back and the error reaches the caller.
 */
export async function seedDemo(db: Db, password: string, now: Date): Promise<void> {
  // Hashed once and shared by all the demo users. It has to be finished before the transaction,
  // whose function cannot await.
  const passwordHash = await hashPassword(password);
  const insertUser = db.prepare(
    'INSERT INTO users (employee_code, name, mobile, email, role, department_name, password_hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertLocation = db.prepare('INSERT INTO locations (name, code) VALUES (?, ?)');
  const insertMaterial = db.prepare('INSERT INTO materials (name, code, unit, category_name, default_rate) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (const u of USERS) insertUser.run(u.code, u.name, u.mobile, u.email, u.role, u.department, passwordHash);
    for (const [name, code] of LOCATIONS) insertLocation.run(name, code);
    // Runs on across categories because material codes must be unique: the first category has five
    // names, so the second starts at MAT-006.
    let number = 1;
    for (const [category, unit, rate, ...names] of CATALOGUE) {
      for (const name of names) {
        insertMaterial.run(name, `MAT-${String(number).padStart(3, '0')}`, unit, category, rate);
        number += 1;
      }
    }
  })();
  // Needs the users and materials committed above. It is outside their transaction, so a failure
  // here leaves them in place.
  seedEarlierDays(db, now);
}

/**
 * Repeats set the odds of an even draw: three in five are issued, one is partial and one not
 * available.
 */
const ACTIONS: readonly StoreAction[] = ['ISSUE', 'ISSUE', 'ISSUE', 'PARTIAL', 'NOT_AVAILABLE'];
/**
 * The null entries leave two in five items without a remark.
 */
const REMARKS = [null, 'Urgent for slab casting', 'For second floor', null, 'Replace damaged stock'];
const STORE_REMARKS = ['Collect from counter 2', null, 'Balance next week', 'Out of stock, PO raised', null];

function seedEarlierDays(db: Db, now: Date): void {
  const random = sequence(20261219);
  // Found because the keeper's row was inserted just before; the same holds for the requesters
  // below.
  const keeper = findUserByIdentifier(db, STORE_KEEPER_IDENTIFIER)!;
  const materialCount = (db.prepare('SELECT COUNT(*) AS n FROM materials').get() as { n: number }).n;
  const today = serviceDay(now);
  const requesters = USERS.filter((u) => u.role === 'REQUISITION_USER').map((u) => findUserByIdentifier(db, u.code)!);
  // Gives a whole number from 1 to n, used as a row id as well as a quantity. As an id it relies
  // on the rows being numbered from 1 without gaps.
  const pick = (n: number) => 1 + Math.floor(random() * n);

  for (const daysAgo of [6, 4, 2, 1]) {
    const day = shiftDay(today, -daysAgo);
    // The same time of day in whole 24-hour steps, to go with the service day computed above.
    const when = new Date(now.getTime() - daysAgo * 86_400_000);
    for (const user of requesters) {
      // Three to six items for each user and day, with quantities from 1 to 40 and a further half
      // on about three in ten.
      const items = Array.from({ length: 3 + Math.floor(random() * 4) }, () => ({
        materialId: pick(materialCount),
        quantity: pick(40) + (random() < 0.3 ? 0.5 : 0),
        locationId: pick(LOCATIONS.length),
        remark: REMARKS[Math.floor(random() * REMARKS.length)] ?? null,
      }));
      const added = addItems(db, user.id, items, day, when);
      added.forEach((item, index) => {
        // The most recent day keeps a few items waiting for the store.
        if (daysAgo === 1 && index % 3 === 2) return;
        const action = ACTIONS[Math.floor(random() * ACTIONS.length)]!;
        // Half the request rounded down, but at least 0.5 so that something is issued: 7.5 gives
        // 3, while 1 would round to 0 and gives 0.5. The smallest request is 1, so the result
        // stays below what was asked.
        const partial = action === 'PARTIAL' ? Math.max(0.5, Math.floor(item.requested_quantity / 2)) : null;
        const remark = STORE_REMARKS[Math.floor(random() * STORE_REMARKS.length)] ?? null;
        // Actions are spaced ten minutes apart after the items were added: the first at 10
        // minutes, the fourth at 40.
        actOnItem(db, keeper, item.id, action, partial, remark, new Date(when.getTime() + (index + 1) * 600_000));
      });
    }
  }
  // Marks ids 7, 14, 21 and so on across the whole table, whatever their status.
  db.prepare('UPDATE items SET is_emergency = 1 WHERE id % 7 = 0').run();
}

export function demoPassword(): string {
  // A variable that is unset, empty or only spaces falls back to the default, and spaces around a
  // given password are dropped.
  return process.env.DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
}
