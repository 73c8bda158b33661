/*
 * Checks that each score button updates three views together: the scores cached in the page state,
 * the team totals and the score strip of the bar. Every test starts from a real game master room
 * and reaches the page through the home's page change, so the state under test is the one the
 * shell builds. Presses are plain functions over a shared board, which lets one table drive single
 * and repeated corrections.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Player } from '../../records/player';
import type { Team } from '../../records/team';
import { gameMasterRoom, type GameMasterRoom } from '../../test-support/game-master-room';
import { makePlayer } from '../../test-support/records';
import { Log } from '../../utils/log';
import type { ScoresPageState } from './scores-page';
import type { TeamsPageState } from './teams-page';

beforeAll(() => {
  Log.sink = { write: () => undefined };
});

interface Board {
  room: GameMasterRoom;
  state: ScoresPageState;
  blue: Team;
  zoe: Player;
  leo: Player;
}

/** Two teams: Zoé and Léo in the first, Max in the second; the scores page on show. */
async function board(): Promise<Board> {
  const room = await gameMasterRoom();
  // The players are created in one order and added in another. The tests expect the first and
  // third added, Zoé and Léo, to share the blue team, so changing the loop below changes the
  // teams.
  const [zoe, leo, max] = ['Zoé', 'Léo', 'Max'].map((firstName) => makePlayer({ firstName })) as [
    Player,
    Player,
    Player,
  ];
  for (const p of [zoe, max, leo]) room.context.playerProvider.addOrReplacePlayer(p);
  room.home.onChangePage('teamsHome');
  (room.home.currentState as TeamsPageState).createTeams();
  room.home.onChangePage('scoresPage');
  const state = room.home.currentState as ScoresPageState;
  return { room, state, blue: room.context.teamProvider.teams[0]!, zoe, leo };
}

type Press = (b: Board) => void;
const teamPlus: Press = (b) => b.state.teamPlusOne(b.blue);
const teamMinus: Press = (b) => b.state.teamMinusOne(b.blue);
const zoePlus: Press = (b) => b.state.playerPlusOne(b.zoe);
const zoeMinus: Press = (b) => b.state.playerMinusOne(b.zoe);

describe('the score buttons', () => {
  // With accumulator 2 the first +1 gives 1 × 2 = 2 and resets the accumulator, so the second
  // gives 3. A -1 ignores it but still resets it: 0 - 1 = -1, then -1 + 1 = 0. Team points leave
  // Zoé at 0.
  it.each<[string, number | null, Press[], number[], number[]]>([
    ['player +1 with accumulator 2, then +1', 2, [zoePlus, zoePlus], [2, 3], [2, 3]],
    ['player -1 at 0', 2, [zoeMinus, zoePlus], [-1, 0], [-1, 0]],
    [
      'team +1 three times, then -1',
      null,
      [teamPlus, teamPlus, teamPlus, teamMinus],
      [0, 0, 0, 0],
      [1, 2, 3, 2],
    ],
  ])('%s', async (_case, accumulator, presses, zoeShown, blueShown) => {
    const b = await board();
    if (accumulator !== null) b.room.context.scoreProvider.changeAccumulator(b.zoe, accumulator);
    // Subscribed after the setup, so only the presses count towards the one notification expected
    // for each.
    const strip = vi.fn();
    b.room.bar.subscribe(strip);
    const shown = { zoe: [] as number[], blue: [] as number[], strip: [] as string[] };
    for (const press of presses) {
      press(b);
      shown.zoe.push(b.state.playerScore(b.zoe));
      shown.blue.push(b.state.teamScore(b.blue));
      const [first, second] = b.room.bar.buildScores()!;
      shown.strip.push(`${first.score} - ${second.score}`);
    }
    expect(shown.zoe).toEqual(zoeShown);
    expect(shown.blue).toEqual(blueShown);
    expect(shown.strip).toEqual(blueShown.map((s) => `${s} - 0`));
    expect(strip).toHaveBeenCalledTimes(presses.length);
    expect(b.state.playerScore(b.leo)).toBe(0);
  });
});

describe('the scores page', () => {
  it('starts with the team scores only at each showing, and switches to the players', async () => {
    const b = await board();
    await b.state.ready;
    expect(b.state.prepared).toBe(true);
    expect(b.state.teams.map((t) => t.name)).toEqual(['Equipe Bleu', 'Equipe Rouge']);
    expect(b.state.teamsOnly).toBe(true);
    b.state.showPlayers();
    expect(b.state.teamsOnly).toBe(false);
    expect(b.state.playersOf(b.blue).map((p) => p.firstName)).toEqual(['Zoé', 'Léo']);
    // The earlier state still holds teamsOnly as false, so the last check must read currentState
    // again after coming back.
    b.room.home.onChangePage('teamsHome');
    b.room.home.onChangePage('scoresPage');
    expect((b.room.home.currentState as ScoresPageState).teamsOnly).toBe(true);
  });

  it('with no teams shows no column', async () => {
    const room = await gameMasterRoom();
    room.home.onChangePage('scoresPage');
    const state = room.home.currentState as ScoresPageState;
    expect(state.teams).toEqual([]);
    expect(state.teamScores.size).toBe(0);
  });
});
