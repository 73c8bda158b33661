/*
 * Drives the game master's end of the remote through a fake link, with a real quiz room behind it.
 * Text handed to the link's events stands for what the remote sends; the link records what comes
 * back, both messages and orders. Commands act at once, while the screen sent to the remote is
 * read after the fake clock has been moved on. Each test pairs a new room first, since the events
 * exist only once the remote listens.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAudioPlayer, FakeTimers } from '../platform/fake/fake-platform';
import type { RemoteLink, RemoteLinkEvents } from '../platform/remote-link';
import type { ConfirmDialog } from '../shell/dialog/dialogs';
import type { QCMAdminGamePageState } from '../games/qcm/qcm-admin-game-page';
import type { QCMQuestionAdminGamePageState } from '../games/qcm/qcm-question-admin-game-page';
import { GameMasterRemote, REPLACE_QUESTION } from './game-master-remote';
import { pageRemotes } from '../shell/views/page-remotes';
import { NOT_A_PLAYER, type RemoteScreenMessage } from './remote-protocol';
import type { GameRoom } from '../kit/game-room';
import { qcmRoom } from '../games/qcm/qcm-room';

/** The host's side of the link, as a test drives it. */
class FakeLink implements RemoteLink {
  events: RemoteLinkEvents | null = null;
  readonly sent: string[] = [];
  /**
   * Calls other than `send`, kept in one list so that their relative order can be checked.
   */
  readonly orders: string[] = [];
  listen(events: RemoteLinkEvents): void {
    this.events = events;
  }
  offer(): void {
    this.orders.push('offer');
  }
  send(text: string): void {
    this.sent.push(text);
  }
  answerReplace(accept: boolean): void {
    this.orders.push(`replace:${accept}`);
  }
  end(): void {
    this.orders.push('end');
  }
  /** The last screen the page sent. */
  screen(): RemoteScreenMessage {
    // Refusals travel over the same link, so they are filtered out before the last screen is
    // taken. At least one screen must have been sent, or the result is undefined despite its type.
    const screens = this.sent
      .map((t) => JSON.parse(t) as RemoteScreenMessage)
      .filter((m) => m.type === 'screen');
    return screens[screens.length - 1]!;
  }
}

async function pairedRoom(): Promise<{
  room: GameRoom;
  link: FakeLink;
  remote: GameMasterRemote;
  tick(): void;
}> {
  const room = await qcmRoom('Anna', 'Bruno');
  const link = new FakeLink();
  const remote = new GameMasterRemote(room.home, link, pageRemotes);
  // The constructor has already called `listen`, so the events are set; opening the link is what
  // completes the pairing.
  link.events!.onOpen();
  const timers = room.context.platform.timers as FakeTimers;
  return { room, link, remote, tick: () => timers.advance(100) };
}

/** The QCM question page, on a question of G1. */
function onQuestion(room: GameRoom): QCMQuestionAdminGamePageState {
  // The page must be on show before its state is cast and used. `showNewQuestion` moves on to the
  // question page, so the state is read again afterwards.
  room.home.onChangePage('qcm_admin_page');
  (room.home.currentState as QCMAdminGamePageState).showNewQuestion('G1');
  return room.home.currentState as QCMQuestionAdminGamePageState;
}

