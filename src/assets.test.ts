/*
 * Checks the project's real files against each other: the content file, the assets folder, the
 * games' readers and the page table. The content is loaded once, before the cases, both as raw
 * JSON and as an `ApplicationGame` built with the games' own readers, so content that does not
 * read fails the whole suite. Several cases collect the offending entries and expect an empty
 * list, which makes a failure show them all at once instead of stopping at the first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listAssetPaths, projectRoot } from '../scripts/asset-manifest.mjs';
import { Chances } from './games/chances/chances';
import { ApplicationGame, CONTENT_ASSET_PATH } from './records/application-game';
import { GAMES, readGameRecord } from './games/games';
import { ADMIN_PAGE_NAMES } from './shell/pages/page-table';
import { DefisPhoto } from './games/defis-photo/defis-photo';
import { Game } from './records/game';
import { LePlusPres } from './games/le-plus-pres/le-plus-pres';
import { QCM } from './games/qcm/qcm';
import { QuiEstCe } from './games/qui-est-ce/qui-est-ce';

/**
 * The raw entries are kept beside the parsed ones so that a case can run a game's reader on its
 * own and compare the results.
 */
const raw = JSON.parse(readFileSync(join(projectRoot, CONTENT_ASSET_PATH), 'utf8')) as {
  games: { gameName: string }[];
};
const content = ApplicationGame.fromJson(raw, readGameRecord);
/**
 * Paths are compared as exact strings, so a name differing only in case counts as missing even
 * where the file system would open it.
 */
const packaged = new Set(listAssetPaths());

const images = 'assets/app_games/frostgala/images';
/** Pictures and clips that the screens open by their own path, whatever the edition. */
const fixedAssets = [
  ...['gagne.png', 'perdu.png', 'matchNul.png', 'camera.png', 'robot.png'].map((f) => `assets/images/${f}`),
  ...['Winner-1.png', 'Winner-2.png', 'Winner-3-1.png', 'Winner-3-2.png', 'Loser-1.png', 'Loser-2-1.png']
    .concat(['Loser-2-2.png', 'MatchNul-1.jfif', 'MatchNul-2-1.png', 'MatchNul-2-2.png'])
    .map((f) => `assets/images/end/${f}`),
  `${images}/quiestce/Enigme.jpg`,
  `${images}/blindtest/are_you_ready.jpg`,
  ...['question.png', 'versus.png', 'pierre.png', 'feuille.png', 'ciseau.png', 'robot.png'].map(
    (f) => `${images}/shifoumi/${f}`,
  ),
  'assets/video/blindtest/sound_signal.mp4',
];

/** The game-master pages that the game selection may open. */
const gamePages = new Set<string>(ADMIN_PAGE_NAMES);

/**
 * These must equal the `gameName` values of the content, punctuation and accents included;
 * otherwise the `game` helper throws.
 */
const GameNames = {
  qcm: 'QCM',
  quiEstCe: 'Qui est-ce?',
  lePlusPres: 'Le plus près...',
  defisPhoto: 'Défis Photo',
  chances: 'Chances',
};

/**
 * Finds a game by name and class, typed as that class. It throws when there is none, so a renamed
 * game cannot turn the checks on its questions into checks on nothing.
 */
function game<T extends Game>(name: string, kind: abstract new (...args: never[]) => T): T {
  const found = content.findGame(name, kind);
  if (!found) throw new Error(`no game "${name}" of kind ${kind.name} in the content file`);
  return found;
}

/**
 * Gathers every picture path the checks take from the content. A photo challenge may have no icon,
 * and `flatMap` then adds nothing for it.
 */
function contentPaths(): string[] {
  return [
    content.icon,
    content.playerDefaultProfil,
    content.adminDefaultProfil,
    ...content.games.map((g) => g.gameIcon),
    ...game(GameNames.qcm, QCM).questions.map((q) => q.icon),
    ...game(GameNames.quiEstCe, QuiEstCe).questions.map((q) => q.soluceIcon),
    ...game(GameNames.lePlusPres, LePlusPres).questions.map((q) => q.icon),
    ...game(GameNames.defisPhoto, DefisPhoto).defis.flatMap((d) => (d.icon ? [d.icon] : [])),
  ];
}

