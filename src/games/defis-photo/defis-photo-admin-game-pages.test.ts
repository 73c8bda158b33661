/*
 * Plays the photo game from end to end in a room that joins a game master and players' phones over
 * a test network. Challenges go out, phones answer with a photo, the game master judges, and the
 * tests read the messages sent, the scores, the dialogs and the phones' screens. Messages travel
 * when the network is flushed, so a flush stands between an action and the checks that depend on
 * its delivery.
 */
import { photoAnswers } from './defis-photo-received-provider';
import { describe, expect, it } from 'vitest';
import { defisPhotoRoom, type DefisPhotoRoom } from './defis-photo-room';
import type { InfoDialog } from '../../shell/dialog/dialogs';
import { NEW_DEFIS_PHOTO } from './defis-photo-response-admin-game-page';
import { Defis } from './defis-photo';
import type { Player } from '../../records/player';
import { defisPhotoAnswer } from './defis-photo-events';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../../protocol/wsock-message';
import type { DefisPhotoPlayerGamePageState } from './defis-photo-player-game-page';
import type { DefisPhotoAdminGamePageState } from './defis-photo-admin-game-page';
import {
  acceptedText,
  refusedText,
  type DefisPhotoResponseAdminGamePageState,
} from './defis-photo-response-admin-game-page';

/**
 * Compared byte for byte with the file the game master stores, so a fault in the Base64 trip
 * shows. The values above 0x7f would not survive being handled as plain text.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);

/** The first screen of the game, with the room's teams. */
function firstScreen(room: DefisPhotoRoom): DefisPhotoAdminGamePageState {
  // The page must be switched before the state is read, and the cast is unchecked: the page name
  // and the state's type have to be kept in step by hand.
  room.home.onChangePage('defis_photo_admin_page');
  return room.home.currentState as DefisPhotoAdminGamePageState;
}

/**
 * Leaves out `result`, which the message carries with a verdict but not with a challenge.
 */
type Sent = { defis: { question: string; score: number }; playerIdSelected: string; showResponse: boolean };
/**
 * Gives the messages as sent, not as the codec reads them, so a test can also see which keys are
 * present. They come in sending order: `at(-1)` is the latest.
 */
const sent = (room: DefisPhotoRoom): Sent[] => room.sent('defis_photo') as unknown as Sent[];

/** The chosen player's phone takes a photo and sends it; the game master receives it. */
async function answer(room: DefisPhotoRoom, playerId: string): Promise<void> {
  // The phone must already show its challenge, so `sendDefis` and a flush come first. The picture
  // is queued before `takePhoto`, which has the picker hand it over.
  const phone = room.phoneOf(playerId);
  phone.platform.picturePicker.queue.push({ name: 'IMG_0001.HEIC', bytes: PHOTO });
  const page = phone.home.currentState as DefisPhotoPlayerGamePageState;
  await page.takePhoto();
  await page.send();
  await room.network.flush();
}

/**
 * Reads the current state at each call, which lets a test compare it with an earlier one and see
 * whether the screen was replaced.
 */
const review = (room: DefisPhotoRoom): DefisPhotoResponseAdminGamePageState =>
  room.home.currentState as DefisPhotoResponseAdminGamePageState;

/** Closes the dialog on top of the game master's screen, and lets its continuation run. */
async function closeDialog(room: DefisPhotoRoom): Promise<void> {
  // An information dialog must be open on top. The flush gives the judging method that waits on it
  // time to finish.
  (room.context.dialogs.dialogs.at(-1) as InfoDialog).pressClose();
  await room.network.flush();
}

