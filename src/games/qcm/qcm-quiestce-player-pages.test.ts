/*
 * Plays rounds between a game master and simulated phones over a fake network, for the quiz and
 * the buzzer game, and checks what the phones show and send. Two helpers build a room and deliver
 * a first question or riddle, so that tests start with the phones on their game page. After a
 * send, the network is flushed before the other side is read.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAudioPlayer } from '../../platform/fake/fake-platform';
import type { QCMAdminGamePageState } from './qcm-admin-game-page';
import type { QCMQuestionAdminGamePageState } from './qcm-question-admin-game-page';
import type { QuiEstCeQuestionAdminGamePageState } from '../qui-est-ce/quiestce-question-admin-game-page';
import {
  LIGHT_GREY,
  NOTHING_PICKED,
  PICKED_AMBER,
  SOLUTION_GREEN,
  VALIDATED_BLUE,
  WRONG_RED,
  type QCMQuestionPlayerGamePageState,
} from './qcm-question-player-game-page';
import { ANSWER_NOT_SENT } from '../../kit/answer';
import { connectToGameMaster } from '../../phone/player-senders';
import { SENDING } from '../../phone/pending-answers';
import { ANSWER_SENT, answerLine } from '../../kit/answer-sent';
import { BUZZ_NOT_SENT, BUZZER_GREEN, BUZZER_GREY, BUZZER_RED } from '../../kit/buzzer';
import type { QuiEstCePlayerGamePageState } from '../qui-est-ce/quiestce-player-game-page';
import { roomWith, type GameRoom } from '../../kit/game-room';
import { qcmRecord } from './qcm-room';
import { quiEstCeRecord } from '../qui-est-ce/quiestce-room';

/**
 * The position of a letter is the index that pick takes: C gives 2.
 */
const LETTERS = ['A', 'B', 'C', 'D'];

/** A game master on the question page of G1 (solution C) and one phone, Anna. */
async function quiz(): Promise<{
  room: GameRoom;
  admin: QCMQuestionAdminGamePageState;
  next(): Promise<void>;
}> {
  // The room holds both games, and one test below moves its phone from the quiz to the buzzer.
  const room = await roomWith([qcmRecord(), quiEstCeRecord()], 'Anna');
  room.home.onChangePage('qcm_admin_page');
  (room.home.currentState as QCMAdminGamePageState).showNewQuestion('G1');
  // Choosing the theme has switched the page, so the state is read again from the shell.
  const admin = room.home.currentState as QCMQuestionAdminGamePageState;
  // Sends the question on show and waits for its delivery. For a different question,
  // showNewQuestion has to be called first.
  const next = async (): Promise<void> => {
    admin.sendQuestion();
    await room.network.flush();
  };
  await next();
  return { room, admin, next };
}

/**
 * Read from the shell at each call, since a message may change the page's state. The cast is
 * unchecked, so the phone must be on the quiz page.
 */
const phonePage = (room: GameRoom): QCMQuestionPlayerGamePageState =>
  room.phones[0]!.home.currentState as QCMQuestionPlayerGamePageState;