describe("the game master's side of the remote", () => {
  it('tells the remote the answer of the page on show, and follows the page by itself', async () => {
    const { room, link, tick } = await pairedRoom();
    tick();
    expect(link.screen().page).toBe(room.home.currentPage);
    const state = onQuestion(room);
    tick();
    const screen = link.screen();
    const question = state.question!;
    expect(screen.page).toBe('qcm_question_admin_page');
    // The expected text is built from the question on show, so the check holds whichever question
    // of G1 was drawn.
    expect(screen.secrets).toEqual([
      {
        label: 'Réponse',
        text: `${question.soluce} - ${question.propositions.find((p) => p.id === question.soluce)!.value}`,
      },
    ]);
    // Two players are in the room, Anna and Bruno, and neither has answered yet.
    expect(screen.answers).toBe('(0/2)');
    expect(screen.actions.map((a) => [a.name, a.enabled])).toEqual([
      ['send', true],
      ['reveal', true],
      ['new', true],
      ['back', true],
    ]);
  });

  it("runs the page's own action: the same reveal as the big screen's button", async () => {
    const { room, link, tick } = await pairedRoom();
    const state = onQuestion(room);
    link.events!.onText('{"type":"action","page":"qcm_question_admin_page","name":"reveal"}');
    // No tick is needed here: the action runs inside `onText`. Only the screen that shows the
    // button disabled waits for the clock.
    expect(state.responseShown).toBe(true);
    tick();
    expect(link.screen().actions.find((a) => a.name === 'reveal')?.enabled).toBe(false);
    // A tap meant for a page that has left the screen does nothing.
    room.home.onChangePage('qcm_admin_page');
    link.events!.onText('{"type":"action","page":"qcm_question_admin_page","name":"new"}');
    expect(room.home.currentPage).toBe('qcm_admin_page');
    // A menu command names no page, so it works whatever page is on show.
    link.events!.onText('{"type":"menu","name":"games"}');
    expect(room.home.currentPage).toBe('gamesPage');
  });

  it("lists the sampler's sounds and plays one as the sampler's own button does", async () => {
    const { room, link, tick } = await pairedRoom();
    room.context.samplerAudioVoices.push('audio/sampler/voices/Bravo.mp3');
    room.context.samplerAudioMusics.push('audio/sampler/musics/Valse.mp3');
    onQuestion(room);
    tick();
    expect(link.screen().sounds).toEqual([
      { path: 'audio/sampler/voices/Bravo.mp3', label: 'Bravo', voices: true },
      { path: 'audio/sampler/musics/Valse.mp3', label: 'Valse', voices: false },
    ]);
    link.events!.onText('{"type":"sound","path":"audio/sampler/musics/Valse.mp3"}');
    // This path is in neither sampler list, so nothing is played for it and the list below holds
    // the waltz alone.
    link.events!.onText('{"type":"sound","path":"../../etc/passwd"}');
    expect((room.context.audioPlayer as FakeAudioPlayer).played).toEqual([
      'assets/audio/sampler/musics/Valse.mp3',
    ]);
  });

  it.each([
    ['an answer of a player', '{"messageId":"m1","playerId":"p","content":{"method":"QCM","event":{}}}'],
    ['a frame that is no JSON', 'hello'],
    ['an unknown command', '{"type":"buzz"}'],
  ])('refuses %s', async (_name, text) => {
    const { room, link } = await pairedRoom();
    onQuestion(room);
    link.events!.onText(text);
    // The refusal is the last text sent, whether the frame was a player's message, plain text or
    // an unknown type.
    expect(JSON.parse(link.sent[link.sent.length - 1]!)).toEqual({
      type: 'message_refused',
      reason: NOT_A_PLAYER,
    });
    expect(room.sent('QCM')).toEqual([]);
  });

  it('asks the big screen before a second remote replaces the first, and ends the pairing at sign-out', async () => {
    const { room, link, remote } = await pairedRoom();
    link.events!.onReplaceAsked();
    const dialog = room.context.dialogs.top as ConfirmDialog;
    expect(dialog.message).toBe(REPLACE_QUESTION);
    dialog.pressNon();
    // The dialog's answer comes through a promise, so pending callbacks must run before the order
    // reaches the link.
    await Promise.resolve();
    expect(link.orders).toEqual(['replace:false']);
    // Refusing the second remote leaves the first one paired; only signing out, just below, ends
    // the pairing.
    expect(remote.paired).toBe(true);
    room.home.onChangePage('disconnect');
    expect(link.orders).toEqual(['replace:false', 'end']);
    expect(remote.paired).toBe(false);
  });
});
