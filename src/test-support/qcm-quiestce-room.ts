/*
 * Sets up a game master and any number of phones in one process, joined by a single in-memory
 * network, with a quiz and a riddle as fixed game data. The game master is signed in first, then
 * each phone is built as a full app of its own and connected. Tests drive the returned contexts
 * and shells and read back what was broadcast.
 */
import { sentEvents, signedInGameMaster } from './game-master-room';
import type { ApplicationContext } from '../application-context';
import { QCM } from '../games/qcm/qcm';
import { QuiEstCe } from '../games/qui-est-ce/qui-est-ce';
import type { Home } from '../shell/home';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSocketNetwork } from '../platform/fake/fake-sockets';
import type { JsonObject } from '../utils/json-read';
import { connectToGameMaster } from '../phone/player-senders';
import { createTestApp } from './app';
import { makeUser } from './records';

/**
 * For example, question('G1', 2) asks "G1 2 ?" and offers the values G12-A to G12-D, so a test can
 * tell from a value alone which question it belongs to.
 */
const question = (genre: string, n: number, soluce = 'C'): JsonObject => ({
  question: `${genre} ${n} ?`,
  genre,
  icon: 'assets/images/icon.png',
  soluce,
  propositions: ['A', 'B', 'C', 'D'].map((id) => ({ id, value: `${genre}${n}-${id}` })),
});

/** A quiz of two genres: G1 with three questions, G2 with two; every solution is C. */
export const QCM_JSON = {
  gameName: 'QCM',
  gameIcon: 'assets/images/icon.png',
  gamePageRedirection: 'qcm_admin_page',
  content: {
    questions: [
      question('G1', 1),
      question('G1', 2),
      question('G2', 1),
      question('G1', 3),
      question('G2', 2),
    ],
  },
};

/** One riddle whose clues are written 5, 1, 3. */
export const QUIESTCE_JSON = {
  gameName: 'Qui est-ce?',
  gameIcon: 'assets/images/icon.png',
  gamePageRedirection: 'quiestce_admin_page',
  content: {
    questions: [
      {
        question: 'Qui suis-je ?',
        genre: 'Animaux',
        soluce: 'Le manchot',
        soluceIcon: 'assets/images/icon.png',
        propositions: [
          { score: 5, value: 'Il fait froid' },
          { score: 1, value: 'Je porte un smoking' },
          { score: 3, value: 'Je ne vole pas' },
        ],
      },
    ],
  },
};

export interface Phone {
  context: ApplicationContext;
  home: Home;
  platform: FakePlatform;
}

/**
 * The context and home are the game master's; phones stand in the order of the names given, so a
 * phone's index is the index of its name.
 */
export interface GameRoom {
  network: FakeSocketNetwork;
  context: ApplicationContext;
  home: Home;
  phones: Phone[];
  /** The events the game master broadcast under that method, in order. */
  sent(method: string): JsonObject[];
}

/** A game master whose catalogue holds the quiz and the riddle, and phones logged in to it. */
export async function gameRoom(...names: string[]): Promise<GameRoom> {
  const network = new FakeSocketNetwork();
  const { context, home } = await signedInGameMaster(network);
  // The games are added to the game master's context only; the phones are built from the default
  // test catalogue.
  context.applicationGame.games.push(QCM.fromJson(QCM_JSON), QuiEstCe.fromJson(QUIESTCE_JSON));
  const phones: Phone[] = [];
  for (const name of names) {
    const {
      context: phone,
      home: phoneHome,
      platform,
    } = await createTestApp(createFakePlatform({ socketClient: network.client() }));
    phone.user = makeUser({ firstName: name, nickName: name, login: name.toLowerCase() });
    phone.settings.addressIpOrDns = '10.0.0.5';
    // The assertion relies on createTestApp having awaited the shell's restore, after which a
    // current state is expected.
    await connectToGameMaster(phone, phoneHome.currentState!);
    // Flushed before the next phone is built, so the phones join one at a time.
    await network.flush();
    phones.push({ context: phone, home: phoneHome, platform });
  }
  return {
    network,
    context,
    home,
    phones,
    sent: (method) => sentEvents(network, method),
  };
}