describe('the phone in the quiz', () => {
  it('a new question drops an unvalidated pick, vibrates, and "Valide" asks for a pick', async () => {
    const { room, admin, next } = await quiz();
    const phone = room.phones[0]!;
    expect(phone.home.currentPage).toBe('qcm_question_player_page');
    // Index 1 is B. Without validate the pick stays on the phone, in amber.
    phonePage(room).pick(1);
    expect(phonePage(room).propositions.map((p) => p.color)).toEqual([
      LIGHT_GREY,
      PICKED_AMBER,
      LIGHT_GREY,
      LIGHT_GREY,
    ]);
    // This changes the question on the big screen only; the phone learns of it from the send that
    // follows.
    admin.showNewQuestion();
    await next();
    expect(phonePage(room).propositions.map((p) => p.color)).toEqual(Array(4).fill(LIGHT_GREY));
    // Taken before validate, so that an equal count afterwards shows the refused answer sent
    // nothing.
    const sentBefore = room.network.sentByPhones.length;
    phonePage(room).validate();
    const errors = phone.context.dialogs.dialogs.filter((d) => d.kind === 'error');
    expect(errors.map((d) => (d as { message?: string }).message)).toEqual([`Exception: ${NOTHING_PICKED}`]);
    expect(room.network.sentByPhones).toHaveLength(sentBefore);
    // Each question received leaves two entries, [] then [1500], so two questions give four.
    expect(phone.platform.vibration.calls).toEqual([[], [1500], [], [1500]]);
  });

  // Each row gives the case, the letter pressed, whether it is validated, then the colours and
  // verdict after the solution. The solution is C, so index 2 is green throughout. In the last row
  // B stays amber, not red: the solution replaces the pick with the recorded answer, here none,
  // while its null colours keep those on show.
  it.each([
    ['validated C', 'C', true, [LIGHT_GREY, LIGHT_GREY, SOLUTION_GREEN, LIGHT_GREY], 'Gagné !!! '],
    ['validated A', 'A', true, [WRONG_RED, LIGHT_GREY, SOLUTION_GREEN, LIGHT_GREY], 'Perdu !!! '],
    [
      'picked B, never validated',
      'B',
      false,
      [LIGHT_GREY, PICKED_AMBER, SOLUTION_GREEN, LIGHT_GREY],
      'Perdu !!! ',
    ],
  ])('the solution after the player %s', async (_case, letter, validated, colors, verdict) => {
    const { room, admin } = await quiz();
    const page = phonePage(room);
    page.pick(LETTERS.indexOf(letter));
    if (validated) {
      page.validate();
      // Nothing has been flushed since the press, so the blue comes from the phone itself and
      // waits for no reply.
      expect(page.propositions[LETTERS.indexOf(letter)]!.color).toBe(VALIDATED_BLUE);
    }
    expect(page.answerSent).toBe(validated);
    // The answer must arrive before the solution leaves: the phone finds its verdict among the
    // answers carried by the solution, and a late one would count as none.
    await room.network.flush();
    admin.showResponse();
    await room.network.flush();
    const shown = phonePage(room);
    expect(shown.propositions.map((p) => p.color)).toEqual(colors);
    expect(shown.verdict?.text).toBe(verdict);
    expect([shown.canAnswer, shown.answerSent]).toEqual([false, false]);
    // A press after the solution changes nothing: D stays grey instead of turning amber.
    shown.pick(3);
    expect(shown.propositions[3]!.color).toBe(LIGHT_GREY);
    // a question vibrates, a solution does not
    expect(room.phones[0]!.platform.vibration.calls).toEqual([[], [1500]]);
  });
});

describe('a phone whose connection is gone', () => {
  it('keeps an answer tapped while the connection is replaced until the new login, then sends it once', async () => {
    const { room, admin } = await quiz();
    const phone = room.phones[0]!;
    phonePage(room).pick(2);
    // The connection is stopped but its manager stays in place, so the answer waits. In the next
    // test the manager is null and the answer fails at once.
    await phone.context.wsockListenerManager!.stop();
    phonePage(room).validate();
    expect(phonePage(room).answerStatus).toEqual({ kind: 'sending' });
    expect(answerLine(phonePage(room).answerStatus).text).toBe(SENDING);
    await room.network.flush();
    expect(admin.question?.responses ?? []).toHaveLength(0);
    // The login alone sends the waiting answer; neither pick nor validate is called again.
    await connectToGameMaster(phone.context, phone.home.currentState!, true);
    await room.network.flush();
    expect(admin.question?.responses.map((r) => r.proposition.id)).toEqual(['C']);
    expect(phonePage(room).answerStatus).toEqual({ kind: 'accepted' });
    expect(answerLine(phonePage(room).answerStatus).text).toBe(ANSWER_SENT);
    // Counts the answers among all that the phone sent; a single match shows that reconnecting
    // made no duplicate.
    expect(room.network.sentByPhones.filter((t) => t.includes('"response"'))).toHaveLength(1);
    expect(phone.context.dialogs.dialogs.filter((d) => d.kind === 'error')).toEqual([]);
  });

  it('says it when there is no connection at all', async () => {
    const { room } = await quiz();
    const phone = room.phones[0]!;
    phonePage(room).pick(2);
    phone.context.wsockListenerManager = null;
    phonePage(room).validate();
    // The failed answer is unlocked: C goes from blue back to amber and can be validated again.
    expect(phonePage(room).canAnswer).toBe(true);
    expect(phonePage(room).propositions[2]!.color).toBe(PICKED_AMBER);
    // Still without a connection, the phone moves to the buzzer, where a failed press leaves it
    // red and adds a second error.
    phone.home.onChangePage('quiestce_player_page', { isClicked: false, desactivatePlayer: false });
    buzzerOf(room, 0).buzz();
    expect(buzzerOf(room, 0).getColor()).toBe(BUZZER_RED);
    const errors = phone.context.dialogs.dialogs.filter((d) => d.kind === 'error');
    expect(errors.map((d) => (d as { message?: string }).message)).toEqual([
      `Exception: ${ANSWER_NOT_SENT}`,
      `Exception: ${BUZZ_NOT_SENT}`,
    ]);
  });
});

