/*
 * Times the word-cloud layout on made-up boxes, first from scratch at four list sizes, then
 * refitting a list that grows by one to 1000 with one shared cache.
 */
import { fitCloud, placeWords } from '../src/utils/words-cloud';
for (const n of [50, 100, 200, 400]) {
  // Computed rather than random, so runs compare: i = 4 gives 68 wide, 32 high.
  const texts = Array.from({ length: n }, (_, i) => ({
    width: 40 + ((i * 37) % 120),
    height: 20 + ((i * 13) % 40),
  }));
  const sizes = texts.map((_, i) => 10 + ((i * 7) % 100));
  let t = performance.now();
  placeWords(texts, 1.6);
  const place = performance.now() - t;
  t = performance.now();
  fitCloud(texts, sizes, 1.6, 400, 560, 18, 6);
  console.log(n, 'place', place.toFixed(1), 'fit', (performance.now() - t).toFixed(1));
}
import { CloudCache } from '../src/utils/words-cloud';
{
  const cache = new CloudCache();
  const texts: { width: number; height: number }[] = [];
  const sizes: number[] = [];
  let worst = 0,
    total = 0;
  for (let i = 0; i < 1000; i++) {
    texts.push({ width: 40 + ((i * 37) % 120), height: 20 + ((i * 13) % 40) });
    sizes.push(10 + ((i * 7) % 100));
    const t = performance.now();
    // The cache must outlive the loop's passes; a new one here would carry nothing between fits.
    fitCloud(texts, sizes, 1.6, 400, 560, 18, 6, cache);
    const d = performance.now() - t;
    worst = Math.max(worst, d);
    total += d;
  }
  console.log('incremental 1000: total', total.toFixed(0), 'worst', worst.toFixed(1));
}
