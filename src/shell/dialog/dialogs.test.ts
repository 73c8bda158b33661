/*
 * Checks the dialog objects without drawing them. The tests call the press methods directly, then
 * read the outcome from the stack, from a list filled by the callbacks, or from the calls the fake
 * media recorded. Each test that shows dialogs makes its own stack, so nothing left open reaches
 * the next test.
 */
import { describe, expect, it } from 'vitest';
import { DialogService } from './dialog-service';
import {
  AppError,
  ColorDialog,
  ConfirmDialog,
  ErrorDialog,
  InfoDialog,
  LoadingDialog,
  VideoPlayerDialog,
} from './dialogs';
import { FakeMedia } from '../../platform/fake/fake-platform';

/**
 * `show` needs nothing from a screen but its `dialogs`, so this small object is enough.
 */
const screen = () => ({ dialogs: new DialogService() });
/**
 * No newline follows the last line, so `lines(n)` counts as exactly n lines when it is cut.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `ligne ${i + 1}`).join('\n');

describe('dialogs', () => {
  // Both messages exceed their limit, 20 lines against 12 and 8 against 5; the ellipsis follows
  // the last kept line directly, with no newline between.
  it.each([
    [new InfoDialog(lines(20)), 12],
    [new ConfirmDialog(lines(8), () => undefined), 5],
  ])('cuts a long message to its first lines with an ellipsis', (dialog, shown) => {
    expect(dialog.displayedMessage).toBe(`${lines(shown)}…`);
  });

  it('runs the buttons in their order: Oui acts then closes, Non closes then cancels', async () => {
    const s = screen();
    const events: string[] = [];
    // The callback may read `oui` inside its own declaration because it runs only on the press,
    // after the assignment.
    const oui = new ConfirmDialog('?', () => events.push(`confirm open=${oui.isOpen}`));
    const closed = oui.show(s);
    oui.pressOui();
    // Waiting here also checks that closing settles the promise from `show`.
    await closed;
    const non = new ConfirmDialog(
      '?',
      () => events.push('never'),
      () => events.push(`cancel open=${non.isOpen}`),
    );
    void non.show(s);
    non.pressNon();
    // With no cancel action, Non must still close the dialog and add no event.
    const bare = new ConfirmDialog('?', () => events.push('never'));
    void bare.show(s);
    bare.pressNon();
    expect(events).toEqual(['confirm open=true', 'cancel open=false']);
    expect(s.dialogs.dialogs).toEqual([]);
  });

  it('shows an error as "Exception: " followed by its message', () => {
    expect(new ErrorDialog(new AppError('Plus de questions disponibles !!!')).message).toBe(
      'Exception: Plus de questions disponibles !!!',
    );
  });

  it('dismisses the busy dialog only, even once it is gone', async () => {
    const s = screen();
    const beneath = new InfoDialog('dessous');
    void beneath.show(s);
    const loading = new LoadingDialog();
    // This settles while the dialog is still open; the inherited `show` would wait for a close
    // that comes only on the next line.
    await loading.show(s);
    await loading.dismiss(s);
    await loading.dismiss(s);
    expect(s.dialogs.dialogs).toEqual([beneath]);
  });

  it('hands back the initial colour when nothing was picked, the picked one otherwise', () => {
    const picked: number[] = [];
    const untouched = new ColorDialog(0xff795548, (c) => picked.push(c));
    untouched.pressEnregistrer();
    const changed = new ColorDialog(0xffff0000, (c) => picked.push(c));
    // Pure red has hue 0 at full saturation and value, so moving only the hue to 120 gives pure
    // green, 0xff00ff00.
    changed.setHsva({ h: 120 });
    changed.pressEnregistrer();
    new ColorDialog(0xff000000, (c) => picked.push(c)).pressAnnuler();
    expect(picked).toEqual([0xff795548, 0xff00ff00]);
  });

  it('plays the clip under assets/ and stops and releases it on Close', async () => {
    const media = new FakeMedia();
    const dialog = new VideoPlayerDialog('video/sampler/voices/bravo.mp4', (p) => media.createVideoPlayer(p));
    dialog.ensurePlayer();
    // Lets the handlers waiting on `prepare()` run, since they set `prepared` and start the clip.
    await Promise.resolve();
    await Promise.resolve();
    expect(dialog.prepared).toBe(true);
    dialog.pressClose();
    expect(media.videos[0]?.assetPath).toBe('assets/video/sampler/voices/bravo.mp4');
    expect(media.videos[0]?.calls).toEqual(['prepare', 'play', 'stop', 'release']);
    expect(dialog.player).toBeNull();
  });
});