/** A riddle on show, its first clue revealed, and two phones on their buzzers. */
async function buzzers(): Promise<{ room: GameRoom; admin: QuiEstCeQuestionAdminGamePageState }> {
  const room = await roomWith([qcmRecord(), quiEstCeRecord()], 'Paul', 'Quentin');
  // The page opens with no question; showNewQuestion puts a riddle on show, then next reveals its
  // first clue.
  room.home.onChangePage('quiestce_question_admin_page', { question: null, theme: null });
  const admin = room.home.currentState as QuiEstCeQuestionAdminGamePageState;
  admin.showNewQuestion();
  admin.next();
  await room.network.flush();
  return { room, admin };
}

const buzzerOf = (room: GameRoom, i: number): QuiEstCePlayerGamePageState =>
  room.phones[i]!.home.currentState as QuiEstCePlayerGamePageState;

describe('the phone as a buzzer', () => {
  it('turns green on a press, grey once switched off, red and usable on a null list', async () => {
    const { room, admin } = await buzzers();
    expect([0, 1].map((i) => buzzerOf(room, i).getColor())).toEqual([BUZZER_RED, BUZZER_RED]);
    buzzerOf(room, 0).buzz();
    expect(buzzerOf(room, 0).getColor()).toBe(BUZZER_GREEN);
    // The press has to reach the game master before lost, which switches off the phone that buzzed
    // and leaves the other red.
    await room.network.flush();
    admin.lost();
    await room.network.flush();
    expect([0, 1].map((i) => buzzerOf(room, i).getColor())).toEqual([BUZZER_GREY, BUZZER_RED]);
    // A press on a grey buzzer sends nothing, hence the same count before and after.
    const sent = room.network.sentByPhones.length;
    buzzerOf(room, 0).buzz();
    expect(room.network.sentByPhones).toHaveLength(sent);
    admin.reactivateAllBuzzers();
    await room.network.flush();
    expect(buzzerOf(room, 0).getColor()).toBe(BUZZER_RED);
    expect(buzzerOf(room, 0).canBuzz).toBe(true);
  });

  // Each row pairs the configured sound with the files expected to be played: the two presses play
  // it twice, with assets/ put before its path.
  it.each([
    ['', []],
    ['audio/buzzer/Boing.mp3', ['assets/audio/buzzer/Boing.mp3', 'assets/audio/buzzer/Boing.mp3']],
  ])(
    'with the sound "%s", every press buzzes; the first stop ends the sound 4 s after the first press',
    async (sound, played) => {
      const { room } = await buzzers();
      const phone = room.phones[0]!;
      phone.context.settings.buzzerSoundAssetPath = sound;
      const audio = phone.context.audioPlayer as FakeAudioPlayer;
      // Messages sent while the room was set up are left out of the comparison.
      const before = room.network.sentByPhones.length;
      buzzerOf(room, 0).buzz();
      await room.network.flush();
      phone.platform.timers.advance(2000);
      buzzerOf(room, 0).buzz();
      await room.network.flush();
      expect(
        room.network.sentByPhones
          .slice(before)
          .map((t) => JSON.parse(t) as { content: { event: unknown } })
          .map((m) => m.content.event),
      ).toEqual([{}, {}]);
      expect(audio.played).toEqual(played);
      // The clock reaches 2000 + 2000 = 4000 ms after the first press but only 2000 ms after the
      // second, so it is the first press's stop that ends the sound.
      phone.platform.timers.advance(2000);
      expect(audio.playing).toBeNull();
    },
  );
});
