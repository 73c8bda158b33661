/*
 * Follows an answer from a phone's tap to the game master's acknowledgement and back, over a fake
 * network. The first group runs a room with a QCM question: the page sends the answer, the game
 * master handles it, and the ledger decides what a copy gets. The second group drives
 * `PendingAnswers` alone, with timers moved by hand and an array standing for the wire. Frames in
 * the room travel during `network.flush()`, so what is done between two flushes decides what each
 * side knows when a message arrives.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/fake-platform';
import type { QCMAdminGamePageState } from '../games/qcm/qcm-admin-game-page';
import type { QCMQuestionAdminGamePageState } from '../games/qcm/qcm-question-admin-game-page';
import type { QCMQuestionPlayerGamePageState } from '../games/qcm/qcm-question-player-game-page';
import { ANSWER_RESEND_MS, PendingAnswers } from '../phone/pending-answers';
import { answerLine } from '../kit/answer-sent';
import { AnswerLedger, LEDGER_SIZE } from './answer-ack';
import { TOO_LATE } from './refuse-answer';
import { qcmRoom } from '../games/qcm/qcm-room';

/**
 * Returns with one answer already handled and acknowledged. The counts in the tests include that
 * first one: a single call of `again` brings the acknowledgements to two, two calls to three.
 */
async function answered() {
  const room = await qcmRoom('Anna');
  room.home.onChangePage('qcm_admin_page');
  (room.home.currentState as QCMAdminGamePageState).showNewQuestion('G1');
  const admin = room.home.currentState as QCMQuestionAdminGamePageState;
  admin.sendQuestion();
  await room.network.flush();
  const phone = room.phones[0]!;
  const page = phone.home.currentState as QCMQuestionPlayerGamePageState;
  page.pick(2);
  page.validate();
  await room.network.flush();
  // The text is kept exactly as sent, because the ledger's key is made of the player, method,
  // `messageId` and `createdAt`. A frame built anew could differ in one of these and count as
  // another answer.
  const answer = room.network.sentByPhones.at(-1)!;
  // A function, not a value, so that each call searches what the sockets have received by then.
  const acks = () =>
    room.network.sockets.flatMap((s) => s.received).filter((t) => t.includes('"answer_ack"'));
  // Writes straight to the channel, past the phone's queue, which has no reason to repeat an
  // answer already acknowledged.
  const again = async () => {
    phone.context.wsockListenerManager!.channel!.send(answer);
    await room.network.flush();
  };
  return { room, admin, phone, page, acks, again, answer };
}

describe('the game master acknowledges each answer', () => {
  it('handles an answer once whatever its copies, and acknowledges every copy', async () => {
    const { admin, page, acks, again, answer } = await answered();
    expect(page.answerStatus).toEqual({ kind: 'accepted' });
    await again();
    await again();
    expect(admin.question?.responses).toHaveLength(1);
    expect(acks()).toHaveLength(3);
    // The acknowledgement carries the `messageId` of the answer rather than one of its own: that
    // is how the phone finds which waiting answer it settles.
    expect(JSON.parse(acks()[0]!)).toMatchObject({
      messageId: (JSON.parse(answer) as { messageId: string }).messageId,
      content: { method: 'answer_ack', event: { accepted: true } },
      messageDirection: 'OUT',
    });
  });

  it('remembers what it handled across a reload of its page', async () => {
    const { room, admin, again, acks } = await answered();
    const kept = room.context.answerLedger.toJson();
    const reloaded = new AnswerLedger();
    // The trip through JSON text leaves plain data, the form in which `restore` must recognise
    // each pair by its shape; a pair it cannot read is skipped without an error.
    reloaded.restore(JSON.parse(JSON.stringify(kept)));
    expect(reloaded.toJson()).toEqual(kept);
    // `restore` empties the ledger before filling it, so the copy sent next is recognised from the
    // kept entries alone. It adds one acknowledgement to the first, hence two, and no second
    // response.
    room.context.answerLedger.restore(kept);
    await again();
    expect(admin.question?.responses).toHaveLength(1);
    expect(acks()).toHaveLength(2);
  });

  it('refuses an answer that comes after the solution, and the phone says why', async () => {
    const room = await qcmRoom('Anna', 'Bruno');
    room.home.onChangePage('qcm_admin_page');
    (room.home.currentState as QCMAdminGamePageState).showNewQuestion('G1');
    const admin = room.home.currentState as QCMQuestionAdminGamePageState;
    admin.sendQuestion();
    await room.network.flush();
    const late = room.phones[1]!;
    const page = late.home.currentState as QCMQuestionPlayerGamePageState;
    page.pick(1);
    // The solution goes out while Bruno's tap is on its way.
    admin.showResponse();
    // Validated after `showResponse` but before any flush: Bruno's page has not heard the solution
    // yet and still lets the answer go. The refusal must therefore come from the game master.
    page.validate();
    expect(answerLine(page.answerStatus)).toEqual({ text: 'Envoi...', tone: 'sending' });
    await room.network.flush();
    // The last frame sent is Bruno's answer, and its `messageId` is the key under which his phone
    // holds the status.
    const answerId = (JSON.parse(room.network.sentByPhones.at(-1)!) as { messageId: string }).messageId;
    const status = late.context.pendingAnswers.statusOf(answerId);
    expect(status).toEqual({ kind: 'refused', reason: TOO_LATE });
    expect(answerLine(status)).toEqual({ text: TOO_LATE, tone: 'refused' });
    const errors = late.context.dialogs.dialogs.filter((d) => d.kind === 'error');
    expect(errors.map((d) => (d as { message?: string }).message)).toEqual([`Exception: ${TOO_LATE}`]);
    expect(admin.question?.responses).toHaveLength(0);
  });

  it('keeps only the latest handled messages', () => {
    const ledger = new AnswerLedger();
    // The bound is inclusive, so 5001 messages are settled for a limit of 5000: `k0`, the oldest,
    // is dropped and `k5000` stays.
    for (let i = 0; i <= LEDGER_SIZE; i++) ledger.settle(`k${i}`, { accepted: true });
    expect(ledger.get('k0')).toBeNull();
    expect(ledger.get(`k${LEDGER_SIZE}`)).toEqual({ accepted: true });
  });
});

