import { BuzzerRound } from '../../kit/buzzer-round';
import { Game } from '../../records/game';
import type { Player } from '../../records/player';
import {
  UnplayableMediaError,
  type FileAudioPlayer,
  type PickedFile,
  type VideoPlayer,
} from '../../platform/platform';
import { StageMoment } from '../../shell/dialog/dialogs';
import { Log } from '../../utils/log';
import { WSockMethod } from '../../protocol/wsock-methods';
import type { JsonObject } from '../../utils/json-read';
import { AdminGamePage, GamePageState, type ResumablePage } from '../../kit/game-page';
import { findGameRecord } from '../../kit/theme-page';

export const BLINDTEST_GAME_NAME = 'BlindTest';
export const SIGNAL_VIDEO = 'assets/video/blindtest/sound_signal.mp4';
export const WAITING_PICTURE = 'assets/app_games/frostgala/images/blindtest/are_you_ready.jpg';
export const NO_SONG_TO_RESUME = 'Plus de chansons disponibles !!!';
export const NO_SONG = 'Aucune chanson dans la playlist !!!';

/** What a song is shown as: the last part of its path, without what follows its last ".". */
export function getSimpleFileName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

/** The game master's line on the files passed over because they are no sound (their names, extension kept). */
export function skippedLine(names: readonly string[]): string | null {
  if (names.length === 0) return null;
  if (names.length === 1) return `Fichier illisible passé : ${names[0]}`;
  return `${names.length} fichiers illisibles passés : ${names.join(', ')}`;
}

/**
 * The blind test ("blindtest_admin_page"). The playlist, the song being played and the buzzers' state are the
 * page's own: they last while the application runs, whichever page is on show.
 */
export class BlindTestAdminGamePage extends AdminGamePage implements ResumablePage {
  /** The files of the loaded folder not yet drawn. */
  playlist: PickedFile[] = [];
  currentSong: PickedFile | null = null;
  /** The current song's name has been revealed. */
  responseShown = false;
  /** The song's buzzers: closed once the song's answer is out. */
  readonly round = new BuzzerRound(this.context, WSockMethod.blindTest);
  /** The song's name in tiny type, for the game master's eyes. */
  discreetResponse = false;

  /** Who buzzed first and awaits the verdict. */
  get buzzerWinner(): Player | null {
    return this.round.winner;
  }

  createState(): BlindTestAdminGamePageState {
    return new BlindTestAdminGamePageState(this);
  }

  /** The buzzers' state outlives a reload of the game master's page; the songs are picked again. */
  resumeData(): JsonObject {
    return this.round.data();
  }

  resumeFrom(data: JsonObject): void {
    this.round.restore(data);
  }
}

/** The blind test's screen: its song player and its signal clip live and end with it. */
export class BlindTestAdminGamePageState extends GamePageState<BlindTestAdminGamePage> {
  readonly receives = this.page.round.receives((player, at) => this.onBuzz(player, at));

  readonly game: Game = findGameRecord(this.page.context, BLINDTEST_GAME_NAME, Game);
  readonly songs: FileAudioPlayer = this.page.context.platform.media.createFileAudioPlayer();
  readonly video: VideoPlayer = this.page.context.platform.media.createVideoPlayer(SIGNAL_VIDEO);
  videoPrepared = false;
  /** Files passed over since the last press that drew a song. */
  skipped: string[] = [];

  constructor(page: BlindTestAdminGamePage) {
    super(page);
    page.round.shown();
    this.video.prepare().then(
      () => this.setState(() => (this.videoPrepared = true)),
      (e: unknown) => Log.instance.warning(`signal video not prepared: ${(e as Error).message}`),
    );
  }

  get title(): string {
    return this.game.gameName;
  }

  get remainingLabel(): string {
    return `${this.page.playlist.length} Chanson(s) restante(s)`;
  }

  get skippedNotice(): string | null {
    return skippedLine(this.skipped);
  }

  /** The current song's name, for the discreet answer; null when it is hidden or there is no song. */
  get discreetName(): string | null {
    const song = this.page.currentSong;
    return this.page.discreetResponse && song !== null ? this.getSimpleFileName(song) : null;
  }

  getSimpleFileName(entry: PickedFile): string {
    return getSimpleFileName(entry.path);
  }

  /** The song leaves with the screen: both players stop and are let go. */
  override dispose(): void {
    super.dispose();
    this.page.round.hidden();
    this.songs.stop();
    this.songs.release();
    this.video.stop();
    this.video.release();
  }

  /** Plays the current song (on from where it stands), and the signal clip with it, silent and looping. */
  playSong(): void {
    const song = this.page.currentSong;
    if (song === null) return;
    this.songs.play(song.url).catch((e: unknown) => this.onSongRefused(song, e));
    this.playVideo();
  }

  pauseSong(): void {
    this.songs.pause();
    this.video.pause();
  }

  stopSong(): void {
    this.songs.stop();
    this.video.rewind();
    this.video.pause();
  }

