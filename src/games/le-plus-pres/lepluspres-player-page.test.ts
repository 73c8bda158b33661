/*
 * Follows the phone's side of a round: typing a number, validating it, and showing the result. The
 * game master's side is the real one, in the same simulated room, so questions and results arrive
 * as messages after a flush. The phone's state moves from an open field to a locked one, either by
 * a sent answer or by a result, and a new question opens it again. The last cases check what
 * happens when the answer cannot leave the phone.
 */
import { describe, expect, it } from 'vitest';
import { lePlusPresRoom, type LePlusPresRoom } from './lepluspres-room';
import { lePlusPresQuestion } from './lepluspres-events';
import { WSockMessage, WSockPayload } from '../../protocol/wsock-message';
import { ANSWER_NOT_SENT } from '../../kit/answer';
import { NO_NUMBER } from './lepluspres-question-player-game-page';

/** Anna (blue) and Bruno (red), on a question sent by the game master. */
async function questionSent(): Promise<LePlusPresRoom> {
  const room = await lePlusPresRoom(['Anna', 'Bruno'], 'AB');
  room.themePage().showNewQuestion('Chiffres');
  room.admin().sendQuestion();
  await room.network.flush();
  return room;
}

/**
 * A dialog without a message gives an empty string, so it still counts as an error in the
 * comparisons.
 */
const phoneErrors = (room: LePlusPresRoom): string[] =>
  room.phones[0]!.context.dialogs.dialogs.filter((d) => d.kind === 'error').map(
    (d) => (d as { message?: string }).message ?? '',
  );

/** The answers the phones sent, as the game master reads them. */
const answersSent = (room: LePlusPresRoom) =>
  room.network.sentByPhones
    .map((text) => JSON.parse(text) as { messageId: string; content: { method: string; event: object } })
    .filter((m) => m.content.method === 'lepluspres');

