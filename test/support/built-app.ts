import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Before the unit tests: the host's tests serve the built app and its asset list, so a fresh clone builds
 * them once here (a few seconds); an existing build is used as it is.
 */
export default function setup(): void {
  const root = resolve(import.meta.dirname, '..', '..');
  if (
    existsSync(join(root, 'dist', 'app', 'index.html')) &&
    existsSync(join(root, 'dist', 'AssetManifest.json'))
  )
    return;
  execFileSync(process.execPath, [join(root, 'scripts', 'build.mjs')], { cwd: root, stdio: 'ignore' });
}
