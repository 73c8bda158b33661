// The host with a development build of the app (hot reload), behind the same routes as `npm start`.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { projectRoot, writeAssetManifest } from './asset-manifest.mjs';

writeAssetManifest();
const tsx = join(projectRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const child = spawn(
  process.execPath,
  [tsx, join(projectRoot, 'host', 'main.ts'), '--dev', ...process.argv.slice(2)],
  {
    cwd: process.cwd(),
    stdio: 'inherit',
  },
);
child.on('exit', (code) => process.exit(code ?? 0));
