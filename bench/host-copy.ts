// The evening kept by the host: from a phone's change acknowledged by the game master to the host's copy
// of it flushed to the disk. A game master in Node with the real write-through to the host, and one phone
// posting on the wall (each post is acknowledged, then written through).
import { FetchHostEvening } from '../src/platform/browser/fetch-host-evening';
import { sendPlayerMessage } from '../src/phone/player-senders';
import { connectPhone, signIn, startGameMaster } from '../test/support/game-network';
import { whenNotified } from '../test/support/network-probe';
import { CREDENTIALS, now } from './support';

const WARM_UP = 10;
const ROUNDS = 100;

/** Milliseconds from each acknowledgement on the phone to the host's answer that the change is on its disk. */
export async function hostCopyFlush(url: string, port: number): Promise<number[]> {
  const { json } = await signIn(url, CREDENTIALS);
  const gm = await startGameMaster(url, json.token!, json.user!, { hostEvening: new FetchHostEvening(url) });
  gm.context.sessionToken = json.token!;
  await gm.context.hostCopy.sync();
  // Posts go to the evening's wall (not to a home on show).
  gm.context.currentPage = 'bench';
  let flushedAt = 0;
  gm.context.hostCopy.onFlushed = () => (flushedAt = now());
  const phone = await connectPhone(port, 'Flush');
  while (phone.context.user?.isConnected !== true) await new Promise((r) => setTimeout(r, 5));
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    // A keen poster's pace, within the host's frame budget for one phone.
    await new Promise((r) => setTimeout(r, 60));
    await gm.context.hostCopy.flushed();
    const before = flushedAt;
    const post = sendPlayerMessage(phone.context, `bench ${i}`, 0xff2196f3, null);
    await whenNotified(
      phone.context.pendingAnswers,
      () => phone.context.pendingAnswers.statusOf(post.messageId)?.kind === 'accepted',
    );
    const ackAt = now();
    while (flushedAt === before) await new Promise((r) => setImmediate(r));
    // A write that beat the acknowledgement to its end counts as no wait.
    if (i >= WARM_UP) times.push(Math.max(0, flushedAt - ackAt));
  }
  await phone.context.wsockListenerManager?.stop();
  await gm.bridge.detach().catch(() => undefined);
  return times;
}
