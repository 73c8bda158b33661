import { roomWith, type GameRoom } from '../../kit/game-room';
import { QuiEstCe } from './qui-est-ce';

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

/** A fresh record of the test riddle. */
export const quiEstCeRecord = (): QuiEstCe => QuiEstCe.fromJson(QUIESTCE_JSON);

/** A game master whose catalogue holds the test riddle, and phones logged in to it. */
export function quiEstCeRoom(...names: string[]): Promise<GameRoom> {
  return roomWith([quiEstCeRecord()], ...names);
}
