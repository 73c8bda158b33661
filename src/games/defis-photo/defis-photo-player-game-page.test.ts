/*
 * Runs the phone's side of a photo challenge in a simulated room, from the arrival of the
 * challenge to a photo delivered or held back. `challenged` prepares one player whose phone
 * already shows the photo page, and returns functions that read the messages sent and the errors
 * shown. The tests then press the page's buttons through its state and compare both ends of the
 * exchange.
 */
import { photoAnswers } from './defis-photo-received-provider';
import { describe, expect, it } from 'vitest';
import { defisPhotoRoom } from './defis-photo-room';
import { Base64 } from '../../utils/base64';
import { SENT_PICTURE_MAX_SIDE } from '../../utils/gallery-local-media';
import type { DefisPhotoAdminGamePageState } from './defis-photo-admin-game-page';
import { NO_PHOTO, PHOTO_NOT_SENT, type DefisPhotoPlayerGamePageState } from './defis-photo-player-game-page';

/** Anna alone in her team, on the challenge she was sent. */
async function challenged() {
  const room = await defisPhotoRoom(['Anna']);
  room.home.onChangePage('defis_photo_admin_page');
  (room.home.currentState as DefisPhotoAdminGamePageState).sendDefis();
  // The flush delivers the challenge; receiving it puts the photo page on show, so the phone's
  // state must be read after this line.
  await room.network.flush();
  const phone = room.phones[0]!;
  const state = phone.home.currentState as DefisPhotoPlayerGamePageState;
  // A function, not a list: each call parses the traffic again, so it also sees messages sent
  // after the setup.
  const photos = () =>
    room.network.sentByPhones
      .map((t) => JSON.parse(t) as { content: { method: string; event: { responseBytes?: string } } })
      .filter((m) => m.content.method === 'defis_photo');
  const errors = () =>
    phone.context.dialogs.dialogs
      .filter((d) => d.kind === 'error')
      .map((d) => (d as { message?: string }).message);
  return { room, phone, state, photos, errors };
}

describe('the phone in a photo challenge', () => {
  it('shows the challenge, asks for a photo first, then sends the reduced photo once', async () => {
    const { room, phone, state, photos, errors } = await challenged();
    expect(phone.home.currentPage).toBe('defis_photo_player_page');
    expect(phone.platform.vibration.calls.slice(-2)).toEqual([[], [1500]]);
    expect(state.scoreLabel).toMatch(/^\(\d+ point\(s\)\)$/);
    await state.send();
    expect(errors()).toEqual([`Exception: ${NO_PHOTO}`]);
    await state.takePhoto(); // the camera is cancelled: nothing changes
    expect(state.page.photoPath).toBeNull();
    const bytes = new Uint8Array([1, 2, 3, 4, 5]);
    phone.platform.picturePicker.queue.push({ name: 'IMG_7.PNG', bytes });
    await state.takePhoto();
    // One request although the camera opened twice: the cancelled attempt never reached the codec.
    // Size 5 is the five bytes queued above.
    expect(phone.platform.pictureCodec.asked).toEqual([{ size: 5, maxSide: SENT_PICTURE_MAX_SIDE }]);
    // A group or an object: the phone's own camera choice, not the front one.
    expect(phone.platform.picturePicker.asked).toEqual(['camera', 'camera']);
    expect(state.page.photoPath).toMatch(/^picture_.*\.jpg$/);
    // `send` sets `isValidated` before its first await, so the second call of the pair already
    // returns at the guard. The call after it stands for a later press.
    await Promise.all([state.send(), state.send()]);
    await state.send();
    await room.network.flush();
    expect(photos().map((m) => m.content.event.responseBytes)).toEqual([Base64.encodeBytes(bytes)]);
    expect(photoAnswers(room.context).received).toHaveLength(1);
    // Where the button stood, the phone says the photo reached the game master.
    expect([state.answerSent, state.answerStatus]).toEqual([true, { kind: 'accepted' }]);
  });

  it('keeps the photo to send again when it could not leave the phone', async () => {
    const { phone, state, photos, errors } = await challenged();
    phone.platform.picturePicker.queue.push({ name: 'a.jpg', bytes: new Uint8Array([7]) });
    await state.takePhoto();
    // With no listener manager the answer cannot leave, which makes `send` run its roll back:
    // `isValidated` returns to false while `photoPath` stays.
    phone.context.wsockListenerManager = null;
    await state.send();
    expect(errors()).toEqual([`Exception: ${PHOTO_NOT_SENT}`]);
    expect([state.page.isValidated, state.page.photoPath !== null]).toEqual([false, true]);
    expect(state.answerSent).toBe(false);
    expect(photos()).toEqual([]);
  });
});
