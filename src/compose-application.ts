import { ApplicationContext } from './application-context';
import { HostCopy, MirroredPreferences, MirroredTempFiles } from './host-copy';
import type { Platform } from './platform/platform';
import type { GameStore, ScreenRoutes, Stores } from './ports';
import type { InstallationDefaults } from './settings';
import type { LaterParts } from './later-parts';
import { PlayerProvider } from './stores/player-provider';
import { ScoreProvider } from './stores/score-provider';
import { TeamProvider } from './stores/team-provider';

export const SAVE_REFUSED =
  "Le navigateur refuse d'enregistrer la soirée (stockage plein ?) : les derniers changements seront perdus au prochain rechargement.";

export interface ApplicationOptions {
  /** The installation's defaults, as the host told them. */
  installation?: InstallationDefaults;
  /** The origin of the page the app runs in. */
  pageOrigin?: string;
  /** How the full screens open over the shell. */
  routes?: ScreenRoutes;
}

/** The evening's four stores, saved in the device's preference store. */
export function createStores(context: ApplicationContext): Stores {
  // A save the browser refuses is said on screen once, not only logged: the evening would not survive a reload.
  let told = false;
  const onSaveFailed = (): void => {
    if (told) return;
    told = true;
    void context.showError(SAVE_REFUSED);
  };
  const deps = { platform: context.platform, preferences: context.preferences, onSaveFailed };
  const playerProvider = new PlayerProvider(deps);
  const teamProvider = new TeamProvider(deps);
  const scoreProvider = new ScoreProvider({
    preferences: context.preferences,
    players: playerProvider,
    teams: teamProvider,
    onPointsChanged: () => {
      context.menuBar?.forceToRefresh();
      context.pointsNews?.pointsChanged();
    },
    onSaveFailed,
  });
  return {
    playerProvider,
    teamProvider,
    scoreProvider,
    // Each game's own store comes with the games, in the later parts (`installLaterParts`).
    gameStores: new Map<string, GameStore>(),
  };
}

/**
 * The composition root: the one place that builds the application of a device (its context and the stores).
 * The game master's server and the phone's connection come with the later parts (`installLaterParts`): the
 * browser fetches them after its first screen, `createApplication` (Node, tests) has them at once.
 */
export function composeApplication(base: Platform, options: ApplicationOptions = {}): ApplicationContext {
  // The game master's evening is written through to the host from the stores' own writes.
  const hostCopy = new HostCopy(base, base.preferences, base.tempFiles);
  const platform: Platform = {
    ...base,
    preferences: new MirroredPreferences(base.preferences, hostCopy),
    tempFiles: new MirroredTempFiles(base.tempFiles, hostCopy),
  };
  return new ApplicationContext(platform, {
    hostCopy,
    installation: options.installation,
    pageOrigin: options.pageOrigin,
    routes: options.routes,
    createStores,
  });
}

/** Gives the context what builds each role's endpoint (a factory a test set stays). */
export function installLaterParts(
  context: ApplicationContext,
  parts: Pick<
    LaterParts,
    | 'adminServerFactory'
    | 'channelFactory'
    | 'createPointsNews'
    | 'readGame'
    | 'createGameStores'
    | 'createGameMasterBooks'
  >,
): void {
  context.installGameMasterBooks(parts.createGameMasterBooks(context));
  // The map `createStores` made, filled once the games are there.
  const stores = context.gameStores as Map<string, GameStore>;
  for (const [name, store] of parts.createGameStores()) if (!stores.has(name)) stores.set(name, store);
  context.useGameReader(parts.readGame);
  context.pointsNews ??= parts.createPointsNews(context);
  context.adminServerFactory ??= parts.adminServerFactory;
  context.channelFactory ??= parts.channelFactory;
}
