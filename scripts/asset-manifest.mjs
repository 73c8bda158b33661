// The asset list: a JSON object whose keys are every packaged asset path ("assets/..."),
// generated from the assets folder at build time so that it can never drift from the files.
import { readdirSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every file under `<root>/assets`, as sorted asset paths with forward slashes. */
export function listAssetPaths(root = projectRoot) {
  const base = join(root, 'assets');
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) out.push(relative(root, full).split(sep).join('/'));
    }
  };
  walk(base);
  return out.sort();
}

/** Writes dist/AssetManifest.json (served at /assets/AssetManifest.json) and returns its path. */
export function writeAssetManifest(root = projectRoot) {
  const manifest = {};
  for (const path of listAssetPaths(root)) manifest[path] = [path];
  const file = join(root, 'dist', 'AssetManifest.json');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(manifest, null, 1) + '\n');
  return file;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(`asset list written to ${writeAssetManifest()}`);
}
