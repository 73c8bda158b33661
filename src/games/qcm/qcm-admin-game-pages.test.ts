/*
 * Checks the game master's side of the QCM in a simulated room, from the choice of a theme to the
 * reveal, the scores, the answers dialog and the timer. Each test builds its own room, so draws
 * and scores start afresh. Messages travel only when the network is flushed, which is why a flush
 * stands between an action on one device and the check of its effect on another. Time moves only
 * when a test advances a device's timers.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAudioPlayer, FakePlatform } from '../../platform/fake/fake-platform';
import { TICK_SOUND } from '../../kit/count-down';
import type { QCMQuestion } from './qcm';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../../protocol/wsock-message';
import type { ErrorDialog } from '../../shell/dialog/dialogs';
import { QCMPlayersResponseDialog } from './qcm-players-response-dialog';
import type { QCMQuestionPlayerGamePageState } from './qcm-question-player-game-page';
import type { QCMAdminGamePageState } from './qcm-admin-game-page';
import { NO_MORE_QUESTIONS } from '../../kit/theme-page';
import { RIGHT_GREEN, TRANSPARENT, type QCMQuestionAdminGamePageState } from './qcm-question-admin-game-page';
import type { GameRoom } from '../../kit/game-room';
import { qcmRoom } from './qcm-room';

/**
 * Goes back to the theme page at every call, so a test can read labels brought up to date after a
 * draw.
 */
const themePage = (room: GameRoom): QCMAdminGamePageState => {
  room.home.onChangePage('qcm_admin_page');
  return room.home.currentState as QCMAdminGamePageState;
};

/** Opens the question page on a question of G1, sent to every phone. */
async function questionSent(room: GameRoom): Promise<QCMQuestionAdminGamePageState> {
  themePage(room).showNewQuestion('G1');
  const state = room.home.currentState as QCMQuestionAdminGamePageState;
  state.sendQuestion();
  // Delivers the question; until then the phones are not on the question page and cannot answer.
  await room.network.flush();
  return state;
}

/** The phone picks the proposition of that letter and validates it. */
function answer(room: GameRoom, phone: number, letter: string): void {
  const state = room.phones[phone]!.home.currentState as QCMQuestionPlayerGamePageState;
  // The letter becomes a position: 'C' gives 2, the third proposition.
  state.pick(['A', 'B', 'C', 'D'].indexOf(letter));
  state.validate();
}

/**
 * Keeps only the error dialogs, so other dialogs opened along the way do not disturb the check.
 */
const errors = (room: GameRoom): string[] =>
  room.context.dialogs.dialogs.filter((d) => d.kind === 'error').map((d) => (d as ErrorDialog).message);

describe('QCM theme page', () => {
  it('counts the questions drawn in each genre', async () => {
    const room = await qcmRoom();
    expect(themePage(room).themes.map((t) => t.label)).toEqual(['G1 (0/3)', 'G2 (0/2)']);
    themePage(room).showNewQuestion('G1');
    expect(room.home.currentPage).toBe('qcm_question_admin_page');
    // The draw is still counted after leaving the question page: one of the three G1 questions is
    // used.
    expect(themePage(room).themes.map((t) => t.label)).toEqual(['G1 (1/3)', 'G2 (0/2)']);
  });

  it('"Au hasard" with every question used says so and opens an empty question page', async () => {
    const room = await qcmRoom();
    // The room holds 3 + 2 questions, so five random draws use them all without an error and the
    // sixth fails.
    for (let i = 0; i < 5; i++) themePage(room).showNewQuestion(null);
    expect(errors(room)).toEqual([]);
    themePage(room).showNewQuestion(null);
    expect(errors(room)).toEqual([`Exception: ${NO_MORE_QUESTIONS}`]);
    const state = room.home.currentState as QCMQuestionAdminGamePageState;
    expect(state.question).toBeNull();
    expect(state.propositions).toEqual([]);
    // With no question to send, the button reports false and nothing reaches the network.
    expect(state.sendQuestion()).toBe(false);
    expect(room.sent('QCM')).toEqual([]);
  });
});

