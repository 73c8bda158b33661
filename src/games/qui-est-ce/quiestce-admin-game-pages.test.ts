/*
 * Plays the riddle game end to end in a test room: a game master's page, phones with buzzers and a
 * fake network between them. The tests act as the master through the page state and as players
 * through the phones, then check scores, messages sent and what each side shows. Messages travel
 * only when the network is flushed, so a flush has to come between switching buzzers on and
 * pressing one. The catalogue holds a single riddle with clues worth 5, 3 and 1.
 */
import { describe, expect, it } from 'vitest';
import type { StageMoment } from '../../shell/dialog/dialogs';
import type { FakePlatform } from '../../platform/fake/fake-platform';
import type { QuiEstCePlayerGamePageState } from './quiestce-player-game-page';
import type { QuiEstCeAdminGamePageState } from './quiestce-admin-game-page';
import type { QuiEstCeQuestionAdminGamePageState } from './quiestce-question-admin-game-page';
import type { GameRoom } from '../../kit/game-room';
import { quiEstCeRoom } from './quiestce-room';

/** The riddle page on the test riddle, no clue yet. */
async function riddle(
  ...names: string[]
): Promise<{ room: GameRoom; state: QuiEstCeQuestionAdminGamePageState }> {
  // Goes through the theme page as the game master would. The label "Animaux (0/1)" confirms that
  // none of the theme's one riddle is used; drawing it then moves the master to the riddle page.
  const room = await quiEstCeRoom(...names);
  room.home.onChangePage('quiestce_admin_page');
  const themes = room.home.currentState as QuiEstCeAdminGamePageState;
  expect(themes.themes.map((t) => t.label)).toEqual(['Animaux (0/1)']);
  themes.showNewQuestion('Animaux');
  return { room, state: room.home.currentState as QuiEstCeQuestionAdminGamePageState };
}

/** The phone presses its buzzer (it must be on the buzzer page). */
async function buzz(room: GameRoom, phone: number): Promise<void> {
  // The flush carries the press to the game master, so the page has handled it when this returns.
  (room.phones[phone]!.home.currentState as QuiEstCePlayerGamePageState).buzz();
  await room.network.flush();
}

/**
 * In the order of the names given to the room, so index 0 belongs to phone 0.
 */
const ids = (room: GameRoom): string[] => room.context.playerProvider.players.map((p) => p.id);

