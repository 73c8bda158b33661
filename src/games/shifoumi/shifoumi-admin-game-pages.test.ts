/*
 * Plays whole rounds between a game master's screen and three phones, and checks page states, sent
 * messages and scores. A test opens the duel page through duels(), starts the round, then lets
 * phones answer through play(). Messages cross a test network, so a flush has to come between an
 * action on one side and a check on the other. Teams are written as phone indexes: 0 is Anna, 1
 * Bob, 2 Chloé.
 */
import { describe, expect, it } from 'vitest';
import { ShifoumiChoice } from './shifoumi';
import { PageName } from '../../shell/pages/page-names';
import type { CalmPlayerPageState } from '../../shell/pages/calm-player-page';
import {
  CONFIRMED_GREEN,
  NEUTRAL_GREY,
  NOTHING_CHOSEN,
  PICKED_YELLOW,
  type ShifoumiManchePlayerGamePageState,
} from './shifoumi-manche-player-game-page';
import { NEED_TWO_TEAMS, type ShifoumiAdminGamePageState } from './shifoumi-admin-game-page';
import {
  CHOICE_PICTURES,
  IN_DUEL_TEAL,
  OUT_OF_DUEL_GREY,
  PLAYED_PICTURE,
  QUESTION_PICTURE,
  type ShifoumiMancheAdminGamePageState,
} from './shifoumi-manche-admin-game-page';
import { formTeams, playerOf, roomWith, sentByPhones, type GameRoom } from '../../kit/game-room';
import { lotoRecord } from '../loto/loto-room';
import { shifoumiRecord } from './shifoumi-room';

const { pierre, feuille, ciseaux } = ShifoumiChoice;
/**
 * Worked out here rather than read from the page, so the test notices if the robot's id changes.
 */
const ROBOT_ID = `player_${btoa('I_Robot')}`;

/** Phones named Anna, Bob, Chloé in the teams given by phone index, on the duel page with `count` duels. */
async function duels(
  teams: number[][],
  count: number,
): Promise<{ room: GameRoom; state: ShifoumiMancheAdminGamePageState }> {
  // The catalogue also holds a Loto record, placed first, so the pages must find Shifoumi's record
  // by more than its position.
  const room = await roomWith([lotoRecord(), shifoumiRecord()], 'Anna', 'Bob', 'Chloé');
  formTeams(room, ...teams);
  room.home.onChangePage('shifoumi_admin_page');
  // Needs exactly two teams: with another number the page would not change, and the cast below
  // would hold the wrong state.
  (room.home.currentState as ShifoumiAdminGamePageState).showShifoumiManches(count);
  const state = room.home.currentState as ShifoumiMancheAdminGamePageState;
  await state.ready;
  return { room, state };
}

/**
 * The cast checks nothing: the phone must be in a duel and the duel list already delivered, since
 * a phone outside the duels shows another page.
 */
const phonePage = (room: GameRoom, phone: number): ShifoumiManchePlayerGamePageState =>
  room.phones[phone]!.home.currentState as ShifoumiManchePlayerGamePageState;

/** The phone picks and confirms its choice. */
async function play(room: GameRoom, phone: number, choice: ShifoumiChoice): Promise<void> {
  // Picking only marks the choice on the phone; confirming sends it, and the flush brings it to
  // the game master.
  phonePage(room, phone).setShifoumiChoice(choice);
  phonePage(room, phone).validChoice();
  await room.network.flush();
}

const pairs = (state: ShifoumiMancheAdminGamePageState): string[][] =>
  state.manches.map((m) => [m.player1.nickName, m.player2.nickName]);

/**
 * Without a phone index, reads the errors shown on the game master's own screen.
 */
const errorsOf = (room: GameRoom, phone?: number): string[] =>
  (phone === undefined ? room.context : room.phones[phone]!.context).dialogs.dialogs
    .filter((d) => d.kind === 'error')
    .map((d) => (d as { message?: string }).message ?? '');