  /** The buzzes behind the winner's, in arrival order, with their gap after the first ("+120 ms"). */
  get followingBuzzes(): { player: Player; gap: string }[] {
    return this.page.round.following;
  }

  /** "Play Video" */
  playVideo(): void {
    this.video.setVolume(0);
    this.video.setLooping(true);
    this.video.play().catch((e: unknown) => Log.instance.debug(`signal video: ${(e as Error).message}`));
  }

  /** "RePlay Video" */
  replayVideo(): void {
    this.video.rewind();
  }

  /** "Pause Video" */
  pauseVideo(): void {
    this.video.pause();
  }

  /** "Charger des chansons": the picked folder's files become the playlist; a cancelled pick changes nothing. */
  async loadSongs(): Promise<void> {
    const files = await this.page.context.platform.folderPicker.pick();
    if (files === null) return;
    this.setState(() => (this.page.playlist = [...files]));
  }

  /**
   * "Chanson suivante": every buzzer on, then a song drawn from the playlist once the current one's answer is
   * out; until then the same song plays again from its start.
   */
  nextSong(): void {
    const { page } = this;
    this.activateBuzzers();
    if (page.currentSong === null || page.responseShown) {
      this.skipped = [];
      if (!this.drawSong()) return;
    } else {
      this.songs.stop();
    }
    this.playSong();
  }

  /** Takes a song out of the playlist at random as the current one; false when the playlist is empty. */
  private drawSong(): boolean {
    const { page } = this;
    const count = page.playlist.length;
    if (count === 0) return false;
    const at = Math.min(count - 1, Math.floor(page.context.platform.random.random() * count));
    const [song] = page.playlist.splice(at, 1);
    this.setState(() => {
      page.round.winner = null;
      page.currentSong = song ?? null;
      page.responseShown = false;
      if (page.round.buzzes.isOpen) page.round.buzzes.open();
    });
    return true;
  }

  /**
   * A file the player cannot play is no song: it is passed over, the game master is told in one line, and
   * the next song is drawn in its place (the buzzers are already on).
   */
  private onSongRefused(song: PickedFile, error: unknown): void {
    if (!(error instanceof UnplayableMediaError)) {
      Log.instance.warning(`song not played: ${(error as Error).message}`);
      return;
    }
    const { page } = this;
    if (this.ended || page.currentSong !== song) return;
    this.skipped.push(song.path.slice(song.path.lastIndexOf('/') + 1));
    page.currentSong = null;
    if (this.drawSong()) return this.playSong();
    this.stopSong();
    this.setState();
  }

  /** "Reprendre la chanson": every buzzer on, and the song on from where it stands. */
  resume(): void {
    const { page } = this;
    if (page.currentSong === null) {
      void page.context.showError(NO_SONG_TO_RESUME);
      return;
    }
    this.activateBuzzers();
    this.playSong();
  }

  /** "Activation des buzzers des joueurs" */
  activateBuzzers(): void {
    this.page.round.activateAll();
    this.setState();
  }

  /** "Gagné": the song's name is out and plays on; the winner gets 1 point (each press awards again). */
  won(): void {
    const { page } = this;
    const winner = page.round.winner;
    if (winner === null) return;
    const song = page.currentSong;
    this.setState(() => (page.responseShown = true));
    page.round.close();
    this.playSong();
    page.context.scoreProvider.add(winner, 1);
    // A buzz taken before any song was drawn has no name to reveal.
    const name = song === null ? '' : this.getSimpleFileName(song);
    const message = `Réponse: \n${name}\n\nFélicitation ${winner.nickName} !!!,\nTu gagnes 1 point(s)`;
    void new StageMoment(message).show(page.context);
    page.round.won();
  }

  /** "Perdu": the winner's buzzer goes off, the song plays on for the others. */
  lost(): void {
    if (this.page.round.lost() === null) return;
    this.setState();
    this.playSong();
  }

  /** "Réponse" */
  showResponse(): void {
    const { page } = this;
    const song = page.currentSong;
    if (song === null) {
      void page.context.showError(NO_SONG);
      return;
    }
    this.setState(() => (page.responseShown = true));
    page.round.close();
    void new StageMoment(`Réponse: \n${this.getSimpleFileName(song)}`).show(page.context);
  }

  /** "Réponse discrète" */
  toggleDiscreetResponse(): void {
    this.setState(() => (this.page.discreetResponse = !this.page.discreetResponse));
  }

  /**
   * A buzz, with its arrival on the host's clock (on the platform's when the host gave none): the earliest
   * since the activation pauses the song and keeps the floor until the verdict, the next ones are listed
   * behind it; none is taken once the song's answer is out, until the next activation.
   */
  onBuzz(player: Player | null, arrivedAt: number | null = null): void {
    const { round } = this.page;
    const rank = round.buzz(player, round.arrival(arrivedAt));
    if (rank === 'ignored') return;
    if (rank === 'first') this.pauseSong();
    this.setState();
  }
}