describe('sending photo challenges', () => {
  // The last column holds the indexes of the teams served, in sending order: with an empty team
  // first, only index 1 is expected.
  it.each([
    [
      'two teams of two',
      [
        ['Anna', 'Bob'],
        ['Chloé', 'David'],
      ],
      [0, 1],
    ],
    ['an empty team first', [[], ['Chloé']], [1]],
    ['no team with players', [[], []], []],
  ])('%s: one challenge for each team that has players', async (_case, layout, served) => {
    const room = await defisPhotoRoom(...layout);
    const state = firstScreen(room);
    expect(state.sendLabel).toBe('Envoyer 1 défi \nà un joueur de chaque équipe\n(0/10)');
    state.sendDefis();
    await room.network.flush();
    const events = sent(room);
    // The player is drawn at random, so the check turns each chosen player back into a team index
    // instead of expecting a name.
    expect(events.map((e) => room.teams.findIndex((t) => t.playersIds.includes(e.playerIdSelected)))).toEqual(
      served,
    );
    // As many different questions as messages: two teams must give a set of size 2, so a challenge
    // drawn twice would fail here.
    expect(new Set(events.map((e) => e.defis.question)).size).toBe(served.length);
    expect(events.every((e) => e.showResponse === false)).toBe(true);
    expect(state.sendLabel).toBe(`Envoyer 1 défi \nà un joueur de chaque équipe\n(${served.length}/10)`);
    // The guard is for the case without any message. On a challenge the `result` key must be
    // absent, not null.
    if (events[0]) expect(Object.keys(events[0])).toEqual(['defis', 'playerIdSelected', 'showResponse']);
    // Only the chosen phones show the challenge.
    const chosen = new Set(events.map((e) => e.playerIdSelected));
    expect(room.phones.map((p) => p.home.currentPage === 'defis_photo_player_page')).toEqual(
      room.phones.map((p) => chosen.has(p.context.user!.player.id)),
    );
  });
});

