/**
 * The lobby's QR code as a phone's camera sees it from across the room (see test/support/camera.ts for the
 * TV, the camera and the distance assumed): from a 1920x1080 screenshot of the TV, the frame of a phone at
 * 3 m is made and decoded. The code as drawn (340 px) gives the page's join address; the same code at the
 * size it once had (165 px) does not decode from there.
 */
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cameraFrame, tvWidthInFrame, type Grey } from '../support/camera';
import { lanAddress } from '../support/lan-address';
import { browserAvailable } from './chromium';
import { GM, hostAndBrowser, shots, signInGameMaster } from './flows';

// The lobby draws its QR code for the LAN address only.
const run = browserAvailable() && lanAddress() !== null;
if (browserAvailable() && !run) console.log('QR camera test skipped: this machine has no LAN address');

const DISTANCES = [1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 6];

/** A screenshot's grey picture (luma of each pixel), read through a canvas of a blank page. */
async function greyOf(browser: Browser, png: Buffer): Promise<Grey> {
  const blank = await browser.newPage();
  try {
    const { grey, width, height } = await blank.evaluate(
      async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const rgba = context.getImageData(0, 0, image.width, image.height).data;
        let text = '';
        for (let i = 0; i < rgba.length; i += 4)
          text += String.fromCharCode(
            Math.round(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!),
          );
        return { grey: btoa(text), width: image.width, height: image.height };
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
    return { pixels: Float32Array.from(Buffer.from(grey, 'base64')), width, height };
  } finally {
    await blank.close();
  }
}

/** Keeps the middle of a camera frame (where the TV is) as a PNG, to look at. */
async function keepFrame(
  browser: Browser,
  frame: ReturnType<typeof cameraFrame>,
  name: string,
): Promise<void> {
  const blank = await browser.newPage({ viewport: { width: frame.width, height: frame.height } });
  try {
    await blank.evaluate(
      ({ rgba, width, height }) => {
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [width, height];
        const bytes = Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0));
        canvas.getContext('2d')!.putImageData(new ImageData(bytes, width, height), 0, 0);
        document.body.style.margin = '0';
        document.body.append(canvas);
      },
      { rgba: Buffer.from(frame.data).toString('base64'), width: frame.width, height: frame.height },
    );
    const tv = Math.ceil(tvWidthInFrame(3));
    await blank.screenshot({
      path: join(shots, name),
      clip: {
        x: (frame.width - tv) / 2,
        y: (frame.height - (tv * 9) / 16) / 2,
        width: tv,
        height: (tv * 9) / 16,
      },
    });
  } finally {
    await blank.close();
  }
}

/** What the phone's camera decodes from that distance, or null. */
function decodedFrom(screen: Grey, distance: number): string | null {
  const frame = cameraFrame(screen, distance);
  return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

describe.runIf(run)("the lobby's QR code through a phone's camera", () => {
  const room = hostAndBrowser(GM);

  it('decodes from 3 m at its size; at the old 165 px it does not', async () => {
    const { host, browser } = room;
    const tv: Page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await signInGameMaster(tv, host.url);
    const qr = tv.locator('[data-qr]');
    await qr.waitFor();
    const address = await qr.getAttribute('data-qr');
    expect(address).toBe(await tv.getByTestId('players-url').innerText());

    const drawn = await greyOf(browser, await tv.screenshot());
    const width = (await qr.boundingBox())!.width;
    await qr.evaluate((svg: SVGElement) => {
      svg.style.width = svg.style.height = '165px';
    });
    expect((await qr.boundingBox())!.width).toBe(165);
    const old = await greyOf(browser, await tv.screenshot());

    await keepFrame(browser, cameraFrame(drawn, 3), 'qr-camera-3m.png');
    await keepFrame(browser, cameraFrame(old, 3), 'qr-camera-3m-165px.png');
    // From each distance, whether the camera decodes the join address.
    const reads = (screen: Grey) => new Map(DISTANCES.map((d) => [d, decodedFrom(screen, d) === address]));
    const [drawnReads, oldReads] = [reads(drawn), reads(old)];
    const from = (r: Map<number, boolean>) => {
      const distances = [...r].flatMap(([d, ok]) => (ok ? [d] : []));
      return distances.length > 0 ? `from ${distances.join(', ')} m` : 'from no distance tried';
    };
    console.log(
      `QR code through the camera: ${width} px decodes ${from(drawnReads)}; 165 px ${from(oldReads)} ` +
        `(TV ${tvWidthInFrame(3).toFixed(0)} px wide in the frame at 3 m)`,
    );
    expect([drawnReads.get(3), oldReads.get(3)]).toEqual([true, false]);
  }, 120_000);
});
