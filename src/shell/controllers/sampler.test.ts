/*
 * Tests the labels of the samples, the order and playing of the buttons, and who is offered the
 * sampler. The long test puts files in a fake platform, builds the app on it, then takes one
 * Sampler through sounds, a clip and a change of group, each step starting from the state the last
 * one left.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test-support/app';
import { createFakePlatform } from '../../platform/fake/fake-platform';
import { makeUser } from '../../../test/support/devices';
import { VideoPlayerDialog } from '../dialog/dialogs';
import { Sampler, sampleLabel } from './sampler';

describe('the sampler', () => {
  // Only the last dot starts an extension, so "v1.2_final.mp3" keeps its "v1.2", and a name
  // without a dot is kept whole.
  it.each([
    ['audio/sampler/voices/bravo_les%20amis.mp3', 'bravo les amis'],
    ['video/sampler/musics/Boule_a_facettes.mp4', 'Boule a facettes'],
    ['audio/sampler/voices/v1.2_final.mp3', 'v1.2 final'],
    ['audio/sampler/voices/sans_extension', 'sans extension'],
  ])('labels %s as "%s"', (path, label) => {
    expect(sampleLabel(path)).toBe(label);
  });

  it('shows the voices first, clips before sounds; plays one sound at a time; opens a clip in the video dialog', async () => {
    const platform = createFakePlatform();
    // Sounds and clips are mixed here, so the order expected below comes from the sampler putting
    // clips first. Within a kind the files keep this order, which is not alphabetical.
    for (const path of [
      'assets/audio/sampler/voices/Quel_talent.mp3',
      'assets/video/sampler/voices/Silence_on_tourne.mp4',
      'assets/audio/sampler/musics/Valse.mp3',
      'assets/video/sampler/voices/Et_le_gagnant_est.mp4',
      'assets/audio/sampler/voices/Bravo.mp3',
      'assets/video/sampler/voices/Rideau.mp4',
    ])
      platform.assets.files.set(path, '');
    const { context, home } = await createTestApp(platform);
    context.user = makeUser('Maître', { isAdmin: true });
    const sampler = new Sampler(context, home);
    expect(sampler.available).toBe(true);
    expect(sampler.showsVoices).toBe(true);
    expect(sampler.buttons.map((b) => [b.label, b.clip])).toEqual([
      ['Silence on tourne', true],
      ['Et le gagnant est', true],
      ['Rideau', true],
      ['Quel talent', false],
      ['Bravo', false],
    ]);

    const [, , , talent, bravo] = sampler.buttons;
    sampler.press(talent!);
    sampler.press(bravo!);
    // A single audio after two presses shows that both went to the same player, where the second
    // sound replaced the first.
    const shared = platform.media.audios[0]!;
    expect(platform.media.audios).toHaveLength(1);
    expect(shared.playing).toBe('assets/audio/sampler/voices/Bravo.mp3');
    sampler.stopSong();
    expect(shared.playing).toBeNull();

    sampler.press(sampler.buttons[0]!);
    const dialog = context.dialogs.top;
    expect(dialog).toBeInstanceOf(VideoPlayerDialog);
    // Button paths leave out "assets/": playSong adds it for a sound, while the dialog keeps the
    // path as it is.
    expect((dialog as VideoPlayerDialog).videoPath).toBe('video/sampler/voices/Silence_on_tourne.mp4');

    sampler.showGroup(false);
    // The choice is written through to the shell, here the home.
    expect(home.samplerVoices).toBe(false);
    expect(sampler.buttons.map((b) => b.label)).toEqual(['Valse']);
  });

  it('is not offered to a player', async () => {
    const { context, home } = await createTestApp();
    context.user = makeUser('Anna');
    expect(new Sampler(context, home).available).toBe(false);
  });
});
