import type { AdminServerFactory, ApplicationContext, ChannelFactory } from './application-context';
import { TeamScoresNews } from './http-server/admin-senders';
import { HttpAdminServer } from './http-server/http-admin-server';
import { createAdminFunctions } from './http-server/admin-functions';
import { GameMasterResume } from './ui/pages/game-master-resume';
import { createPageTable } from './ui/pages/page-table';
import { WSockListenerManager } from './web-socket/wsock-listener-manager';
import { createPlayerFunctions } from './web-socket/player-functions';
import { sendLoginRequest } from './web-socket/player-senders';
import { consoleLine } from './web-socket/console-line';

/**
 * Everything a device needs after its first screen (the login and the registration): the pages of both
 * roles, the game master's server, the phone's connection and the game master's resume. The browser fetches
 * it once that screen is drawn; Node and the tests take it as it is.
 */
export const laterParts = {
  createPageTable,
  GameMasterResume,
  /** The game master tells the teams' points again after every burst of score changes. */
  createPointsNews: (context: ApplicationContext) => new TeamScoresNews(context),
  adminServerFactory: ((context, port) =>
    new HttpAdminServer(context, port, createAdminFunctions(context))) satisfies AdminServerFactory,
  // A connection that opens again says who the phone is again, quietly (no welcome dialog).
  channelFactory: ((context, address) =>
    new WSockListenerManager(context, address, createPlayerFunctions(context), () => {
      sendLoginRequest(context, true).catch((e: unknown) =>
        consoleLine(`login not sent again: ${(e as Error).message}`),
      );
    })) satisfies ChannelFactory,
};

export type LaterParts = typeof laterParts;
