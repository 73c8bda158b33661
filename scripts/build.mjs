// Builds what `npm start` serves: the asset list, the web app (with compressed copies) and the host.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { projectRoot, writeAssetManifest } from './asset-manifest.mjs';

const vite = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
function run(args) {
  const result = spawnSync(process.execPath, [vite, ...args], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Text files worth compressing; below about 1 KB the headers cost more than the bytes saved.
const COMPRESSED = new Set(['.js', '.css', '.html', '.json', '.svg']);
const MIN_BYTES = 1024;

/** Writes `<file>.br` and `<file>.gz` beside every text file of the app, for the host to send as they are. */
function compressApp(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) compressApp(file);
    if (!entry.isFile() || !COMPRESSED.has(extname(entry.name))) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    // A copy that is not smaller would only be sent in place of the better file.
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
  }
}

writeAssetManifest();
run(['build', '--logLevel', 'warn']);
compressApp(join(projectRoot, 'dist', 'app'));
run(['build', '--config', 'vite.host.config.ts', '--logLevel', 'warn']);
console.log('festra: build done');
