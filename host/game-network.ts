/*
 * Connects the game's HTTP routes and WebSocket upgrades to one bridge and returns that bridge. A
 * single SessionTokens, built on the secret of the data folder, is shared by the sign-in, the
 * session check, the evening routes and the bridge, so they all judge a token by the same key.
 */
import type { HostConfig } from './config';
import { createAdminLogin, createSessionCheck } from './admin-login';
import { Bridge } from './bridge';
import { installEveningRoutes } from './evening-routes';
import type { FestraHttp } from './server';
import { loadOrCreateSecret, SessionTokens } from './session-tokens';

export interface GameNetworkOptions {
  config: HostConfig;
  dataDir: string;
  root: string;
  /** The interval of the dead-socket pings (10 s unless a test asks otherwise). */
  heartbeatMs?: number;
}

/** Registers the game-master sign-in, the bridge and the player sockets on the host's routes. */
export function installGameNetwork(http: FestraHttp, options: GameNetworkOptions): Bridge {
  const tokens = new SessionTokens(loadOrCreateSecret(options.dataDir));
  const bridge = new Bridge(options.config, tokens, {
    heartbeatMs: options.heartbeatMs,
    budgetScale: options.config.addressBudgetScale,
  });
  http.routes.set(
    '/festra/admin/login',
    createAdminLogin({ config: options.config, tokens, root: options.root }),
  );
  http.routes.set('/festra/admin/session', createSessionCheck({ config: options.config, tokens }));
  bridge.evening = installEveningRoutes(http, { config: options.config, tokens, dataDir: options.dataDir });
  // Stored as a bare function: a call through the map does not supply the bridge as its this.
  http.upgrades.set('/festra/socket', bridge.upgradePlayer);
  http.upgrades.set('/festra/host', bridge.upgradeHost);
  http.upgrades.set('/festra/remote', bridge.remote.upgrade);
  return bridge;
}
