// Builds what `npm start` serves: the asset list, the web app and the host.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { projectRoot, writeAssetManifest } from './asset-manifest.mjs';

const vite = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
function run(args) {
  const result = spawnSync(process.execPath, [vite, ...args], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

writeAssetManifest();
run(['build', '--logLevel', 'warn']);
run(['build', '--config', 'vite.host.config.ts', '--logLevel', 'warn']);
console.log('festra: build done');