describe('Qui est-ce riddle page', () => {
  it('reveals the clues richest first and sends no activation on the first draw', async () => {
    const { room, state } = await riddle();
    // Drawing must stay silent here; the buzzers wait for the first clue.
    expect(room.sent('quiestce')).toEqual([]);
    expect(state.revealedClues).toEqual([]);
    state.next();
    state.next();
    state.next();
    expect(state.revealedClues).toEqual([
      '5 - Il fait froid',
      '3 - Je ne vole pas',
      '1 - Je porte un smoking',
    ]);
    expect(state.hasNextClue).toBe(false);
  });

  it('"Gagné" after two clues gives 3 points times the accumulator and shows everything', async () => {
    const { room, state } = await riddle('Paul', 'Quentin');
    state.next();
    state.next();
    // Delivers the activation sent with the clue; until then the phone is not on its buzzer page.
    await room.network.flush();
    const paul = room.context.playerProvider.players[0]!;
    room.context.scoreProvider.changeAccumulator(paul, 2);
    await buzz(room, 0);
    expect(state.buzzerWinner?.id).toBe(paul.id);
    state.won();
    // The last clue revealed is worth 3 and the accumulator is 2, so 3 × 2 = 6.
    expect(room.context.scoreProvider.getScore(paul)).toBe(6);
    expect([state.responseShown, state.buzzerWinner, state.revealedClues.length]).toEqual([true, null, 3]);
  });

  it('"Perdu" switches the player off; the next buzz of another takes the floor', async () => {
    const { room, state } = await riddle('Paul', 'Quentin');
    state.next();
    await room.network.flush();
    await buzz(room, 0);
    await buzz(room, 1);
    // Quentin pressed second, so the floor stays with Paul.
    expect(state.buzzerWinner?.id).toBe(ids(room)[0]);
    state.lost();
    await room.network.flush();
    // Only the player who lost is listed, which leaves Quentin's buzzer on.
    expect(room.sent('quiestce').at(-1)).toEqual({
      activateBuzzer: true,
      playersToDesactivate: [{ playerId: ids(room)[0] }],
      isClicked: false,
    });
    expect(state.buzzerWinner).toBeNull();
    expect(state.revealedClues).toEqual(['5 - Il fait froid']);
    // Quentin's earlier press does not promote him when Paul loses; he has to buzz again.
    await buzz(room, 1);
    expect(state.buzzerWinner?.id).toBe(ids(room)[1]);
  });

  it.each([
    ['Gagné', true, 'Gagné !!!'],
    ['Perdu', false, 'Perdu !!!'],
  ])(
    '"%s": the buzzer of the one who buzzed says so and goes off; the others keep theirs',
    async (_, won, said) => {
      const { room, state } = await riddle('Paul', 'Quentin');
      state.next();
      await room.network.flush();
      await buzz(room, 0);
      if (won) state.won();
      else state.lost();
      await room.network.flush();
      const [paul, quentin] = [0, 1].map(
        (i) => room.phones[i]!.home.currentState as QuiEstCePlayerGamePageState,
      );
      expect([paul!.label, paul!.canBuzz]).toEqual([said, false]);
      // Winning or losing touches only the phone of the player who had the floor.
      expect([quentin!.label, quentin!.canBuzz]).toEqual(['Buzz', true]);
    },
  );

  it('"Réponse" shows the answer across the stage, with the winner and the points', async () => {
    const { room, state } = await riddle('Paul');
    state.next();
    await room.network.flush();
    await buzz(room, 0);
    state.won();
    // Other dialogs may be open, so only the stage moments are kept. With one clue out, the
    // announcement speaks of 5 points.
    const moments = room.context.dialogs.dialogs.filter((d) => d.kind === 'moment') as StageMoment[];
    expect(moments.map((m) => m.message)).toEqual([
      'Réponse: \nLe manchot\n\nFélicitation Paul !!!,\nTu gagnes 5 point(s)',
    ]);
  });

  it('forgives a wrong answer given before the first clue', async () => {
    const { room, state } = await riddle('Paul');
    state.reactivateAllBuzzers();
    await room.network.flush();
    await buzz(room, 0);
    state.lost();
    state.next();
    // Three activations in order: all on, all but Paul after his wrong answer, then all on again
    // because the first clue clears the list.
    expect(room.sent('quiestce').map((e) => e['playersToDesactivate'])).toEqual([
      null,
      [{ playerId: ids(room)[0] }],
      null,
    ]);
  });

  it.each([
    ['with nobody on the floor', false, 0],
    ['confirmed before any clue: the richest clue', true, 5],
  ])('"Réponse" %s awards %s', async (_case, buzzFirst, points) => {
    const { room, state } = await riddle('Paul');
    // Buzzers are still off before the first clue, so they are switched on by hand to allow an
    // early buzz.
    state.reactivateAllBuzzers();
    await room.network.flush();
    if (buzzFirst) await buzz(room, 0);
    // Showing the answer while someone has the floor counts as a win for that player. With no clue
    // out, the richest one sets the award, 5 points; with nobody on the floor, nothing is awarded.
    state.showResponse();
    expect(room.context.scoreProvider.getScore(room.context.playerProvider.players[0]!)).toBe(points);
    expect(state.responseShown).toBe(true);
    expect(state.revealedClues).toHaveLength(3);
  });

  it('drops a buzz from an unknown player, from a switched-off one, and on another page', async () => {
    const { room, state } = await riddle('Paul', 'Quentin');
    state.onBuzz(null);
    state.next();
    await room.network.flush();
    await buzz(room, 0);
    state.lost();
    // Calls the page directly, because the point is that the master's side refuses a player it
    // switched off, whatever the phone does.
    state.onBuzz(room.context.playerProvider.players[0]!);
    expect(state.buzzerWinner).toBeNull();
    // Quentin's buzzer is still on, but the riddle page is no longer the current one, so his press
    // must not reach its state.
    room.home.onChangePage('scoresPage');
    await buzz(room, 1);
    expect(state.buzzerWinner).toBeNull();
  });

  it('"Réactive tous les buzzers" sends null; "Nouvelle question" with none left keeps the riddle', async () => {
    const { room, state } = await riddle('Paul');
    state.next();
    await room.network.flush();
    await buzz(room, 0);
    state.lost();
    state.reactivateAllBuzzers();
    expect(room.sent('quiestce').at(-1)?.['playersToDesactivate']).toBeNull();
    const before = state.question;
    state.showNewQuestion();
    // The only riddle is already used, so the draw fails with a dialog and the very same object
    // stays in place.
    expect(state.question).toBe(before);
    expect(room.context.dialogs.dialogs.map((d) => (d as { message?: string }).message)).toContain(
      'Exception: Plus de questions disponibles !!!',
    );
    state.toggleDiscreetResponse();
    expect(state.discreetResponse).toBe(true);
  });

  it('lists the buzzes behind the winner in arrival order, each with its gap after the first', async () => {
    const { room, state } = await riddle('Paul', 'Quentin', 'Rose');
    const clock = (room.context.platform as FakePlatform).timers;
    state.next();
    await room.network.flush();
    // The waits add up on the fake clock: Paul at 0 ms, Rose at 120, Paul again at 130 and Quentin
    // at 165. Paul's second press is not listed, and the gaps are counted from his first.
    for (const [phone, wait] of [
      [0, 0],
      [2, 120],
      [0, 10],
      [1, 35],
    ] as const) {
      clock.advance(wait);
      await buzz(room, phone);
    }
    expect(state.buzzerWinner?.nickName).toBe('Paul');
    expect(state.followingBuzzes.map((b) => `${b.player.nickName} ${b.gap}`)).toEqual([
      'Rose +120 ms',
      'Quentin +165 ms',
    ]);
    // Losing empties the queue as well as the floor, so nobody in it moves up.
    state.lost();
    expect(state.followingBuzzes).toEqual([]);
  });

  it("takes no buzz once the answer is out until the next activation, nor before a new riddle's first clue", async () => {
    const { room, state } = await riddle('Paul', 'Quentin');
    const [paul] = room.context.playerProvider.players;
    // No clue is out yet, so even a known player is ignored.
    state.onBuzz(paul!);
    expect(state.buzzerWinner).toBeNull();
    state.next();
    await room.network.flush();
    await buzz(room, 0);
    state.won();
    // Quentin's own buzzer was never switched off by Paul's win; it is the page that turns the
    // press away.
    await buzz(room, 1);
    expect(state.buzzerWinner).toBeNull();
    state.reactivateAllBuzzers();
    await room.network.flush();
    await buzz(room, 1);
    expect(state.buzzerWinner?.nickName).toBe('Quentin');
    // The record alternates between off and on, so no switch repeats the state before it.
    expect(room.network.buzzersActive).toEqual([false, true, false, true]);

    state.showResponse();
    // Puts the only riddle back in the draw; otherwise the next call would find none left.
    state.question!.used = false;
    state.showNewQuestion();
    await room.network.flush();
    // A draw made after buzzers were in use lists every player, which switches all phones off
    // until the new riddle's first clue.
    expect(room.sent('quiestce').at(-1)?.['playersToDesactivate']).toEqual(
      ids(room).map((playerId) => ({ playerId })),
    );
    expect((room.phones[0]!.home.currentState as QuiEstCePlayerGamePageState).canBuzz).toBe(false);
    state.onBuzz(paul!);
    expect(state.buzzerWinner).toBeNull();
    state.next();
    await room.network.flush();
    await buzz(room, 0);
    expect(state.buzzerWinner?.nickName).toBe('Paul');
  });
});
