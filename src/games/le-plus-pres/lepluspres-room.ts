import { LePlusPres } from './le-plus-pres';
import type { Team } from '../../records/team';
import { TEAM_RED_COLOR } from '../../records/team';
import type { LePlusPresAdminGamePageState } from './lepluspres-admin-game-page';
import type { LePlusPresQuestionAdminGamePageState } from './lepluspres-question-admin-game-page';
import type { LePlusPresQuestionPlayerGamePageState } from './lepluspres-question-player-game-page';
import { makeTeam } from '../../test-support/records';
import { roomWith, type GameRoom } from '../../kit/game-room';

const question = (genre: string, n: number, soluce: number) => ({
  question: `${genre} ${n} ?`,
  genre,
  icon: 'assets/images/icon.png',
  soluce,
});

/** Two genres: "Années" with two questions (answers 1961 and 1789), "Chiffres" with one (answer 100). */
export const LE_PLUS_PRES_JSON = {
  gameName: 'Le plus près...',
  gameIcon: 'assets/images/icon.png',
  gamePageRedirection: 'lepluspres_admin_page',
  content: {
    questions: [question('Années', 1, 1961), question('Chiffres', 1, 100), question('Années', 2, 1789)],
  },
};

export interface LePlusPresRoom extends GameRoom {
  teams: Team[];
  themePage(): LePlusPresAdminGamePageState;
  /** The question page on show. */
  admin(): LePlusPresQuestionAdminGamePageState;
  /** The Le plus près page of that phone. */
  phone(index: number): LePlusPresQuestionPlayerGamePageState;
  /** The phone types the number and validates it; the network delivers it. */
  answer(index: number, number: number): Promise<void>;
}

/**
 * A game master with the game in its catalogue and phones logged in, in the order given; the phones are
 * dealt into teams by the letters of `teamsOf` ("A", "B", or "-" for no team), a team per letter used.
 */
export async function lePlusPresRoom(names: string[], teamsOf = ''): Promise<LePlusPresRoom> {
  const room = await roomWith([], ...names);
  const { context, home } = room;
  context.applicationGame.games.push(LePlusPres.fromJson(LE_PLUS_PRES_JSON));
  const teams: Team[] = [];
  const byLetter = new Map<string, Team>();
  [...teamsOf].forEach((letter, i) => {
    if (letter === '-') return;
    let team = byLetter.get(letter);
    if (!team) {
      team = letter === 'A' ? makeTeam() : makeTeam('Equipe Rouge', TEAM_RED_COLOR);
      byLetter.set(letter, team);
    }
    const player = context.playerProvider.players[i]!;
    context.teamProvider.addPlayerToTeam(player, team);
  });
  for (const letter of ['A', 'B']) {
    const team = byLetter.get(letter);
    if (team) {
      context.teamProvider.addTeam(team);
      teams.push(team);
    }
  }
  const phone = (index: number) =>
    room.phones[index]!.home.currentState as LePlusPresQuestionPlayerGamePageState;
  return {
    ...room,
    teams,
    themePage: () => {
      home.onChangePage('lepluspres_admin_page');
      return home.currentState as LePlusPresAdminGamePageState;
    },
    admin: () => home.currentState as LePlusPresQuestionAdminGamePageState,
    phone,
    answer: async (index, number) => {
      phone(index).type(String(number));
      phone(index).validate();
      await room.network.flush();
    },
  };
}
