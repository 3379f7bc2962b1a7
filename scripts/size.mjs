// Builds the production app and reports the gzip size of the first screen's JavaScript and of each
// lazy chunk. Fails when the first screen is over its budget.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

const FIRST_SCREEN_BUDGET = 250 * 1024;
const CHUNK_BUDGET = 60 * 1024;
const dist = path.resolve('dist');

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const gz = (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

let first = 0;
for (const f of initial) first += gz(f);
const lazy = readdirSync(path.join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !initial.has(`assets/${f}`))
  .map((f) => ({ f, size: gz(`assets/${f}`) }))
  .sort((a, b) => b.size - a.size);

console.log(
  `first screen JavaScript: ${kib(first)} gzip (budget ${kib(FIRST_SCREEN_BUDGET)}) in ${initial.size} file(s)`,
);
for (const { f, size } of lazy) {
  console.log(`  lazy ${f}: ${kib(size)}${size > CHUNK_BUDGET ? '  (over the 60 KiB page-chunk aim)' : ''}`);
}
if (first > FIRST_SCREEN_BUDGET) {
  console.error('first screen JavaScript is over budget');
  process.exit(1);
}
