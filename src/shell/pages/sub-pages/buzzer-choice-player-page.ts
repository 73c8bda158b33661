import { BUZZER_SOUND_MS } from '../../../application-context';
import type { AudioPlayer, TimerHandle } from '../../../platform/platform';
import type { AppDeps } from '../../../ports';
import { fileStem } from '../../../utils/file-stem';
import { Log } from '../../../utils/log';
import { SubPageState } from './sub-page-state';

/** The name a buzzer sound is shown by: its file name without extension; "Aucun" for no sound. */
export function getSimpleFileName(path: string): string {
  return path === '' ? 'Aucun' : fileStem(path);
}

/**
 * The buzzer choices from the installation's asset list: "" (no sound) first, then every MP3 under
 * "audio/buzzer/", in the list's order, without its first "assets/".
 */
export function buzzerSoundPaths(assets: readonly string[]): string[] {
  const sounds = assets.filter((path) => path.includes('audio/buzzer/') && path.includes('.mp3'));
  return ['', ...sounds.map((path) => path.replace('assets/', ''))];
}

type BuzzerChoiceDeps = Pick<AppDeps, 'settings' | 'settingsStore' | 'platform' | 'setStateOnWSockFunctions'>;

/** The buzzer choice: the list of sounds, a 4-second preview of the one chosen, "Enregistrer". */
export class BuzzerChoicePlayerPage extends SubPageState<BuzzerChoiceDeps> {
  soundPaths: string[] = [];
  /** The chosen sound's asset path (below "assets/"), or "" for no sound. */
  selectedSound = '';
  /** The screen's own player, for the previews. */
  private readonly audioPlayer: AudioPlayer;
  private stopTimer: TimerHandle | null = null;
  readonly ready: Promise<void>;

  constructor(context: BuzzerChoiceDeps) {
    super(context);
    this.audioPlayer = context.platform.media.createAudioPlayer();
    this.prepared = false;
    this.ready = this.prepare();
  }

  /** Fills the list from the asset list, once, and selects the sound of the settings ("Aucun" for none). */
  private async prepare(): Promise<void> {
    try {
      if (this.soundPaths.length === 0) {
        const paths = buzzerSoundPaths(await this.context.platform.assets.listAssets());
        this.setState(() => {
          this.soundPaths.push(...paths);
          this.selectedSound = this.context.settings.buzzerSoundAssetPath || this.soundPaths[0]!;
        });
      }
    } catch (e) {
      // Without an asset list there is only "Aucun" to offer.
      Log.instance.warning(`buzzer sounds not listed: ${(e as Error).message}`);
      this.soundPaths = [''];
    }
    this.setState(() => (this.prepared = true));
  }

  get selectedName(): string {
    return getSimpleFileName(this.selectedSound);
  }

  /** Choosing a sound selects it and lets it be heard. */
  select(path: string): void {
    this.setState(() => (this.selectedSound = path));
    this.stopSong();
    this.playSong();
  }

  /** The play button: the preview again, from its start. */
  replay(): void {
    this.stopSong();
    this.playSong();
  }

  /** Plays the chosen sound from its start for 4 seconds (a new preview gets its own 4 seconds). */
  playSong(): void {
    if (this.selectedSound === '') return;
    const { timers } = this.context.platform;
    if (this.stopTimer) timers.clearTimeout(this.stopTimer);
    this.stopTimer = timers.setTimeout(() => this.stopSong(), BUZZER_SOUND_MS);
    this.audioPlayer.play(`assets/${this.selectedSound}`).catch((e: unknown) => {
      Log.instance.debug(`buzzer preview not played: ${(e as Error).message}`);
    });
  }

  /** Silences the preview (also one still playing after "Aucun" was chosen). */
  stopSong(): void {
    this.audioPlayer.stop();
  }

  /** "Enregistrer": the choice becomes the buzzer sound ("" for "Aucun") and the record is stored. */
  save(): void {
    const { settings, settingsStore } = this.context;
    settings.buzzerSoundAssetPath = this.selectedSound;
    void settingsStore
      .save()
      .catch((e: unknown) => Log.instance.warning(`settings not stored: ${String(e)}`));
  }

  /** The screen ends: its player is silenced and its pending stop dropped. */
  dispose(): void {
    if (this.stopTimer) this.context.platform.timers.clearTimeout(this.stopTimer);
    this.stopTimer = null;
    this.audioPlayer.stop();
  }
}