describe('reviewing photo answers', () => {
  it('accepts one photo (points and "gagné"), refuses the next (no points, "perdu")', async () => {
    const room = await defisPhotoRoom(['Anna'], ['Bob']);
    const [anna, bob] = room.context.playerProvider.players as [Player, Player];
    firstScreen(room).sendDefis();
    await room.network.flush();
    // Teams are served in store order, so the first message is Anna's and the second Bob's.
    const [forAnna, forBob] = sent(room) as [Sent, Sent];

    await answer(room, anna.id);
    expect(room.home.currentPage).toBe('defis_photo_response_admin_page');
    const state = review(room);
    expect([state.selectedPlayer?.id, state.answer?.defis.question, state.canJudge, state.hasOther]).toEqual([
      anna.id,
      forAnna.defis.question,
      true,
      false,
    ]);
    // The stored name is a generated one ending in .jpg; the phone's own IMG_0001.HEIC is not
    // carried over.
    expect(state.answer?.photoFile.name).toMatch(
      /^defisPhoto_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/,
    );
    await expect(room.context.platform.tempFiles.read(state.answer!.photoFile.name)).resolves.toEqual(PHOTO);

    await answer(room, bob.id);
    // Bob's photo must not replace the one under review: the same state object still shows Anna,
    // and only `hasOther` turns true.
    expect(review(room)).toBe(state);
    expect([state.answer?.playerIdSelected, state.hasOther]).toEqual([anna.id, true]);

    // The promise is kept rather than awaited, because it settles after the dialog is closed;
    // awaiting it here would block the test.
    const accepted = state.accept();
    await room.network.flush();
    expect(room.context.scoreProvider.getScore(anna)).toBe(forAnna.defis.score);
    expect(sent(room).at(-1)).toEqual({ ...forAnna, showResponse: true, result: 'gagné' });
    expect(room.dialogTexts()).toEqual([acceptedText(forAnna.defis.score)]);
    // Points and verdict have already gone out, yet the answer counts as judged only once the
    // dialog is closed, as the next check after `closeDialog` shows.
    expect(state.canJudge).toBe(true);
    await closeDialog(room);
    await accepted;
    expect([state.canJudge, state.hasOther]).toEqual([false, true]);
    const annaPhone = room.phoneOf(anna.id).home.currentState as DefisPhotoPlayerGamePageState;
    // The verdict reaches Anna's phone without removing the photo she took.
    expect([annaPhone.verdict?.text, annaPhone.page.photoPath !== null]).toEqual(['Gagné !!! ', true]);

    state.showOther();
    expect([state.selectedPlayer?.id, state.canJudge, state.hasOther]).toEqual([bob.id, true, false]);
    const refused = state.refuse();
    await room.network.flush();
    expect(room.context.scoreProvider.getScore(bob)).toBe(0);
    expect(sent(room).at(-1)).toEqual({ ...forBob, showResponse: true, result: 'perdu' });
    expect(room.dialogTexts()).toEqual([refusedText(forBob.defis.score)]);
    await closeDialog(room);
    await refused;
    // The last answer judged stays on screen, with nothing left to press.
    expect([state.answer?.playerIdSelected, state.canJudge, state.hasOther]).toEqual([bob.id, false, false]);
    expect(photoAnswers(room.context).received).toEqual([]);
    const bobPhone = room.phoneOf(bob.id).home.currentState as DefisPhotoPlayerGamePageState;
    expect(bobPhone.verdict?.text).toBe('Perdu !!! ');
  });

  it('announces a photo that arrives on another page while answers wait', async () => {
    const room = await defisPhotoRoom(['Anna'], ['Bob']);
    firstScreen(room).sendDefis();
    await room.network.flush();
    const [anna, bob] = room.context.playerProvider.players;
    await answer(room, anna!.id);
    // Leaves the review screen with Anna's answer unjudged, so Bob's photo arrives elsewhere: it
    // must raise a dialog and leave the page as it is.
    const first = firstScreen(room);
    expect(first.hasReceived).toBe(true);
    await answer(room, bob!.id);
    expect(room.home.currentPage).toBe('defis_photo_admin_page');
    expect(room.dialogTexts()).toEqual([NEW_DEFIS_PHOTO]);
    first.showReceived();
    // Answers are opened oldest first, so Anna's comes up although Bob's arrived last.
    expect(review(room).answer?.playerIdSelected).toBe(anna!.id);
  });

  it('gives no points for a player who has left, and ignores photos it cannot trust', async () => {
    const room = await defisPhotoRoom(['Anna'], ['Bob']);
    firstScreen(room).sendDefis();
    await room.network.flush();
    const [anna, bob] = room.context.playerProvider.players;
    // The last message sent is Bob's challenge, his team being second. With this real id, the
    // second case below differs from a valid answer by its player alone.
    const messageId = (JSON.parse(room.network.sentByServer.at(-1)!) as { messageId: string }).messageId;
    const bobPhone = room.phoneOf(bob!.id).context;
    // Not an answer to a challenge this game master sent; a photo handed to another player.
    for (const [answering, playerIdSelected] of [
      ['wsmsg_unknown', bob!.id],
      [messageId, anna!.id],
    ] as const) {
      const event = defisPhotoAnswer.write({
        defis: new Defis('Défi 1', null, 1000),
        playerIdSelected,
        responseBytes: 'AAEC',
      });
      // Sent past the phone's page, so that the message answered and the player named can be made
      // to disagree.
      bobPhone.wsockListenerManager!.send(
        new WSockMessage(bobPhone, {
          content: new WSockPayload('defis_photo', event),
          direction: WSockMessageDirectionType.OUT,
          answering: answering,
          type: WSockMessageType.IN_OUT,
        }),
      );
      await room.network.flush();
    }
    expect(photoAnswers(room.context).received).toEqual([]);

    await answer(room, anna!.id);
    // Anna leaves after her photo has arrived but before it is judged, so the review screen still
    // holds her answer.
    room.context.playerProvider.removePlayer(anna!.id);
    const accepted = review(room).accept();
    // No flush comes before this call: `accept` must have opened its dialog before it first gives
    // up control, or there would be nothing to close.
    await closeDialog(room);
    await accepted;
    // No entry at all is expected for the departed player, not even a zero, while the verdict is
    // still sent.
    expect(room.context.scoreProvider.score.toJson()['_playersScores']).toEqual({});
    expect((sent(room).at(-1) as Sent & { result: string }).result).toBe('gagné');
  });
});
