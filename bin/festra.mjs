#!/usr/bin/env node
// The festra command: builds the app when its build is missing or older than its sources, then runs the host.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputs = [
  join(root, 'dist', 'app', 'index.html'),
  join(root, 'dist', 'host', 'main.js'),
  join(root, 'dist', 'AssetManifest.json'),
];
const sources = [
  'src',
  'host',
  'assets',
  'index.html',
  'package.json',
  'vite.config.ts',
  'vite.host.config.ts',
];

/**
 * Finds the latest modification time under a path by recursion. A missing path counts as 0, so it
 * can't make the build look old. A directory's own time is included because deleting an entry
 * updates it while leaving no newer file behind.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/**
 * The oldest output decides: times 500 and 700 plus a missing file give 0, which forces a build.
 */
const builtAt = Math.min(...outputs.map((f) => (existsSync(f) ? statSync(f).mtimeMs : 0)));
const changedAt = Math.max(...sources.map((s) => newest(join(root, s))));
if (builtAt === 0 || changedAt > builtAt) {
  process.stdout.write('festra: building the app (its build is missing or older than its sources)...\n');
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  // A build killed by a signal has status null, which also ends here.
  if (result.status !== 0) {
    process.stderr.write('festra: the build failed (see above)\n');
    process.exit(1);
  }
}

/**
 * Imported only now, since the build above may have just written it.
 */
const { main } = await import(pathToFileURL(join(root, 'dist', 'host', 'main.js')).href);
const code = await main(process.argv.slice(2));
// A negative code leaves the process running.
if (code >= 0) process.exit(code);
