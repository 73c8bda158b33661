/*
 * Plays the end of an evening with three teams and checks the result from the game master's button
 * to the page each phone shows. `evening` sets the scene, `sendEndGameGift` sends the result, and
 * after a flush the tests compare the frame sent and read each phone's outcome through
 * `outcomeOf`. Only the first two teams compete, so the third serves as the witness that must not
 * move. The last cases bypass the button and send broken results straight to the phones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Player } from '../records/player';
import { Team } from '../records/team';
import type { AdminHomePageState } from '../shell/pages/admin-home-page';
import type { EndGamePlayerGamePageState } from '../shell/pages/end-game-player-game-page';
import { Log } from '../utils/log';
import { WSockMessage, WSockPayload } from '../protocol/wsock-message';
import { roomWith, type GameRoom } from '../kit/game-room';
import { qcmRecord } from '../games/qcm/qcm-room';
import { quiEstCeRecord } from '../games/qui-est-ce/quiestce-room';

// The sink is replaced for the whole file and not put back, so log lines raised by the broken
// messages are dropped.
beforeAll(() => {
  Log.sink = { write: () => undefined };
});

const BLUE = 0xff2196f3;
const RED = 0xfff44336;
const GREEN = 0xff4caf50;

/**
 * The game master on its home with three teams of one player each (Anna blue, Bruno red, Chloé green),
 * every phone on its player home.
 */
async function evening(): Promise<{ room: GameRoom; home: AdminHomePageState; players: Player[] }> {
  // Players are matched to teams by index below, so the names must stay in the order of the
  // colours.
  const room = await roomWith([qcmRecord(), quiEstCeRecord()], 'Anna', 'Bruno', 'Chloé');
  const players = [...room.context.playerProvider.players];
  [
    ['Equipe Bleu', BLUE],
    ['Equipe Rouge', RED],
    ['Equipe Verte', GREEN],
  ].forEach(([name, color], i) => {
    const team = new Team(name as string, color as number);
    team.addPlayer(players[i]!);
    room.context.teamProvider.addTeam(team);
  });
  // The phones start from a known page; "stays where it was" is then checked as still being on
  // `playerHome`.
  for (const phone of room.phones) phone.home.onChangePage('playerHome');
  room.home.onChangePage('adminHome');
  // The state is read after the switch to `adminHome`; taken earlier, it would belong to another
  // page and the cast would be wrong.
  return { room, home: room.home.currentState as AdminHomePageState, players };
}

const pageOf = (room: GameRoom, i: number) => room.phones[i]!.home;
/**
 * Null means that the phone is not on the end page, which keeps an unnamed player apart from a
 * draw, whose outcome is the text "draw".
 */
const outcomeOf = (room: GameRoom, i: number): string | null => {
  const home = pageOf(room, i);
  return home.currentPage === 'endgame_player_page'
    ? (home.currentState as EndGamePlayerGamePageState).outcome
    : null;
};
const entry = (player: Player, teamName: string, teamColor: number, teamScore: number) => ({
  teamName,
  teamColor,
  teamScore,
  players: [{ playerId: player.id, playerNickname: player.nickName }],
});

describe('the end of the evening', () => {
  // Each row gives the blue and red points, the outcomes expected for Anna and Bruno in that
  // order, and which expected result to build. The row with -3 and -5 guards against treating a
  // negative total as no score.
  it.each([
    ['12 to 7: blue wins', 12, 7, ['winner', 'loser'], 'winners'],
    ['7 to 12: red wins', 7, 12, ['loser', 'winner'], 'winners'],
    ['5 to 5: a draw', 5, 5, ['draw', 'draw'], 'matchNul'],
    ['-3 to -5: a negative total still wins', -3, -5, ['winner', 'loser'], 'winners'],
  ])('%s', async (_case, blue, red, outcomes, list) => {
    const { room, home, players } = await evening();
    const [anna, bruno, chloe] = players as [Player, Player, Player];
    room.context.scoreProvider.add(anna, blue);
    room.context.scoreProvider.add(bruno, red);
    // Chloé has far more points than either rival, yet her team is third in the store and must not
    // enter the comparison.
    room.context.scoreProvider.add(chloe, 50);
    expect(home.sendEndGameGift()).toBe(true);
    await room.network.flush();
    const a = entry(anna, 'Equipe Bleu', BLUE, blue);
    const b = entry(bruno, 'Equipe Rouge', RED, red);
    // A draw puts both teams in `matchNul` and leaves the other lists empty. For 7 to 12, `blue >
    // red` is false, so red is the winner and blue the loser.
    const expected =
      list === 'matchNul'
        ? { winners: [], losers: [], matchNul: [a, b] }
        : blue > red
          ? { winners: [a], losers: [b], matchNul: [] }
          : { winners: [b], losers: [a], matchNul: [] };
    expect(room.sent('endgame')).toEqual([{ teams: expected }]);
    expect([outcomeOf(room, 0), outcomeOf(room, 1)]).toEqual(outcomes);
    // The third team's player is named nowhere and stays on its home.
    expect(pageOf(room, 2).currentPage).toBe('playerHome');
    expect(room.phones[0]!.platform.vibration.calls.at(-1)).toEqual([1500]);
  });

  it('a second press after more points updates the pages already on show', async () => {
    const { room, home, players } = await evening();
    room.context.scoreProvider.add(players[0]!, 12);
    home.sendEndGameGift();
    await room.network.flush();
    const shown = pageOf(room, 1).currentState;
    expect(outcomeOf(room, 1)).toBe('loser');
    // Bruno goes from 0 to 20 against Anna's 12, so both outcomes have to swap.
    room.context.scoreProvider.add(players[1]!, 20);
    home.sendEndGameGift();
    await room.network.flush();
    // Identity is what counts: the same page state must take the new result, not a fresh page
    // opened over it.
    expect(pageOf(room, 1).currentState).toBe(shown);
    expect([outcomeOf(room, 0), outcomeOf(room, 1)]).toEqual(['loser', 'winner']);
  });

  it('sends nothing with fewer than two teams', async () => {
    const { room, home } = await evening();
    // Removes every team but the first, leaving nobody to compare it with.
    room.context.teamProvider.teams.splice(1);
    expect(home.sendEndGameGift()).toBe(false);
    expect(room.sent('endgame')).toEqual([]);
  });

  // The events get worse in different ways: nothing at all, a missing list, then a `players` value
  // that is text where a list is expected. In each case all three phones must keep their page.
  it.each([
    ['no "teams"', {}],
    ['"teams" without a "winners" list', { teams: { losers: [], matchNul: [] } }],
    ['a malformed team entry', { teams: { winners: [{ teamName: 'X', teamColor: 1, players: 'Anna' }] } }],
  ])('a phone leaves a result with %s aside', async (_case, event) => {
    const { room } = await evening();
    const message = new WSockMessage(room.context, { content: new WSockPayload('endgame', event) });
    room.context.sendToAllPlayers(message);
    await room.network.flush();
    expect(room.phones.map((p) => p.home.currentPage)).toEqual(Array(3).fill('playerHome'));
  });
});
