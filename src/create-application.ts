import { TAKEN_OVER } from './protocol/seat-handover';
import { ApplicationContext } from './application-context';
import { GAMES, readGameRecord } from './games/games';
import { HttpAdminServer } from './game-master/http-admin-server';
import { createAdminFunctions } from './game-master/admin-functions';
import { TeamScoresNews } from './game-master/admin-senders';
import type { Platform } from './platform/platform';
import type { ScreenRoutes, Stores } from './ports';
import type { InstallationDefaults } from './settings';
import { PlayerProvider } from './stores/player-provider';
import { ScoreProvider } from './stores/score-provider';
import { TeamProvider } from './stores/team-provider';
import { createPlayerFunctions } from './phone/player-functions';
import { WSockListenerManager } from './phone/wsock-listener-manager';
import { sendLoginRequest } from './phone/player-senders';
import { consoleLine } from './protocol/console-line';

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
  const news = new TeamScoresNews(context);
  const scoreProvider = new ScoreProvider({
    preferences: context.preferences,
    players: playerProvider,
    teams: teamProvider,
    onPointsChanged: () => {
      context.menuBar?.forceToRefresh();
      news.pointsChanged();
    },
    onSaveFailed,
  });
  return {
    playerProvider,
    teamProvider,
    scoreProvider,
    gameStores: new Map(GAMES.flatMap((game) => (game.store ? [[game.name, game.store()] as const] : []))),
  };
}

/**
 * The composition root: the one place that builds the application of a device (its context, the stores,
 * the game master's server and the phone's connection, each with its handler registry).
 */
export function createApplication(platform: Platform, options: ApplicationOptions = {}): ApplicationContext {
  return new ApplicationContext(platform, {
    installation: options.installation,
    pageOrigin: options.pageOrigin,
    routes: options.routes,
    readGame: readGameRecord,
    createStores,
    adminServerFactory: (context, port) => new HttpAdminServer(context, port, createAdminFunctions(context)),
    // A connection that opens again says who the phone is again, quietly (no welcome dialog).
    channelFactory: (context, address) =>
      new WSockListenerManager(
        context,
        address,
        createPlayerFunctions(context),
        () => {
          sendLoginRequest(context, true).catch((e: unknown) =>
            consoleLine(`login not sent again: ${(e as Error).message}`),
          );
        },
        // Its profile went to another phone: this one stops trying and says so.
        () => {
          if (context.user !== null) context.user.isConnected = false;
          void context.showError(TAKEN_OVER);
        },
      ),
  });
}
