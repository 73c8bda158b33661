import type {
  AdminServerFactory,
  ApplicationContext,
  ChannelFactory,
  GameMasterBooks,
} from './application-context';
import { AnswerLedger } from './game-master/answer-ledger';
import { OpenMessages } from './game-master/open-messages';
import { PictureQueue } from './game-master/picture-queue';
import { SeatRequests } from './game-master/seat-requests';
import { WallPosts } from './stores/wall-posts';
import { Log } from './utils/log';
import { GAMES, readGameRecord } from './games/games';
import type { GameStore } from './ports';
import { TeamScoresNews } from './game-master/admin-senders';
import { HttpAdminServer } from './game-master/http-admin-server';
import { createAdminFunctions } from './game-master/admin-functions';
import { GameMasterResume } from './shell/pages/game-master-resume';
import { createPageTable } from './shell/pages/page-table';
import { WSockListenerManager } from './phone/wsock-listener-manager';
import { createPlayerFunctions } from './phone/player-functions';
import { sendLoginRequest } from './phone/player-senders';
import { consoleLine } from './protocol/console-line';
import { TAKEN_OVER } from './protocol/seat-handover';

/**
 * Everything a device needs after its first screen (the login and the registration): the games (their
 * content readers, pages and handlers), the pages of both roles, the game master's server, the phone's
 * connection and the game master's resume. The browser fetches it once that screen is drawn; Node and the
 * tests take it as it is.
 */
export const laterParts = {
  createPageTable,
  GameMasterResume,
  createGameMasterBooks: ({ platform }: ApplicationContext): GameMasterBooks => ({
    openMessages: new OpenMessages(() => platform.timers.now()),
    answerLedger: new AnswerLedger(),
    seatRequests: new SeatRequests(),
    pictureQueue: new PictureQueue(),
    wallPosts: new WallPosts(
      (picture) => {
        platform.tempFiles.remove(picture.name).catch((e: unknown) => {
          Log.instance.warning(`Picture "${picture.name}" not removed: ${(e as Error).message}`);
        });
      },
      { preferences: platform.preferences, tempFiles: platform.tempFiles },
    ),
  }),
  /** The game master's pages of the games. */
  gameMasterGamePages: new Set<string>(
    GAMES.flatMap((game) => Object.keys(game.adminPages)),
  ) as ReadonlySet<string>,
  /** Each game's entry of the edition's content, read with its game's reader. */
  readGame: readGameRecord,
  /** Each game's own store, by game name. */
  createGameStores: (): [string, GameStore][] =>
    GAMES.flatMap((game): [string, GameStore][] => (game.store ? [[game.name, game.store()]] : [])),
  /** The game master tells the teams' points again after every burst of score changes. */
  createPointsNews: (context: ApplicationContext) => new TeamScoresNews(context),
  adminServerFactory: ((context, port) =>
    new HttpAdminServer(context, port, createAdminFunctions(context))) satisfies AdminServerFactory,
  // A connection that opens again says who the phone is again, quietly (no welcome dialog).
  channelFactory: ((context, address) =>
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
    )) satisfies ChannelFactory,
};

export type LaterParts = typeof laterParts;