describe('QCM question page', () => {
  it('sends only on the send button, counts answers, and a new question restarts the counter', async () => {
    const room = await qcmRoom('Anna', 'Bruno', 'Chloé');
    themePage(room).showNewQuestion('G1');
    const state = room.home.currentState as QCMQuestionAdminGamePageState;
    expect(room.sent('QCM')).toEqual([]);
    state.sendQuestion();
    await room.network.flush();
    // the question goes out with an empty solution: the letter travels with the reveal only
    expect(room.sent('QCM')).toEqual([
      { question: { ...state.question!.toJson(), soluce: '' }, showResponse: false },
    ]);
    answer(room, 0, 'A');
    answer(room, 1, 'C');
    await room.network.flush();
    expect(state.counterLabel).toBe('(2/3)');
    state.showNewQuestion();
    expect(state.counterLabel).toBe('(0/3)');
    // Drawing the second question sends nothing by itself: the only message is still the first
    // question.
    expect(room.sent('QCM')).toHaveLength(1);
  });

  it('scores the right answers once, colours C green, and a second press sends the solution again', async () => {
    const room = await qcmRoom('Anna', 'Bruno', 'Chloé');
    const state = await questionSent(room);
    const [p1, p2, p3] = room.context.playerProvider.players;
    // Given before the reveal, so that the points expected for the right answer are 2.
    room.context.scoreProvider.changeAccumulator(p2!, 2);
    answer(room, 0, 'A');
    answer(room, 1, 'C');
    await room.network.flush();
    // Before the reveal, the answers already received are not counted beside the propositions.
    expect(state.propositions.map((p) => p.answersText)).toEqual([null, null, null, null]);
    state.showResponse();
    expect(state.propositions.map((p) => p.color)).toEqual([
      TRANSPARENT,
      TRANSPARENT,
      RIGHT_GREEN,
      TRANSPARENT,
    ]);
    expect(state.propositions.map((p) => p.answersText)).toEqual([
      '1 réponse',
      '0 réponse',
      '1 réponse',
      '0 réponse',
    ]);
    const score = room.context.scoreProvider;
    // Anna chose A, Bruno C and Chloé nothing, so only Bruno scores. The same values are expected
    // after the second press, which shows that the points are not added twice.
    expect([p1, p2, p3].map((p) => score.getScore(p!))).toEqual([0, 2, 0]);
    // The solution across the stage, with the one who got it.
    const moments = room.context.dialogs.dialogs.filter((d) => d.kind === 'moment');
    expect(moments.map((d) => (d as { message?: string }).message)).toEqual([
      `Réponse: \nC - ${state.question!.propositions[2]!.value}\n\nGagné !!! ${p2!.nickName}`,
    ]);
    state.showResponse();
    expect([p1, p2, p3].map((p) => score.getScore(p!))).toEqual([0, 2, 0]);
    const solutions = room.sent('QCM').filter((e) => e['showResponse'] === true);
    expect(solutions).toHaveLength(2);
    // The second proposition is skipped because nobody chose it.
    const [a, , c] = state.question!.propositions.map((p) => p.toJson());
    // The solution carries the recorded answers, where each phone finds its own to show its
    // verdict.
    expect((solutions[0]!['question'] as { responses: unknown[] }).responses).toEqual([
      { playerId: p1!.id, proposition: a },
      { playerId: p2!.id, proposition: c },
    ]);
  });

  it('the answers dialog: waiting, then won, lost with the eye on the letter, and no answer', async () => {
    const room = await qcmRoom('Anna', 'Bruno', 'Chloé');
    const state = await questionSent(room);
    answer(room, 0, 'A');
    answer(room, 1, 'C');
    await room.network.flush();
    // Not awaited, because the test has to read the dialog while it is still open.
    void state.openResponses();
    const waiting = room.context.dialogs.top as QCMPlayersResponseDialog;
    expect(waiting.title).toBe('En attentes des réponses de ...');
    expect(waiting.rows.map((r) => r.text)).toEqual([
      'Réponse enregistrée...',
      'Réponse enregistrée...',
      'En attente...',
    ]);
    // Closed first, so that the top dialog read below is the one opened after the reveal.
    waiting.pressClose();
    state.showResponse();
    void state.openResponses();
    const results = room.context.dialogs.top as QCMPlayersResponseDialog;
    expect(results.title).toBe('Résultats');
    // A player without an answer has lost as well; only the null response tells that row from a
    // wrong answer.
    expect(results.rows.map((r) => [r.text, r.revealed, r.response !== null])).toEqual([
      ['Perdu !!! ', null, true],
      ['Gagné !!! ', null, true],
      ['Perdu !!! ', null, false],
    ]);
    // The letter stays hidden until the row is toggled; Anna's row then shows A.
    results.toggle(results.rows[0]!.response!);
    expect(results.rows[0]!.revealed).toBe('A');
  });

  // The first case quotes a wrong identifier; the second quotes the right one while the game
  // master is on the scores page.
  it.each([
    ['an identifier it never sent', (id: string) => `${id}-other`, 'qcm_question_admin_page'],
    ['another page on show', (id: string) => id, 'scoresPage'],
  ])('drops an answer with %s', async (_case, idOf, pageOnShow) => {
    const room = await qcmRoom('Anna');
    const state = await questionSent(room);
    const question = state.question as QCMQuestion;
    // Read from the raw message, since an answer must quote the messageId of the question it
    // replies to.
    const sent = JSON.parse(room.network.sentByServer.at(-1)!) as { messageId: string };
    room.home.onChangePage(pageOnShow);
    const phone = room.phones[0]!.context;
    // Built by hand instead of through the phone's page, so that the test chooses the identifier
    // it answers.
    phone.wsockListenerManager!.send(
      new WSockMessage(phone, {
        content: new WSockPayload('QCM', { question: question.toJson(), response: { id: 'C', value: 'x' } }),
        direction: WSockMessageDirectionType.OUT,
        answering: idOf(sent.messageId),
        type: WSockMessageType.IN_OUT,
      }),
    );
    await room.network.flush();
    // The question was held before the page changed, so this checks the very object an accepted
    // answer would have been added to.
    expect(question.responses).toEqual([]);
  });

  it('without a question offers nothing but the new draw and the way back', async () => {
    const room = await qcmRoom();
    room.home.onChangePage('qcm_question_admin_page', { question: null, theme: 'G2' });
    const state = room.home.currentState as QCMQuestionAdminGamePageState;
    // With no question to take the genre from, the draw follows the theme given to the page, here
    // G2.
    state.showNewQuestion();
    expect(state.question?.genre).toBe('G2');
    expect(state.responseShown).toBe(false);
    state.backToThemes();
    expect(room.home.currentPage).toBe('qcm_admin_page');
    expect(QCMPlayersResponseDialog.findResponseOfUser(room.context.user!.player, [])).toBeNull();
  });
});