describe('the phone in Le plus près', () => {
  it('a new question: empty field, a vibration, and "Valide" with nothing typed sends nothing', async () => {
    const room = await questionSent();
    const phone = room.phone(0);
    expect(room.phones[0]!.home.currentPage).toBe('lepluspres_question_player_page');
    expect(phone.text).toBe('');
    // The whole list of calls is compared, so an extra vibration would fail the test as well as a
    // missing one.
    expect(room.phones[0]!.platform.vibration.calls).toEqual([[], [1500]]);
    phone.validate();
    expect(phoneErrors(room)).toEqual([`Exception: ${NO_NUMBER}`]);
    expect(answersSent(room)).toEqual([]);
  });

  it('typing 12 then emptying the field is no number: nothing is sent', async () => {
    const room = await questionSent();
    const phone = room.phone(0);
    phone.type('1');
    phone.type('12');
    // Going back through "1" to the empty field checks that no earlier number is remembered:
    // validating now must not send 12 or 1.
    phone.type('1');
    phone.type('');
    phone.validate();
    expect(phoneErrors(room)).toEqual([`Exception: ${NO_NUMBER}`]);
    expect(answersSent(room)).toEqual([]);
    expect(phone.canAnswer).toBe(true);
  });

  // Digits only, up to the largest integer a number holds exactly: the last row is one above it
  // and is refused. "007" stays as typed, zeros included.
  it.each([
    ['1850', true, '1850'],
    ['007', true, '007'],
    ['12a', false, '5'],
    ['-3', false, '5'],
    ['1.5', false, '5'],
    [String(Number.MAX_SAFE_INTEGER), true, String(Number.MAX_SAFE_INTEGER)],
    ['9007199254740992', false, '5'],
  ])('the field given %j takes it: %s, and reads %j', async (text, taken, shown) => {
    const room = await questionSent();
    const phone = room.phone(0);
    // Typed first so that a refusal can be seen: the field must keep this 5, not become empty or
    // take part of the new text.
    phone.type('5');
    expect(phone.type(text)).toBe(taken);
    expect(phone.text).toBe(shown);
  });

  it('validates 1850: the answer quotes the question message, the field locks, the game master records it', async () => {
    const room = await questionSent();
    const question = JSON.parse(room.network.sentByServer.at(-1)!) as { messageId: string };
    await room.answer(0, 1850);
    const [answer] = answersSent(room);
    // The answer goes out under the identifier of the question message, which is how the game
    // master ties the two together.
    expect(answer!.messageId).toBe(question.messageId);
    // The question sent back is the phone's copy, so its solution is the 0 it received, not the
    // game master's number.
    expect(answer!.content.event).toEqual({
      question: { ...room.admin().question!.toJson(), responses: [], soluce: 0 },
      response: 1850,
    });
    // The field is closed by the sending itself; the game master has revealed nothing yet.
    expect([room.phone(0).canAnswer, room.phone(0).answerSent]).toEqual([false, true]);
    expect(room.phone(0).type('3')).toBe(false);
    expect(room.phone(0).text).toBe('1850');
    expect(room.admin().counterLabel).toBe('(1/2)');
    // the next question drops the number and opens the field again
    room.admin().showNewQuestion();
    // The draw stays on the game master's side; it is this sending that resets the phone.
    room.admin().sendQuestion();
    await room.network.flush();
    expect([room.phone(0).text, room.phone(0).canAnswer, room.phone(0).verdict]).toEqual(['', true, null]);
  });

  it('a result before the player validated shows the outcome and locks the page', async () => {
    const room = await questionSent();
    // Bruno gives the exact solution, so his team wins at distance 0. Anna's 4 is typed but not
    // validated, so it does not count.
    await room.answer(1, room.admin().question!.soluce);
    room.phone(0).type('4');
    room.admin().showResponse();
    await room.network.flush();
    const phone = room.phone(0);
    expect(phone.verdict?.text).toBe('Perdu !!! ');
    expect(phone.verdict?.picture).toBe('assets/images/perdu.png');
    expect(phone.canAnswer).toBe(false);
    expect(phone.text).toBe('4');
    phone.validate();
    // The one answer is Bruno's: once the result is shown, validating sends nothing, though the 4
    // is still in the field.
    expect(answersSent(room)).toHaveLength(1);
  });

  it("a result that does not name the player shows a draw, not the last round's outcome", async () => {
    const room = await questionSent();
    // Anna wins this first round so that a leftover outcome would show up as "Gagné" in the
    // second.
    await room.answer(0, room.admin().question!.soluce);
    room.admin().showResponse();
    await room.network.flush();
    expect(room.phone(0).verdict?.text).toBe('Gagné !!! ');
    room.admin().showNewQuestion();
    room.admin().sendQuestion();
    await room.network.flush();
    const { context } = room;
    // Written by hand to get a result that names nobody without declaring a draw, which the game
    // master's reveal does not produce. The phone must settle on a draw from the missing id alone.
    const event = lePlusPresQuestion.write({
      question: room.admin().question!,
      showResponse: true,
      result: { winner: [], looser: [], matchNul: false },
    });
    context.sendToAllPlayers(new WSockMessage(context, { content: new WSockPayload('lepluspres', event) }));
    await room.network.flush();
    expect(room.phone(0).verdict).toEqual({
      outcome: null,
      text: 'Match nul !!! ',
      picture: 'assets/images/matchNul.png',
    });
    expect(room.phone(0).answerSent).toBe(false);
  });

  it.each([
    ['with the connection gone, waits for the next login and says "Envoi..."', 'stopped', false, 'sending'],
    ['with no connection at all, opens the field again and says so', 'none', true, null],
  ] as const)('a number validated %s', async (_case, how, canAnswer, status) => {
    const room = await questionSent();
    const phone = room.phones[0]!.context;
    // A stopped manager is still there to hold the answer until the next login, so the field stays
    // locked. With null nothing can hold it, so the player gets the field back and an error.
    if (how === 'stopped') await phone.wsockListenerManager!.stop();
    else phone.wsockListenerManager = null;
    room.phone(0).type('42');
    room.phone(0).validate();
    expect(room.phone(0).canAnswer).toBe(canAnswer);
    expect(room.phone(0).answerStatus?.kind ?? null).toBe(status);
    expect(phoneErrors(room)).toEqual(how === 'none' ? [`Exception: ${ANSWER_NOT_SENT}`] : []);
  });
});
