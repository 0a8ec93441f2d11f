/*
 * Seeds a database, serves it over a loopback socket, signs in once and then sends the same
 * authorised request again and again, one at a time. Each sample runs until the whole body is
 * read, and the sorted samples give the printed median, 95th percentile and maximum.
 */
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/app';
import { BENCH_PASSWORD, BENCH_USER, seedBigRequisition } from './big_requisition';

// The latency of the dashboard request for a requisition of 1,000 items,
// the request every open app sends twice every four seconds.

const ITEMS = 1000;
const ROUNDS = 200;

/**
 * Needs a non-empty list in ascending order. With 200 samples a share of 0.95 reads index 190; the
 * cap keeps a share of 1 on the last element.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

async function dashboardLatency(): Promise<void> {
  const db = await seedBigRequisition(ITEMS);
  const app = await buildServer({ db, notifier: { send: () => undefined } });
  // Port 0 lets the system pick a free port, so the address must come from the answer.
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: BENCH_USER, password: BENCH_PASSWORD, device_name: 'bench' }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const headers = { Authorization: `Bearer ${data.token}`, Accept: 'application/json' };

  const times: number[] = [];
  let bytes = 0;
  // The first 20 rounds only warm up and are not recorded, which leaves exactly ROUNDS samples.
  for (let round = 0; round < ROUNDS + 20; round++) {
    const start = performance.now();
    const response = await fetch(`${url}/api/user/dashboard`, { headers });
    bytes = (await response.arrayBuffer()).byteLength;
    if (round >= 20) times.push(performance.now() - start);
  }
  await app.close();
  times.sort((a, b) => a - b);
  console.log(`dashboard, ${ITEMS} items (${(bytes / 1024).toFixed(0)} KiB reply), ${ROUNDS} requests:`);
  console.log(`  median ${percentile(times, 0.5).toFixed(2)} ms   p95 ${percentile(times, 0.95).toFixed(2)} ms   max ${times.at(-1)!.toFixed(2)} ms`);
}

dashboardLatency().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
