/*
 * Plays the game master's blind test against a fake platform, with simulated phones joined through
 * a fake network. The helper opens the page and loads a folder; a test then presses what the
 * screen offers, or buzzes from a phone. A phone's buzz travels only when the network is flushed,
 * while `state.onBuzz` hands one straight to the page. The checks read the page, the calls
 * recorded by the song player, the dialogs and the messages sent.
 */
import { describe, expect, it } from 'vitest';
import type { FakeFileAudioPlayer, FakePlatform } from '../../platform/fake/fake-platform';
import type { Player } from '../../records/player';
import type { PickedFile } from '../../platform/platform';
import type { InfoDialog } from '../../shell/dialog/dialogs';
import { BUZZER_GREY, BUZZER_RED } from '../../kit/buzzer';
import type { BlindTestPlayerGamePageState } from './blindtest-player-game-page';
import {
  getSimpleFileName,
  NO_SONG,
  NO_SONG_TO_RESUME,
  type BlindTestAdminGamePage,
  type BlindTestAdminGamePageState,
} from './blindtest-admin-game-page';
import { roomWith, type GameRoom } from '../../kit/game-room';

/**
 * The url differs from the path on purpose: the player's calls and the list of unplayable files go
 * by url, the displayed names by path.
 */
const file = (path: string): PickedFile => ({ path, url: `disk:${path}` });
const SONGS = ['Soirée/Africa.mp3', 'Soirée/rock/Queen - Bohemian Rhapsody.mp3', 'Soirée/Take On Me.ogg'];

/** The blind test page on the game master, a folder of songs loaded. */
async function blindTest(
  names: string[] = [],
  paths: string[] = SONGS,
): Promise<{ room: GameRoom; state: BlindTestAdminGamePageState; platform: FakePlatform }> {
  const room = await roomWith([], ...names);
  const platform = room.context.platform as FakePlatform;
  // The page must be opened first: only then is the current state the blind test's, with its own
  // players.
  room.home.onChangePage('blindtest_admin_page');
  const state = room.home.currentState as BlindTestAdminGamePageState;
  // Queues exactly one pick, which `loadSongs` uses up; a later pick in a test finds the queue
  // empty.
  platform.folderPicker.queue.push(paths.map(file));
  await state.loadSongs();
  return { room, state, platform };
}

const songPlayer = (state: BlindTestAdminGamePageState): FakeFileAudioPlayer =>
  state.songs as FakeFileAudioPlayer;

/** Lets the song player's answers (a refused file) come back. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Filtering by kind comes before the cast, which holds only for dialogs that carry a message.
 */
const messages = (room: GameRoom, kind: string): string[] =>
  room.context.dialogs.dialogs.filter((d) => d.kind === kind).map((d) => (d as InfoDialog).message);

/**
 * The cast holds once the phone shows its buzzer page, so tests start a song and flush the network
 * before calling this.
 */
const buzzerOf = (room: GameRoom, i: number): BlindTestPlayerGamePageState =>
  room.phones[i]!.home.currentState as BlindTestPlayerGamePageState;

describe('getSimpleFileName', () => {
  // Only a dot in the last segment counts, and only the last one: "Album.v2/sans point" keeps its
  // full name, and "Le.Live.Final.ogg" loses just ".ogg".
  it.each([
    ['Soirée/Africa.mp3', 'Africa'],
    ['Soirée/rock/80s/Queen - Bohemian Rhapsody.mp3', 'Queen - Bohemian Rhapsody'],
    ['titre.flac', 'titre'],
    ['Soirée/Lisez-moi', 'Lisez-moi'],
    ['Soirée/Le.Live.Final.ogg', 'Le.Live.Final'],
    ['Album.v2/sans point', 'sans point'],
  ])('%s is shown as "%s"', (path, name) => {
    expect(getSimpleFileName(path)).toBe(name);
  });
});

