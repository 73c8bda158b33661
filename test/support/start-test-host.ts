import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadConfig } from '../../host/config';
import { startHost, type StartedHost } from '../../host/main';

export const projectRoot = resolve(import.meta.dirname, '..', '..');

/**
 * Every phone of a test comes from one address: the per-device budgets are scaled for them, unless the test
 * sets its own scale (a hostile phone test gives each hostile device its own 127.x address instead).
 */
export const TEST_BUDGET_SCALE = '50';

/**
 * The real host on a free port of that address (127.0.0.1 unless told), with a throw-away data folder and no
 * config file.
 */
export async function startTestHost(
  env: NodeJS.ProcessEnv = {},
  address = '127.0.0.1',
): Promise<StartedHost & { url: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'festra-test-'));
  const config = loadConfig({
    configPath: join(dataDir, 'none.json'),
    env: { FESTRA_ADDRESS_BUDGET_SCALE: TEST_BUDGET_SCALE, FESTRA_HOST_NAMES: 'phone.festra.test', ...env },
  });
  const host = await startHost({ config, port: 0, host: address, dataDir, root: projectRoot });
  return {
    ...host,
    url: `http://${address}:${host.port}`,
    close: async () => {
      await host.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