describe('the QCM question timer', () => {
  // The game master and each phone have their own timers, so a test can let one clock run and
  // leave another behind.
  const timersOf = (platform: unknown) => (platform as FakePlatform).timers;

  async function timedQuestion(seconds: number | null) {
    const room = await qcmRoom('Paul', 'Quentin');
    // Set before the question goes out, because the message carries the duration to the phones.
    room.context.settings.questionTimerOn = seconds !== null;
    if (seconds !== null) room.context.settings.questionTimerSeconds = seconds;
    const state = await questionSent(room);
    return { room, state };
  }

  it('off by default: the question carries no timer and nothing counts', async () => {
    const { room, state } = await timedQuestion(null);
    // The key is absent altogether, not present with a null value.
    expect(room.sent('QCM')[0]).not.toHaveProperty('timer');
    expect(state.countDown.remaining).toBeNull();
    const phone = room.phones[0]!.home.currentState as QCMQuestionPlayerGamePageState;
    expect(phone.page.countDown.remaining).toBeNull();
  });

  it('counts down on the big screen and the phones, ticks its last 5 seconds, closes the answers at zero', async () => {
    const { room, state } = await timedQuestion(10);
    expect(room.sent('QCM')[0]).toMatchObject({ timer: 10 });
    const [paul, quentin] = [0, 1].map(
      (i) => room.phones[i]!.home.currentState as QCMQuestionPlayerGamePageState,
    );
    expect([state.countDown.remaining, paul!.page.countDown.remaining]).toEqual([10, 10]);
    // 10 - 6 leaves 4 seconds, with ticks at 5 and 4. The next 4 seconds add those at 3, 2 and 1,
    // which makes five: zero itself does not tick.
    timersOf(room.context.platform).advance(6000);
    expect(state.countDown.remaining).toBe(4);
    const ticks = () => (room.context.audioPlayer as FakeAudioPlayer).played.filter((p) => p === TICK_SOUND);
    expect(ticks()).toHaveLength(2);
    timersOf(room.context.platform).advance(4000);
    expect([state.countDown.remaining, state.answersClosed, ticks().length]).toEqual([0, true, 5]);
    // Paul's phone ran out too: it answers no more. Quentin's clock lags: its answer comes late and is not kept.
    timersOf(room.phones[0]!.platform).advance(10_000);
    expect([paul!.timeUp, paul!.canAnswer]).toEqual([true, false]);
    answer(room, 1, 'C');
    await room.network.flush();
    // Quentin's timers were never advanced, so the phone still sends; the game master has closed
    // the answers and the counter stays at 0.
    expect(quentin!.answerSent).toBe(true);
    expect(state.counterLabel).toBe('(0/2)');
  });

  it('the solution before zero stops the count; answers until then are kept', async () => {
    const { room, state } = await timedQuestion(20);
    answer(room, 0, 'C');
    await room.network.flush();
    state.showResponse();
    // Goes well past the 20 seconds, so a count still running would have reached zero and closed
    // the answers. A stopped count reads null, not 0.
    timersOf(room.context.platform).advance(30_000);
    expect([state.countDown.remaining, state.answersClosed, state.counterLabel]).toEqual([
      null,
      false,
      '(1/2)',
    ]);
  });
});
