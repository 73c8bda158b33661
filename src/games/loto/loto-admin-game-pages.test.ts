/*
 * Plays the Loto in a simulated room: a game master's home and a phone for each name given, joined
 * by a network that the tests flush before looking at what the other side received. They act on
 * the page states, not on rendered views, then check the game record, the messages sent, the
 * phones' states, the scores and the dialogs. The last group saves the progress, empties the
 * record and restores it, as a reload would.
 */
import { GameMasterResume } from '../../shell/pages/game-master-resume';
import { describe, expect, it } from 'vitest';
import { LOTO_GREY, LOTO_TEAL, LotoPartyChoice } from './loto';
import type { FakeAudioPlayer } from '../../platform/fake/fake-platform';
import { makePlayer } from '../../test-support/records';
import type { ConfirmDialog } from '../../shell/dialog/dialogs';
import { BUZZER_GREEN, BUZZER_RED } from '../../kit/buzzer';
import { NUMBER_SIZE_MIN, NUMBER_SIZE_STEP, type LotoPlayerGamePageState } from './loto-player-game-page';
import { WSockMessage, WSockPayload } from '../../protocol/wsock-message';
import { CLEAR_GRID, PARTY_BROWN, PARTY_GREEN, type LotoAdminGamePageState } from './loto-admin-game-page';
import { playerOf, roomWith, sentByPhones, type GameRoom } from '../../kit/game-room';
import { lotoRecord } from './loto-room';
import { shifoumiRecord } from '../shifoumi/shifoumi-room';

/**
 * Opens a room that holds the Loto and a second game, then puts the game master on the Loto page.
 * Without names, the room starts with no phone.
 */
async function loto(...names: string[]): Promise<{ room: GameRoom; state: LotoAdminGamePageState }> {
  const room = await roomWith([lotoRecord(), shifoumiRecord()], ...names);
  room.home.onChangePage('loto_admin_page');
  return { room, state: room.home.currentState as LotoAdminGamePageState };
}

/**
 * The cast checks nothing at run time, so the phone must already be on its Loto page. The tests
 * get it there by sending a number or a kind of win and flushing the network.
 */
const card = (room: GameRoom, phone: number): LotoPlayerGamePageState =>
  room.phones[phone]!.home.currentState as LotoPlayerGamePageState;

/**
 * Flushes after the press, so the game master's side has received the claim by the time this
 * resolves.
 */
async function claim(room: GameRoom, phone: number): Promise<void> {
  card(room, phone).claim();
  await room.network.flush();
}

/** The texts of the stage moments on show. */
const moments = (room: GameRoom): (string | undefined)[] =>
  room.context.dialogs.dialogs
    .filter((d) => d.kind === 'moment')
    .map((d) => (d as { message?: string }).message);

/**
 * Reads the drawn numbers back from the grid's colours, so they come in grid order and not in the
 * order of the draw.
 */
const drawn = (state: LotoAdminGamePageState): number[] =>
  state.grid.filter(([, color]) => color === LOTO_TEAL).map(([n]) => n);