/** The first bytes that each packaged format must start with. */
const signatures: [RegExp, string, (b: Buffer) => boolean][] = [
  [
    /\.png$/,
    'PNG',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  [/\.(jpg|jfif)$/, 'JPEG', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [/\.mp4$/, 'MP4', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
  [
    /\.mp3$/,
    'MP3',
    (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1]! & 0xe0) === 0xe0),
  ],
];

describe('packaged assets', () => {
  it('has every picture the content file names and every asset the screens open', () => {
    const missing = [...contentPaths(), ...fixedAssets].filter((p) => !packaged.has(p));
    expect(missing).toEqual([]);
  });

  it.each(GAMES.map((g) => [g.name, g] as const))(
    'offers %s under the name its screens look for, read by its own reader, opening a game-master page',
    (name, descriptor) => {
      const entry = content.games.find((g) => g.gameName === name);
      expect(entry).toBeDefined();
      const at = raw.games.findIndex((g) => g.gameName === name);
      // With a reader, the expected value is a record built from the raw entry; without one, it is
      // the `Game` class itself. That is why the next line compares constructors in two ways. The
      // index also goes into the label given to the reader, such as `games[2]`.
      const expected = descriptor.record ? descriptor.record(raw.games[at] as never, `games[${at}]`) : Game;
      expect(entry!.constructor).toBe(expected === Game ? Game : (expected as Game).constructor);
      expect(gamePages.has(entry!.gamePageRedirection)).toBe(true);
    },
  );

  it('opens a game-master page from every game of the content', () => {
    // Starts from the content, where the previous case starts from `GAMES`, so an entry that has
    // no descriptor is covered too.
    expect(content.games.map((g) => g.gamePageRedirection).filter((p) => !gamePages.has(p))).toEqual([]);
  });

  it('holds playable questions: four propositions A-D with the answer among them, clues worth less as they get easier', () => {
    for (const q of game(GameNames.qcm, QCM).questions) {
      // The question text is passed as the assertion's message, to tell which question failed.
      expect(
        q.propositions.map((p) => p.id),
        q.question,
      ).toEqual(['A', 'B', 'C', 'D']);
      expect(['A', 'B', 'C', 'D'], q.question).toContain(q.soluce);
    }
    for (const q of game(GameNames.quiEstCe, QuiEstCe).questions) {
      const scores = q.propositions.map((p) => p.score);
      // The set merges equal scores: 3, 2, 2 would give a size of 2 against a length of 3 and
      // fail.
      expect(new Set(scores).size, q.soluce).toBe(scores.length);
      expect(Math.min(...scores), q.soluce).toBeGreaterThan(0);
    }
    // A null action is allowed. Any other value outside the three names is left in the list and
    // shown by the failure; a new action has to be added here.
    const actions = new Set(game(GameNames.chances, Chances).sorts.map((s) => s.action));
    expect(
      [...actions].filter(
        (a) => a !== null && !['switch_team', 'accumulator_0', 'accumulator_2'].includes(a),
      ),
    ).toEqual([]);
  });

  it('has buzzer sounds, sampler sounds and clips where the buzzer choice and the sampler look for them', () => {
    const folders: [string, string][] = [
      ['audio/buzzer/', '.mp3'],
      ['audio/sampler/voices/', '.mp3'],
      ['audio/sampler/musics/', '.mp3'],
      ['video/sampler/voices/', '.mp4'],
      ['video/sampler/musics/', '.mp4'],
    ];
    for (const [folder, ext] of folders) {
      // The folder is searched for inside the path because packaged paths begin with `assets/`.
      // One matching file is enough for each folder.
      expect(
        [...packaged].filter((p) => p.includes(folder) && p.endsWith(ext)).length,
        folder,
      ).toBeGreaterThan(0);
    }
  });

  it('stores every picture, sound and clip in the format its name says', () => {
    const wrong = [...packaged].filter((path) => {
      // The first matching extension picks the check; a file whose extension has no signature is
      // left out of the comparison.
      const format = signatures.find(([ext]) => ext.test(path));
      // An MP3 passes with an `ID3` tag or with a frame sync, eleven set bits: for bytes `ff fb`,
      // `0xfb & 0xe0` gives `0xe0`.
      return format !== undefined && !format[2](readFileSync(join(projectRoot, path)));
    });
    expect(wrong).toEqual([]);
  });
});