describe('the blind test page', () => {
  it('loads a folder, keeps it on a cancelled pick, and counts down as songs are drawn', async () => {
    const { state } = await blindTest();
    expect(state.remainingLabel).toBe('3 Chanson(s) restante(s)');
    // No pick is left in the queue, so this one counts as cancelled and the three songs stay.
    await state.loadSongs();
    expect(state.remainingLabel).toBe('3 Chanson(s) restante(s)');
    state.nextSong();
    expect(state.remainingLabel).toBe('2 Chanson(s) restante(s)');
    // Without this reveal the next press would replay the same song and the count would stay at 2.
    state.showResponse();
    state.nextSong();
    expect(state.remainingLabel).toBe('1 Chanson(s) restante(s)');
  });

  it('plays the same song again, from its start, until its answer is revealed', async () => {
    const { room, state } = await blindTest(['Paul']);
    state.nextSong();
    const first = state.page.currentSong!;
    state.nextSong();
    expect(state.page.currentSong).toBe(first);
    expect(state.remainingLabel).toBe('2 Chanson(s) restante(s)');
    // "from start" against "from on" tells a replay from a resume; the song is stopped before it
    // starts over.
    expect(songPlayer(state).calls).toEqual([
      `play ${first.url} from start`,
      'stop',
      `play ${first.url} from start`,
    ]);
    state.showResponse();
    expect(messages(room, 'moment')).toEqual([`Réponse: \n${getSimpleFileName(first.path)}`]);
    state.nextSong();
    expect(state.page.currentSong).not.toBe(first);
    // Drawing a new song also takes back the reveal, so the next press would replay this one.
    expect([state.page.responseShown, state.remainingLabel]).toEqual([false, '1 Chanson(s) restante(s)']);
    // Three presses of the next song, three messages, none of which switches a player off.
    expect(room.sent('blindtest').map((e) => e['playersToDesactivate'])).toEqual([null, null, null]);
  });

  it('the first buzz pauses the song and keeps the floor; "Perdu" plays on and switches that phone off', async () => {
    const { room, state } = await blindTest(['Paul', 'Quentin']);
    state.nextSong();
    await room.network.flush();
    const [paul, quentin] = room.context.playerProvider.players;
    expect([0, 1].map((i) => buzzerOf(room, i).getColor())).toEqual([BUZZER_RED, BUZZER_RED]);
    // Both buzzes are under way before the flush; the order of sending decides, so Paul gets the
    // floor.
    buzzerOf(room, 0).buzz();
    buzzerOf(room, 1).buzz();
    await room.network.flush();
    expect(state.page.buzzerWinner?.id).toBe(paul!.id);
    expect(songPlayer(state).playing).toBe(false);
    state.lost();
    await room.network.flush();
    expect(room.sent('blindtest').at(-1)).toEqual({
      activateBuzzer: true,
      playersToDesactivate: [{ playerId: paul!.id }],
      isClicked: false,
    });
    // The song goes on from where the buzz paused it.
    expect(songPlayer(state).calls.at(-1)).toBe(`play ${state.page.currentSong!.url} from on`);
    expect([0, 1].map((i) => buzzerOf(room, i).getColor())).toEqual([BUZZER_GREY, BUZZER_RED]);
    // a buzz Paul's phone sent before the switch-off reached it is not his floor any more
    state.onBuzz(paul!);
    // Quentin's earlier buzz is not promoted either: after a wrong answer the floor is empty, and
    // he has to press again.
    expect(state.page.buzzerWinner).toBeNull();
    buzzerOf(room, 1).buzz();
    await room.network.flush();
    expect(state.page.buzzerWinner?.id).toBe(quentin!.id);
  });

  it('lists the next buzzes behind the winner, and takes none once the answer is out until the next activation', async () => {
    const { room, state, platform } = await blindTest(['Paul', 'Quentin', 'Rose']);
    const [paul, quentin, rose] = room.context.playerProvider.players as [Player, Player, Player];
    state.onBuzz(paul);
    // No song has been started, so the buzzers are still off and the buzz is ignored.
    expect(state.page.buzzerWinner).toBeNull();
    state.nextSong();
    state.onBuzz(quentin);
    // The gap shown is the time since the winner's buzz, here 240 ms.
    platform.timers.advance(240);
    state.onBuzz(paul);
    expect(state.page.buzzerWinner?.id).toBe(quentin.id);
    expect(state.followingBuzzes.map((b) => `${b.player.nickName} ${b.gap}`)).toEqual(['Paul +240 ms']);
    state.won();
    state.onBuzz(rose);
    // The award reveals the answer and closes the buzzers: Rose is not added, while the list so
    // far stays.
    expect(state.followingBuzzes.map((b) => b.player.nickName)).toEqual(['Paul']);
    state.activateBuzzers();
    state.onBuzz(rose);
    // The new activation emptied the list, so Paul's entry is gone.
    expect(state.followingBuzzes.map((b) => b.player.nickName)).toEqual(['Rose']);
    // In order: off before the first song, on with `nextSong`, off with `won`, on again with
    // `activateBuzzers`.
    expect(room.network.buzzersActive).toEqual([false, true, false, true]);
  });

  it('"Gagné" reveals the name, plays on and awards 1 point times the accumulator, at each press', async () => {
    const { room, state } = await blindTest(['Paul']);
    state.nextSong();
    await room.network.flush();
    const paul = room.context.playerProvider.players[0]!;
    room.context.scoreProvider.changeAccumulator(paul, 3);
    buzzerOf(room, 0).buzz();
    await room.network.flush();
    state.won();
    // One point times the accumulator of 3.
    expect(room.context.scoreProvider.getScore(paul)).toBe(3);
    expect(songPlayer(state).playing).toBe(true);
    expect(state.page.responseShown).toBe(true);
    const name = getSimpleFileName(state.page.currentSong!.path);
    // The dialog names the base point, not the 3 actually added to the score.
    expect(messages(room, 'moment')).toEqual([
      `Réponse: \n${name}\n\nFélicitation ${paul.nickName} !!!,\nTu gagnes 1 point(s)`,
    ]);
    state.won();
    // The first award used up the accumulator, so the second press adds 1 and gives 4, not 6.
    expect(room.context.scoreProvider.getScore(paul)).toBe(4);
  });

  it.each([
    [
      'two files that are no sound, then a song',
      ['Soirée/notes.txt', 'Soirée/cover.jpg', 'Soirée/Africa.mp3'],
      'Africa',
    ],
    ['nothing but files that are no sound', ['Soirée/notes.txt', 'Soirée/cover.jpg'], null],
  ])('passes over %s and says so in one line', async (_case, paths, playing) => {
    const { state, platform } = await blindTest([], paths);
    // These files must be marked before the draw, because the player refuses a file when asked to
    // play it.
    platform.media.unplayable.add('disk:Soirée/notes.txt').add('disk:Soirée/cover.jpg');
    // draws in listing order
    platform.random.random = () => 0;
    state.nextSong();
    // A refusal comes back asynchronously, and the page then draws the next file by itself; the
    // checks have to wait for that chain to end.
    await settle();
    const song = state.page.currentSong;
    expect(song === null ? null : getSimpleFileName(song.path)).toBe(playing);
    expect(songPlayer(state).playing).toBe(playing !== null);
    // Refused files count as drawn: 3 - 2 - 1 in the first case, 2 - 2 in the second.
    expect(state.remainingLabel).toBe('0 Chanson(s) restante(s)');
    expect(state.skippedNotice).toBe('2 fichiers illisibles passés : notes.txt, cover.jpg');
  });

  it.each([
    ['"Réponse"', (s: BlindTestAdminGamePageState) => s.showResponse(), NO_SONG],
    ['the resume button', (s: BlindTestAdminGamePageState) => s.resume(), NO_SONG_TO_RESUME],
  ])('%s without a song says so', async (_case, press, error) => {
    // The folder is loaded but nothing is drawn, so the error is about the missing song, not an
    // empty playlist.
    const { room, state } = await blindTest(['Paul']);
    press(state);
    expect(messages(room, 'error')).toEqual([`Exception: ${error}`]);
    expect(songPlayer(state).calls).toEqual([]);
  });

  it('the song stops with the screen; the playlist and the song wait in the page', async () => {
    const { room, state, platform } = await blindTest();
    state.nextSong();
    const song = state.page.currentSong;
    room.home.onChangePage('scoresPage');
    // Stop comes before release, on the player of the state being left.
    expect(songPlayer(state).calls.slice(-2)).toEqual(['stop', 'release']);
    expect(platform.media.videos[0]!.calls.at(-1)).toBe('release');
    room.home.onChangePage('blindtest_admin_page');
    const again = room.home.currentState as BlindTestAdminGamePageState;
    expect(again).not.toBe(state);
    // A visit gets a new state over the same page, so whatever must outlive the screen belongs in
    // the page.
    expect(again.page as BlindTestAdminGamePage).toBe(state.page);
    expect([again.page.currentSong, again.remainingLabel]).toEqual([song, '2 Chanson(s) restante(s)']);
    // The released player is not used again; the second visit made its own.
    expect(platform.media.fileAudios).toHaveLength(2);
  });

  // With `lost`, Paul is switched off and Quentin's buzz takes the free floor. With
  // `showResponse`, Paul keeps the floor and Quentin's buzz is ignored.
  it.each([
    ['the buzzers on', (s: BlindTestAdminGamePageState) => s.lost(), true],
    ['the answer out', (s: BlindTestAdminGamePageState) => s.showResponse(), false],
  ])(
    "a reload of the game master's page keeps the floor, the switched-off players and %s",
    async (_, step, takesBuzzes) => {
      const { room, state } = await blindTest(['Paul', 'Quentin', 'Rose']);
      const [paul, quentin, rose] = room.context.playerProvider.players as [Player, Player, Player];
      state.nextSong();
      state.onBuzz(paul);
      step(state);
      state.onBuzz(quentin);
      const kept = state.page.resumeData();
      room.home.onChangePage('adminHome');
      // Wipes the round in memory, so what the checks find can only come from the kept data.
      state.page.round.reset();
      // The trip through JSON stands for storage: whatever is kept must survive as plain data,
      // without class instances.
      state.page.resumeFrom(JSON.parse(JSON.stringify(kept)));
      room.home.onChangePage('blindtest_admin_page');
      const again = room.home.currentState as BlindTestAdminGamePageState;
      expect(again.page.round.switchedOff.map((p) => p.id)).toEqual(takesBuzzes ? [paul.id] : []);
      expect(again.page.buzzerWinner?.id).toBe((takesBuzzes ? quentin : paul).id);
      // Reopening the page announces the restored buzzer setting, not a default.
      expect(room.network.buzzersActive.at(-1)).toBe(takesBuzzes);
      again.onBuzz(rose);
      // Rose lands behind Quentin when the buzzers are on, and nowhere when the answer is out.
      expect(again.followingBuzzes.map((b) => b.player.nickName)).toEqual(takesBuzzes ? ['Rose'] : []);
    },
  );

  it('a round kept before the buzzers were kept takes no buzz until the next activation', async () => {
    const { room, state } = await blindTest(['Paul']);
    const [paul] = room.context.playerProvider.players as [Player];
    // This data does not say whether the buzzers were on, and that absence has to be read as off.
    state.page.resumeFrom({ buzzerWinner: null, playersToDesactivate: [] });
    state.onBuzz(paul);
    expect(state.page.buzzerWinner).toBeNull();
  });
});