describe('Loto on the big screen and the phones', () => {
  it('draws the 90 numbers once each, then sends the last one again and changes nothing', async () => {
    const { room, state } = await loto('Anna');
    expect([state.grid.length, drawn(state), state.game.number]).toEqual([90, [], null]);
    expect(state.grid.map(([n]) => n)).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
    expect(state.selectColorParty(LotoPartyChoice.quine_1)).toBe(PARTY_GREEN);
    expect(state.selectColorParty(LotoPartyChoice.perdant)).toBe(PARTY_BROWN);
    // Ninety draws must use up the grid. Sorting the numbers sent and comparing them with 1 to 90
    // shows both that none is missing and that none came twice.
    for (let i = 0; i < 90; i++) state.choiceLotoNumbers();
    const numbers = room.sent('loto').map((e) => e['number'] as number);
    expect([...numbers].sort((a, b) => a - b)).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
    expect(drawn(state)).toHaveLength(90);
    // The 91st draw finds nothing left: the message repeats the last number and the record keeps
    // it.
    state.choiceLotoNumbers();
    expect(room.sent('loto').at(-1)).toEqual({ number: numbers.at(-1), party: 'quine_1' });
    expect(state.game.number).toBe(numbers.at(-1));
    await room.network.flush();
    expect(card(room, 0).currentNumberText).toBe(`Numéro actuel: ${numbers.at(-1)}`);
  });

  it('keeps the first claim; "Annulé" releases every phone and a new claim is taken', async () => {
    const { room, state } = await loto('Anna', 'Bob');
    state.choiceLotoNumbers();
    await room.network.flush();
    await claim(room, 0);
    await claim(room, 1);
    expect(state.game.potentialWinner?.id).toBe(playerOf(room, 0).id);
    // Bob's button is green as well, though Anna's claim came first: a phone changes colour on its
    // own press, since the game master sends nothing back when a claim arrives.
    expect([0, 1].map((p) => card(room, p).getColor())).toEqual([BUZZER_GREEN, BUZZER_GREEN]);
    state.cancel();
    await room.network.flush();
    expect(state.game.potentialWinner).toBeNull();
    expect([0, 1].map((p) => card(room, p).getColor())).toEqual([BUZZER_RED, BUZZER_RED]);
    await claim(room, 1);
    expect(state.game.potentialWinner?.id).toBe(playerOf(room, 1).id);
    // Becoming the potential winner gives no points; they come with validate, which is not called
    // here.
    expect(room.context.scoreProvider.getScore(playerOf(room, 1))).toBe(0);
  });

  it.each([
    [LotoPartyChoice.quine_1, 'Quine\nSimple', 1],
    [LotoPartyChoice.quine_2, 'Double\nQuine', 2],
    [LotoPartyChoice.carton_plein, 'Carton\nPlein', 3],
    [LotoPartyChoice.perdant, 'Quine\ndu Perdant', 4],
  ])('"Validé" during %s (button %j) gives %i points', async (party, text, points) => {
    const { room, state } = await loto('Anna');
    state.choiceLotoParty(party);
    await room.network.flush();
    // No number has been drawn yet, so the message carries null beside the kind of win. It is
    // still enough to bring the phone to its card.
    expect(room.sent('loto')).toEqual([{ number: null, party }]);
    expect(card(room, 0).getPartyChoiceText()).toBe(text);
    await claim(room, 0);
    state.validate();
    expect(room.context.scoreProvider.getScore(playerOf(room, 0))).toBe(points);
    // The count stays at 1, the message of the party button: unlike cancel, validate sends no
    // number again.
    expect([state.game.potentialWinner, room.sent('loto').length]).toEqual([null, 1]);
    // The win across the stage: the kind of win on one line, then the winner.
    expect(moments(room)).toEqual([`${text.replace('\n', ' ')}\n\n${playerOf(room, 0).nickName}`]);
  });

  it.each([
    ['a player socket open but an empty player store', true],
    ['players known but no player socket ever opened', false],
  ])('with %s, draws send nothing and say nothing', async (_case, withPhone) => {
    const { room, state } = await loto(...(withPhone ? ['Anna'] : []));
    // A draw is sent only with a player socket and at least one known player. Each case takes away
    // one of the two and leaves the other in place.
    if (withPhone) room.context.playerProvider.clear();
    else room.context.playerProvider.addOrReplacePlayer(makePlayer());
    state.choiceLotoNumbers();
    state.choiceLotoNumbers();
    // choiceLotoParty looks at the player list alone, so it is tried only in the case where that
    // list is empty.
    if (withPhone) state.choiceLotoParty(LotoPartyChoice.quine_2);
    expect([room.sent('loto'), drawn(state).length]).toEqual([[], 2]);
    expect(room.context.dialogs.dialogs).toEqual([]);
  });

  it('survives leaving the page; "Supprimer" asks, then starts a fresh grid without telling the phones', async () => {
    const { room, state } = await loto('Anna');
    state.choiceLotoNumbers();
    state.choiceLotoParty(LotoPartyChoice.carton_plein);
    room.home.onChangePage('scoresPage');
    room.home.onChangePage('loto_admin_page');
    const again = room.home.currentState as LotoAdminGamePageState;
    // Coming back builds a new state over the same game record, which is why the draw is still
    // there.
    expect(again).not.toBe(state);
    expect([drawn(again), again.game.party]).toEqual([[state.game.number], LotoPartyChoice.carton_plein]);
    // Not awaited, because the dialog gets its answer further down, from pressOui.
    void again.deleteGrid();
    const confirm = room.context.dialogs.dialogs[0] as ConfirmDialog;
    expect(confirm.message).toBe(CLEAR_GRID);
    confirm.pressOui();
    expect([drawn(again), again.grid.length, again.game.number, again.game.party]).toEqual([
      [],
      90,
      null,
      LotoPartyChoice.quine_1,
    ]);
    expect(again.grid.every(([, color]) => color === LOTO_GREY)).toBe(true);
    // The two messages are the draw and the change of party made at the start; the deletion adds
    // none.
    expect(room.sent('loto')).toHaveLength(2);
  });

  it('the phone: the number at 80 on a narrow screen, the size buttons stop at the floor, a claim buzzes', async () => {
    const { room, state } = await loto('Anna');
    state.choiceLotoNumbers();
    await room.network.flush();
    const page = card(room, 0);
    expect(page.numberSizeAt(360)).toBe(80);
    page.changeNumberSize(NUMBER_SIZE_STEP, 360);
    expect(page.numberSizeAt(360)).toBe(85);
    // One step took the size from 80 to 85, so thirty steps down would lead to -65; the size must
    // stop at NUMBER_SIZE_MIN instead.
    for (let i = 0; i < 30; i++) page.changeNumberSize(-NUMBER_SIZE_STEP, 360);
    expect(page.numberSizeAt(360)).toBe(NUMBER_SIZE_MIN);
    expect(room.phones[0]!.platform.vibration.calls).toEqual([]);
    const phone = room.phones[0]!;
    phone.context.settings.buzzerSoundAssetPath = 'audio/buzzer/Boing.mp3';
    // A second press on a phone that has already claimed still sends a message and plays the
    // sound. Ignoring the repeat is left to onClaim on the game master's side.
    await claim(room, 0);
    await claim(room, 0);
    expect(sentByPhones(room, 'loto')).toEqual([{}, {}]);
    expect((phone.context.audioPlayer as FakeAudioPlayer).played).toEqual(
      Array(2).fill('assets/audio/buzzer/Boing.mp3'),
    );
  });

  it('drops a claim from an unknown player, or one that arrives on another page', async () => {
    const { room, state } = await loto('Anna');
    state.onClaim(null);
    state.choiceLotoNumbers();
    await room.network.flush();
    // The phone keeps its card when the game master leaves the page, so it can still claim, but
    // the state now current there is not the one that receives Loto claims.
    room.home.onChangePage('scoresPage');
    await claim(room, 0);
    expect(state.game.potentialWinner).toBeNull();
  });

  it.each([
    ['QUINE_2', 'Double\nQuine'],
    ['bingo', 'Quine\nSimple'],
  ])('the phone reads the kind of win "%s" as %j (a name that is none is dropped)', async (party, text) => {
    const { room, state } = await loto('Anna');
    state.choiceLotoNumbers();
    await room.network.flush();
    const { context } = room;
    // The payload is built by hand because lotoNumber.write accepts only a LotoPartyChoice.
    // "QUINE_2" is matched despite its capitals, while "bingo" makes the reader throw, so the card
    // keeps the quine_1 text of the first draw.
    context.sendToAllPlayers(
      new WSockMessage(context, { content: new WSockPayload('loto', { number: 91, party }) }),
    );
    await room.network.flush();
    expect(card(room, 0).getPartyChoiceText()).toBe(text);
  });
});

describe("a reload of the game master's page during the Loto", () => {
  it('keeps the numbers drawn, the last one, the kind of win and the claim waiting', async () => {
    const { room, state } = await loto('Anna');
    const resume = new GameMasterResume(room.home);
    room.context.progress = resume;
    state.choiceLotoNumbers();
    state.choiceLotoNumbers();
    await room.network.flush();
    await claim(room, 0);
    // A function and not a value, so that the same four facts can be read before the save and
    // again after the restore.
    const kept = () => [drawn(state), state.game.number, state.game.party, state.game.potentialWinner?.id];
    const before = kept();
    resume.save();
    await resume.flush();
    // A fresh page load starts from the catalogue's record.
    state.game.clear();
    // The record is emptied in place, with the claim reset too, so what kept() finds after the
    // restore can only come from the save.
    state.game.initialize();
    state.game.potentialWinner = null;
    await GameMasterResume.restore(room.context);
    expect(kept()).toEqual(before);
    expect(before[0]).toHaveLength(2);
  });
});
