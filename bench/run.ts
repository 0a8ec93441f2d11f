import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// npm run bench [-- NAME ...]: every bench/*.bench.ts in turn, each in a process of its
// own so that one benchmark's heap and timers never colour another's figures.

const wanted = process.argv.slice(2);
const benches = readdirSync(__dirname)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)))
  .sort();

let failed = false;
for (const file of benches) {
  console.log(`\n== ${file.replace('.bench.ts', '')}`);
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), join(__dirname, file)], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
