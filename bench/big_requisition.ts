/*
 * Prepares a freshly seeded database for the benchmarks, with one employee's requisition as large
 * as the caller asks, and exports the credentials to sign in as that employee.
 */
import { serviceDay } from '../server/clock';
import { openDatabase, type Db } from '../server/database';
import { seedDemo } from '../server/seed';
import { addItems, findUserByIdentifier } from '../server/store_data';

export const BENCH_PASSWORD = 'bench-pass';
export const BENCH_USER = 'EMP-101';

/** The demo data with today's requisition of EMP-101 grown to `items` items over every location. */
export async function seedBigRequisition(items: number): Promise<Db> {
  const now = new Date();
  const db = openDatabase(null);
  await seedDemo(db, BENCH_PASSWORD, now);
  const user = findUserByIdentifier(db, BENCH_USER)!;
  // Index 80 wraps to material 1 with quantity 13, location 1 and no remark.
  addItems(
    db,
    user.id,
    Array.from({ length: items }, (_, i) => ({ materialId: 1 + (i % 80), quantity: 1 + (i % 17), locationId: 1 + (i % 5), remark: i % 3 ? null : 'bench' })),
    serviceDay(now),
    now,
  );
  return db;
}