describe('Shifoumi on the big screen and the phones', () => {
  // The extra brackets are needed because it.each spreads each row into arguments. The cases are
  // one team of three and three teams of one, on either side of the required two.
  it.each([[[[0, 1, 2]]], [[[0], [1], [2]]]])(
    'with teams %j, "2 Manches" stays and says so',
    async (teams) => {
      const room = await roomWith([lotoRecord(), shifoumiRecord()], 'Anna', 'Bob', 'Chloé');
      formTeams(room, ...teams);
      room.home.onChangePage('shifoumi_admin_page');
      (room.home.currentState as ShifoumiAdminGamePageState).showShifoumiManches(2);
      expect(room.home.currentPage).toBe('shifoumi_admin_page');
      expect(errorsOf(room)).toEqual([`Exception: ${NEED_TWO_TEAMS}`]);
    },
  );

  it('a team of two against a team of one, 2 duels: the other player of the first team meets Nono', async () => {
    const { room, state } = await duels([[0, 1], [2]], 2);
    expect(state.robot.id).toBe(ROBOT_ID);
    expect(state.manches.map((m) => m.player2.nickName)).toEqual(['Chloé', 'Nono']);
    // Sorted because either Anna or Bob may get the first duel; only the second team's order is
    // certain, Chloé then Nono.
    expect(state.manches.map((m) => m.player1.nickName).sort()).toEqual(['Anna', 'Bob']);
    const robotDuel = state.manches[1]!;
    expect(state.pictureOf(robotDuel, state.robot)).toBe(QUESTION_PICTURE);
    state.start();
    await room.network.flush();
    expect(room.sent('shifoumi')).toEqual([
      { manches: state.manches.map((m) => ({ player1Id: m.player1.id, player2Id: m.player2.id })) },
    ]);
    // All three phones are in a duel, and Nono, the fourth player, has no phone.
    expect(room.phones.map((p) => p.home.currentPage)).toEqual(Array(3).fill('shifoumi_manche_player_page'));
    expect(state.boxColor(state.robot)).toBe(IN_DUEL_TEAL);
    expect(state.pictureOf(robotDuel, state.robot)).toBe(PLAYED_PICTURE);
  });

  it.each([
    ['pierre beats ciseaux', pierre, ciseaux, 'Anna', ['Gagné !!! ', 'Perdu !!! '], [1, 0]],
    ['feuille against feuille', feuille, feuille, null, ['Match Nul !!! ', 'Match Nul !!! '], [0, 0]],
  ])('%s: the duel is decided on the versus picture and told to both phones', async (...row) => {
    // The first item is only the test's name. The verdicts and points that end the row are in
    // phone order, Anna then Bob.
    const [, choice1, choice2, winner, verdicts, points] = row;
    const { room, state } = await duels([[0], [1]], 1);
    state.start();
    await room.network.flush();
    const manche = state.manches[0]!;
    await play(room, 0, choice1);
    // Only Anna has played, so this call must leave the duel open.
    state.validateManche(manche);
    expect(manche.validated).toBe(false);
    await play(room, 1, choice2);
    // Both moves are in, but the picture says only that Bob has played; the move itself appears
    // once the duel is decided.
    expect(state.pictureOf(manche, manche.player2)).toBe(PLAYED_PICTURE);
    state.validateManche(manche);
    await room.network.flush();
    const result = room.sent('shifoumi').at(-1)!;
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(result)).toEqual(['response', 'player1Id', 'player2Id', 'winnerId', 'matchNul']);
    expect(result).toEqual({
      response: true,
      player1Id: manche.player1.id,
      player2Id: manche.player2.id,
      winnerId: winner === null ? null : playerOf(room, 0).id,
      matchNul: winner === null,
    });
    expect(state.buildShifoumiResult(manche)).toMatchObject(
      winner === null ? { kind: 'draw', text: 'Match Nul' } : { kind: 'winner', text: 'Anna gagne!!!' },
    );
    expect(state.pictureOf(manche, manche.player1)).toBe(CHOICE_PICTURES[choice1]);
    expect([0, 1].map((p) => phonePage(room, p).verdict?.text)).toEqual(verdicts);
    expect([0, 1].map((p) => room.context.scoreProvider.getScore(playerOf(room, p)))).toEqual(points);
  });

  it('"Valider les duels terminés" pressed twice gives the winner 2 points and sends the result twice', async () => {
    const { room, state } = await duels([[0], [1]], 1);
    state.start();
    await room.network.flush();
    await play(room, 0, feuille);
    await play(room, 1, pierre);
    state.validateManches();
    state.validateManches();
    expect(room.context.scoreProvider.getScore(playerOf(room, 0))).toBe(2);
    // Only a result carries response: true, so the duel list sent at the start is not counted.
    expect(room.sent('shifoumi').filter((e) => e['response'] === true)).toHaveLength(2);
  });

  it('Nono wins: no point, its id as the winner, and "Perdu !!! " on the phone; a replay keeps the pairs', async () => {
    const { room, state } = await duels([[0, 1], [2]], 2);
    state.start();
    await room.network.flush();
    const robotDuel = state.manches[1]!;
    // Anna or Bob may be the one facing Nono, so the phone is looked up by player id.
    const human = room.phones.findIndex((p) => p.context.user!.player.id === robotDuel.player1.id);
    const robotChoice = state.game.choices.get(state.robot.id)!;
    // Maps Nono's choice to the one it beats: if Nono holds pierre, the phone plays ciseaux and
    // loses whatever Nono drew.
    const losing = { pierre: ciseaux, feuille: pierre, ciseaux: feuille }[robotChoice];
    await play(room, human, losing);
    state.validateManches();
    await room.network.flush();
    // Nobody plays in the first duel, so the last message sent is the result of Nono's.
    expect(room.sent('shifoumi').at(-1)).toMatchObject({ winnerId: ROBOT_ID, matchNul: false });
    expect(room.context.scoreProvider.getScore(robotDuel.player1)).toBe(0);
    expect(phonePage(room, human).verdict?.text).toBe('Perdu !!! ');

    const before = pairs(state);
    // Counted before the replay to show that resetting the duels sends nothing by itself.
    const sent = room.sent('shifoumi').length;
    state.replayManches();
    expect(pairs(state)).toEqual(before);
    expect(state.manches.map((m) => [m.validated, m.winner, m.matchNul])).toEqual(
      Array(2).fill([false, null, false]),
    );
    const players = state.manches.flatMap((m) => [m.player1, m.player2]);
    expect(players.map((p) => state.boxColor(p))).toEqual(Array(4).fill(OUT_OF_DUEL_GREY));
    // Nono comes last of the four and is the only one shown as having played before the new start.
    expect(
      state.manches.flatMap((m) => [state.pictureOf(m, m.player1), state.pictureOf(m, m.player2)]),
    ).toEqual([QUESTION_PICTURE, QUESTION_PICTURE, QUESTION_PICTURE, PLAYED_PICTURE]);
    expect(room.sent('shifoumi')).toHaveLength(sent);
  });

  it('once everyone in the two teams has played (a guest outside them aside), new duels pair them again; a choice of the last round decides nothing', async () => {
    const { room, state } = await duels([[0], [1]], 1);
    state.start();
    await room.network.flush();
    await play(room, 0, pierre);
    await play(room, 1, ciseaux);
    state.validateManches();
    state.newManches();
    // Chloé is in no team, so she is not drawn although she has not played.
    expect(pairs(state)).toEqual([['Anna', 'Bob']]);
    const manche = state.manches[0]!;
    expect(state.pictureOf(manche, manche.player1)).toBe(QUESTION_PICTURE);
    state.start();
    // Counted after the start, so that the new duel list is not taken for a result.
    const sent = room.sent('shifoumi').length;
    // Last round's pierre and ciseaux would give Anna a second point if they still counted; her
    // score stays at 1.
    state.validateManche(manche);
    expect([manche.validated, room.sent('shifoumi').length]).toEqual([false, sent]);
    expect(room.context.scoreProvider.getScore(playerOf(room, 0))).toBe(1);
  });

  it('the phone: outside the duels it shows the calm screen; in one it asks for a choice, locks it once confirmed', async () => {
    const { room, state } = await duels([[0], [1]], 1);
    const chloe = room.phones[2]!.home;
    state.start();
    await room.network.flush();
    expect(chloe.currentPage).toBe(PageName.calmPlayer);
    const calm = (chloe.currentState as CalmPlayerPageState).page;
    expect([calm.game, calm.text]).toEqual([
      'Shifoumi',
      `Shifoumi : ${playerOf(room, 0).nickName} contre ${playerOf(room, 1).nickName}`,
    ]);
    const page = phonePage(room, 0);
    // Confirming with nothing picked shows an error on the phone itself.
    page.validChoice();
    expect(errorsOf(room, 0)).toEqual([`Exception: ${NOTHING_CHOSEN}`]);
    page.setShifoumiChoice(feuille);
    expect([pierre, feuille, ciseaux].map((c) => page.colorOf(c))).toEqual([
      NEUTRAL_GREY,
      PICKED_YELLOW,
      NEUTRAL_GREY,
    ]);
    expect(page.answerSent).toBe(false);
    page.validChoice();
    expect(page.answerSent).toBe(true);
    // Picking after the confirmation changes nothing: feuille stays green and pierre grey.
    page.setShifoumiChoice(pierre);
    expect([pierre, feuille, ciseaux].map((c) => page.colorOf(c))).toEqual([
      NEUTRAL_GREY,
      CONFIRMED_GREEN,
      NEUTRAL_GREY,
    ]);
    // A second confirmation sends the locked choice again, so two identical answers leave the
    // phone and the game master still holds feuille.
    page.validChoice();
    await room.network.flush();
    expect(sentByPhones(room, 'shifoumi')).toEqual([{ response: 'feuille' }, { response: 'feuille' }]);
    expect(state.game.choices.get(playerOf(room, 0).id)).toBe(feuille);
  });

  it('drops a choice that answers no duel list of this game master, or arrives on another page', async () => {
    const { room, state } = await duels([[0], [1]], 1);
    state.start();
    await room.network.flush();
    const anna = playerOf(room, 0).id;
    // Anna's answer will now refer to a message this game master never sent, so it is dropped
    // although the duel page is open.
    phonePage(room, 0).page.messageIn!.messageId = 'wsmsg_not-mine';
    await play(room, 0, pierre);
    // Bob's answer refers to the right list, but the game master has left the duel page by the
    // time it arrives.
    room.home.onChangePage('scoresPage');
    await play(room, 1, pierre);
    // Anna's false is the mark of a player who has not played; Bob's undefined means no choice was
    // stored for him.
    expect([state.game.hasPlayed.get(anna), state.game.choices.get(playerOf(room, 1).id)]).toEqual([
      false,
      undefined,
    ]);
  });
});