describe("a phone's answers waiting for the game master", () => {
  const setUp = () => {
    const platform = createFakePlatform();
    const answers = new PendingAnswers(platform.timers);
    const sent: string[] = [];
    // An empty object is enough, as the channel serves here to tell one connection from another;
    // the frames go through `send`.
    const channel = {};
    return { platform, answers, sent, channel, send: (t: string) => void sent.push(t) };
  };

  it('sends nothing before the login is answered, then each once, again until acknowledged', () => {
    const { platform, answers, sent, channel, send } = setUp();
    answers.add('wsmsg_1', 'one');
    expect(sent).toEqual([]);
    answers.loggedIn(channel, send);
    answers.add('wsmsg_2', 'two');
    expect(sent).toEqual(['one', 'two']);
    answers.acknowledged('wsmsg_1', { kind: 'accepted' });
    // One period after 'one' was acknowledged, 'two' alone is repeated, which gives three frames
    // in all.
    platform.timers.advance(ANSWER_RESEND_MS);
    expect(sent).toEqual(['one', 'two', 'two']);
    answers.acknowledged('wsmsg_2', { kind: 'refused', reason: 'Trop tard : la réponse est déjà donnée.' });
    // A refusal ends the resending just as an acceptance does: three more periods add nothing.
    platform.timers.advance(ANSWER_RESEND_MS * 3);
    expect(sent).toHaveLength(3);
    expect(answers.statusOf('wsmsg_2')).toEqual({
      kind: 'refused',
      reason: 'Trop tard : la réponse est déjà donnée.',
    });
  });

  it("keeps them for the phone's next page, and forgets them when the player logs out", async () => {
    const { platform, answers, sent, send } = setUp();
    // Unlike the `answers` of `setUp`, this one is given the preferences, through which the later
    // instances find what it held.
    const kept = new PendingAnswers(platform.timers, platform.preferences);
    kept.add('wsmsg_1', 'one');
    kept.add('wsmsg_2', 'two');
    kept.acknowledged('wsmsg_1', { kind: 'accepted' });
    // Lets pending microtasks run before another instance reads the preferences.
    await Promise.resolve();
    const next = new PendingAnswers(platform.timers, platform.preferences);
    await next.restore();
    expect(next.statusOf('wsmsg_2')).toEqual({ kind: 'sending' });
    next.loggedIn({}, send);
    expect(sent).toEqual(['two']);
    // A third instance on the same preferences shows that clearing reaches the stored answers too,
    // not just those in memory.
    next.clear();
    await Promise.resolve();
    const after = new PendingAnswers(platform.timers, platform.preferences);
    await after.restore();
    expect(after.size).toBe(0);
    expect(answers.size).toBe(0);
  });

  it('waits again once its channel is lost, and goes on the next login', () => {
    const { platform, answers, sent, channel, send } = setUp();
    answers.loggedIn(channel, send);
    answers.lost(channel);
    answers.add('wsmsg_1', 'one');
    platform.timers.advance(ANSWER_RESEND_MS * 2);
    expect(sent).toEqual([]);
    // A new object stands for a new connection; the answer added while there was none leaves at
    // this login without waiting for a timer.
    answers.loggedIn({}, send);
    expect(sent).toEqual(['one']);
    expect(answers.acknowledged('wsmsg_unknown', { kind: 'accepted' })).toBe(false);
  });
});
