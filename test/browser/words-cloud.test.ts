/**
 * The word cloud of the lobby on a 1920x1080 TV, measured with a real evening's wall: posts of every length
 * from a few phones. Every post drawn is drawn whole inside the cloud's area (none cut at an edge; one that
 * would not fit is left out), the posts spread over the whole area rather than one part of it, and a wall
 * larger than the area goes by a screenful at a time.
 */
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeUser } from '../support/devices';
import { RawPlayer } from '../support/raw-phone';
import { browserAvailable, settled } from './chromium';
import { GM, hostAndBrowser, shots, signInGameMaster } from './flows';

const run = browserAvailable();

/** What guests write on the wall, from a word to a few lines. */
const WORDS = ['Santé !', 'Bravo', 'Top', 'Youpi', 'Merci', 'Hourra', 'Wouhou', 'GG'];
const LINES = [
  'Joyeux anniversaire Léa !',
  'Vive les mariés',
  'Allez les Bleus !!!',
  "L'équipe Rouge va gagner",
  'Qui a pris ma part de gâteau ?',
  'On veut du Goldman',
];
const PARAGRAPHS = [
  "Merci à toute l'équipe pour cette soirée magnifique, on remet ça l'année prochaine sans faute !",
  'Petite dédicace à Mamie qui a gagné le blind test pour la troisième fois de suite, respect total.',
  "Le buffet était incroyable, qui a fait la tarte au citron ? J'en veux la recette, sérieusement.",
];

/** The n-th post of the wall: mostly short ones, some lines, now and then a paragraph. */
function post(n: number): string {
  if (n % 7 === 6) return PARAGRAPHS[n % PARAGRAPHS.length]!;
  if (n % 3 === 2) return LINES[n % LINES.length]!;
  return `${WORDS[n % WORDS.length]!}${n % 2 ? '' : ` ${n}`}`;
}

/** Each drawn post's box and its text's box (turned with it), and the cloud's area, in page pixels. */
function measure(tv: Page) {
  return tv.getByTestId('words-cloud').evaluate((cloud) => {
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    return {
      area: box(cloud.getBoundingClientRect()),
      posts: [...cloud.querySelectorAll<HTMLElement>('.centre [data-word]')].map((word) => ({
        text: word.dataset['word']!,
        word: box(word.getBoundingClientRect()),
        letters: box(word.querySelector('.text')!.getBoundingClientRect()),
      })),
    };
  });
}

describe.runIf(run)('the word cloud on a 1920x1080 TV', () => {
  const room = hostAndBrowser(GM);
  const phones: RawPlayer[] = [];
  const figures: string[] = [];
  afterAll(() => {
    phones.forEach((p) => p.close());
    console.log(`word cloud at 1080p:\n${figures.join('\n')}`);
  });
  let tv: Page;

  it.each([40, 80])(
    '%i posts: each one drawn is whole inside the area; they spread over all of it',
    async (count) => {
      const { host, browser } = room;
      if (!tv) {
        tv = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
        await signInGameMaster(tv, host.url);
        for (const name of ['Léa', 'Hugo', 'Inès', 'Jules', 'Manon'])
          phones.push(await RawPlayer.join(host.port, makeUser(name, { last: 'Durand' }).player));
      }
      const cloud = tv.getByTestId('words-cloud');
      if (Number(await cloud.getAttribute('data-posts')) > 1) {
        await tv.getByRole('button', { name: 'Vider le nuages de mots' }).click();
        await expect.poll(() => cloud.getAttribute('data-posts')).toBe('1');
      }
      for (let n = 0; n < count; n++)
        phones[n % phones.length]!.send(
          'player_message',
          {
            message: post(n),
            color: 0xff000000 + ((n * 0x3f7a1d) & 0xffffff) || 0xffffd54f,
            pictureBytes: null,
          },
          'IN_ONLY',
        );
      // The welcome message and every post are on the wall.
      await expect.poll(() => cloud.getAttribute('data-posts'), { timeout: 20_000 }).toBe(String(count + 1));
      // Every text measured (none waits hidden to be), then laid out.
      await cloud.locator('.measures').waitFor({ state: 'detached' });
      await settled(cloud);
      const { area, posts } = await measure(tv);

      const cut = posts.filter(
        ({ word, letters }) =>
          Math.min(word.left, letters.left) < area.left - 0.5 ||
          Math.min(word.top, letters.top) < area.top - 0.5 ||
          Math.max(word.right, letters.right) > area.right + 0.5 ||
          Math.max(word.bottom, letters.bottom) > area.bottom + 0.5,
      );
      expect(cut.map((p) => p.text)).toEqual([]);

      // Where the posts' middles fall: each half of the area (top, bottom, left, right) holds a third of them
      // at least, and together they reach over two thirds of its width and of its height (a cloud kept to
      // the middle, or to one half, reaches half).
      const [midX, midY] = [(area.left + area.right) / 2, (area.top + area.bottom) / 2];
      const centres = posts.map(({ word }) => [(word.left + word.right) / 2, (word.top + word.bottom) / 2]);
      const halves = {
        top: centres.filter(([, y]) => y! < midY).length,
        bottom: centres.filter(([, y]) => y! >= midY).length,
        left: centres.filter(([x]) => x! < midX).length,
        right: centres.filter(([x]) => x! >= midX).length,
      };
      const [width, height] = [area.right - area.left, area.bottom - area.top];
      const reach = {
        across:
          (Math.max(...posts.map((p) => p.word.right)) - Math.min(...posts.map((p) => p.word.left))) / width,
        down:
          (Math.max(...posts.map((p) => p.word.bottom)) - Math.min(...posts.map((p) => p.word.top))) / height,
      };
      figures.push(
        `  ${count} posts (${posts.length - 1} drawn) in ${width.toFixed(0)}x${height.toFixed(0)} px: halves ${JSON.stringify(halves)}, ` +
          `reach ${(reach.across * 100).toFixed(0)} % across, ${(reach.down * 100).toFixed(0)} % down`,
      );
      for (const [half, n] of Object.entries(halves))
        expect(n, `posts in the ${half} half`).toBeGreaterThanOrEqual(posts.length / 3);
      expect(reach.across).toBeGreaterThan(2 / 3);
      expect(reach.down).toBeGreaterThan(2 / 3);
      await tv.screenshot({ path: join(shots, `tv-words-cloud-${count}.png`) });

      // A wall larger than the area goes by a screenful at a time: what this one left out comes on next.
      if (posts.length - 1 < count) {
        const first = new Set(posts.map((p) => p.text));
        await expect
          .poll(async () => (await measure(tv)).posts.filter((p) => !first.has(p.text)).length, {
            timeout: 30_000,
          })
          .toBeGreaterThan(0);
      }
    },
  );
});
