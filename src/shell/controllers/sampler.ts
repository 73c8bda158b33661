import type { AppDeps } from '../../ports';
import { ChangeNotifier } from '../../utils/change-notifier';
import { fileStem } from '../../utils/file-stem';
import { Log } from '../../utils/log';
import { consoleLine } from '../../protocol/console-line';
import { VideoPlayerDialog } from '../dialog/dialogs';

/** A sample's label: its file name without extension, with "%20" and "_" read as blanks. */
export function sampleLabel(path: string): string {
  return fileStem(path).replaceAll('%20', ' ').replaceAll('_', ' ');
}

export interface SampleButton {
  /** Asset path below "assets/". */
  path: string;
  label: string;
  /** Anything but an MP3 sound is a clip, shown in the video dialog. */
  clip: boolean;
}

/** One button per path, in list order. */
export function createSamplesButton(paths: readonly string[]): SampleButton[] {
  return paths.map((path) => ({ path, label: sampleLabel(path), clip: !path.endsWith('.mp3') }));
}

type SamplerDeps = Pick<
  AppDeps,
  | 'user'
  | 'audioPlayer'
  | 'platform'
  | 'dialogs'
  | 'samplerAudioVoices'
  | 'samplerAudioMusics'
  | 'samplerVideoVoices'
  | 'samplerVideoMusics'
>;

/** The shell's part of the sampler: which group is on show ("Répliques" when true). */
export interface SamplerShell {
  samplerVoices: boolean;
}

/** The game master's sound sampler: two groups of clips and sounds, and a stop button. */
export class Sampler extends ChangeNotifier {
  constructor(
    readonly context: SamplerDeps,
    readonly shell: SamplerShell,
  ) {
    super();
  }

  /** Only the game master has a sampler. */
  get available(): boolean {
    return this.context.user?.isAdmin === true;
  }

  get showsVoices(): boolean {
    return this.shell.samplerVoices;
  }

  /** "Répliques" (true) or "Ambiances" (false). */
  showGroup(voices: boolean): void {
    this.shell.samplerVoices = voices;
    this.notify();
  }

  /** The group on show: its clips first, then its sounds. */
  get buttons(): SampleButton[] {
    const c = this.context;
    return this.showsVoices
      ? createSamplesButton([...c.samplerVideoVoices, ...c.samplerAudioVoices])
      : createSamplesButton([...c.samplerVideoMusics, ...c.samplerAudioMusics]);
  }

  /** A sound plays on the shared player; anything else is a clip, shown in the video dialog. */
  press(button: SampleButton): void {
    if (!button.clip) {
      this.playSong(button.path);
      return;
    }
    const { media } = this.context.platform;
    void new VideoPlayerDialog(button.path, (assetPath) => media.createVideoPlayer(assetPath)).show(
      this.context,
    );
  }

  /** Plays a sound from its start; the one playing, sample or buzzer, is replaced (there is one player). */
  playSong(path: string): void {
    consoleLine(`play sample: ${path}`);
    this.context.audioPlayer.play(`assets/${path}`).catch((e: unknown) => {
      Log.instance.debug(`sample not played: ${(e as Error).message}`);
    });
  }

  /** Stops the shared player, whatever it plays. */
  stopSong(): void {
    this.context.audioPlayer.stop();
  }
}
