// Builds the web app, syncs it into the Android project and fails when the committed Android
// project and the web build disagree: a plugin added or removed without a sync, a changed
// Capacitor setting, web files that did not reach the project. Needs no Android SDK.
//   node scripts/check-android.mjs
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const main = path.join(root, 'android/app/src/main');
const problems = [];

function run(cmd, args) {
  execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });
}

function git(args) {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' });
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Relative path → content hash of every file under dir. */
function tree(dir, base = dir, out = new Map()) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) tree(full, base, out);
    else out.set(path.relative(base, full), createHash('sha256').update(readFileSync(full)).digest('hex'));
  }
  return out;
}

/** The installed packages that bring Android code for Capacitor, by name. */
function nativePlugins() {
  const pkg = readJson(path.join(root, 'package.json'));
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => {
      const file = path.join(root, 'node_modules', name, 'package.json');
      if (!existsSync(file)) return false;
      const p = readJson(file);
      return name !== '@capacitor/android' && Boolean(p.capacitor?.android);
    })
    .sort();
}

run('npm', ['run', 'build:android']);

// 1. The sync rewrites the generated Gradle files from the installed plugins: committed ones must not change.
const changed = git(['status', '--porcelain', '--', 'android']).trim();
if (changed) problems.push(`the sync changed the committed Android project (commit it):\n${changed}`);

// 2. The plugin list the native side registers is the one package.json installs.
const registered = readJson(path.join(main, 'assets/capacitor.plugins.json'))
  .map((p) => p.pkg)
  .sort();
const installed = nativePlugins();
if (JSON.stringify(registered) !== JSON.stringify(installed))
  problems.push(`plugins: installed ${installed.join(', ')}; registered ${registered.join(', ')}`);
const settings = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
for (const name of installed)
  if (!settings.includes(`include ':${name.replace('@', '').replace('/', '-')}'`))
    problems.push(`capacitor.settings.gradle does not include ${name}`);

// 3. The Capacitor settings the app reads at run time are those of capacitor.config.json.
const config = readJson(path.join(root, 'capacitor.config.json'));
const copied = readJson(path.join(main, 'assets/capacitor.config.json'));
for (const [key, value] of Object.entries(config))
  if (JSON.stringify(copied[key]) !== JSON.stringify(value))
    problems.push(`capacitor setting "${key}" differs`);

// 4. The web files in the project are the release build, without the development-only samples.
const web = tree(path.join(root, 'dist'));
const packed = tree(path.join(main, 'assets/public'));
for (const [file, hash] of web) if (packed.get(file) !== hash) problems.push(`web file not synced: ${file}`);
// Capacitor adds its Cordova shims beside the web files.
const shims = new Set(['cordova.js', 'cordova_plugins.js']);
for (const file of packed.keys())
  if (!web.has(file) && !shims.has(file)) problems.push(`stale web file in the project: ${file}`);
for (const file of packed.keys())
  if (file.startsWith('sample-web-app')) problems.push(`development-only file in the release: ${file}`);

if (problems.length) {
  console.error('Android project and web build disagree:\n- ' + problems.join('\n- '));
  process.exit(1);
}
console.log(`Android project in sync: ${installed.length} plugins, ${packed.size} web files.`);
