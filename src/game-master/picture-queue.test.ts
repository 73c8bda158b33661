/*
 * Drives the queue with tasks that end only when the test releases them, so the order of starts
 * and ends, the refusal when full and the freeing of places can be seen.
 */
import { describe, expect, it } from 'vitest';
import { PictureQueue } from './picture-queue';

describe('the picture queue', () => {
  it('stores one picture at a time in arrival order, and drops what does not fit', async () => {
    // The limit counts waiting pictures only: `run` accepts at sizes 0, 1 and 2, then refuses at
    // 3.
    const queue = new PictureQueue(2);
    const order: string[] = [];
    const releases: (() => void)[] = [];
    const task = (name: string) => () =>
      new Promise<string>((resolve) => {
        order.push(`start ${name}`);
        releases.push(() => {
          order.push(`end ${name}`);
          resolve(name);
        });
      });
    const runs = ['a', 'b', 'c', 'd'].map((name) => queue.run(task(name)));
    // one in hand and two waiting: the fourth is dropped at once, its task never started
    expect(runs.map((r) => r === null)).toEqual([false, false, false, true]);
    await Promise.resolve();
    expect(order).toEqual(['start a']);
    for (let i = 0; i < 3; i++) {
      // The next task starts a few promise steps after the previous one ends, so its release is
      // awaited.
      await expect.poll(() => releases.length).toBe(i + 1);
      releases[i]!();
    }
    expect(await Promise.all(runs.slice(0, 3))).toEqual(['a', 'b', 'c']);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    await expect.poll(() => queue.size).toBe(0);
    // a failed picture frees its place too
    await expect(queue.run(() => Promise.reject(new Error('bad')))).rejects.toThrow('bad');
    await expect.poll(() => queue.size).toBe(0);
  });
});
