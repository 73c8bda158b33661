import { roomWith, type GameRoom } from '../../kit/game-room';
import type { JsonObject } from '../../utils/json-read';
import { QCM } from './qcm';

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

/** A fresh record of the test quiz. */
export const qcmRecord = (): QCM => QCM.fromJson(QCM_JSON);

/** A game master whose catalogue holds the test quiz, and phones logged in to it. */
export function qcmRoom(...names: string[]): Promise<GameRoom> {
  return roomWith([qcmRecord()], ...names);
}
