/*
 * Checks how the game master's endpoint runs its handlers when they overlap or fail. Phones
 * connect over a fake network without logging in, then send pings or a hand-written frame. The
 * outcome is read from the phones' dialogs and from the warnings caught by a log sink that is set
 * again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSocketNetwork } from '../platform/fake/fake-sockets';
import { dialogsOf, makeDevice, makeUser, WallPage, type Device } from '../../test/support/devices';
import { Log, LogLevel } from '../utils/log';
import { sendPing } from '../phone/player-senders';
import { WSockMethod } from '../protocol/wsock-methods';

const warnings: string[] = [];
beforeEach(() => {
  warnings.length = 0;
  Log.sink = { write: (level, text) => void (level === LogLevel.warning && warnings.push(...text)) };
});

async function phoneOn(network: FakeSocketNetwork, name: string): Promise<Device> {
  const phone = await makeDevice(makeUser(name), { socketClient: network.client() });
  phone.context.settings.addressIpOrDns = '10.0.0.5';
  phone.context.initializeWSockChannel();
  phone.context.setStateOnWSockFunctions(new WallPage());
  return phone;
}

describe('a handler call', () => {
  it('answers each phone on its own socket when two messages interleave around an awaited step', async () => {
    const network = new FakeSocketNetwork();
    const gm = await makeDevice(makeUser('Admin', { isAdmin: true }), { socketServer: network.server });
    gm.context.initializeWebAdminServer();
    const anna = await phoneOn(network, 'Anna');
    const bruno = await phoneOn(network, 'Bruno');
    await network.flush();

    // The first ping waits on a step of its own (a file write, say) while the second one is handled.
    const ping = gm.context.httpAdminServer!.wsockFunctions.find((f) => f.method === WSockMethod.ping)!;
    // The original is bound before `run` is replaced; calling `ping.run` inside the replacement
    // would call the replacement itself.
    const answer = ping.run.bind(ping);
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before anyone can call it.
    const step = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    ping.run = async (message, call) => {
      // The flag is lowered before the wait, so Bruno's ping, arriving meanwhile, goes straight
      // through.
      if (first) {
        first = false;
        await step;
      }
      return answer(message, call);
    };

    sendPing(anna.context);
    await network.flush();
    sendPing(bruno.context);
    await network.flush();
    release();
    await network.flush();

    const pongs = (d: Device) => dialogsOf(d.context).filter((x) => x.message === 'Pong !!!').length;
    // Anna's reply is written after Bruno's message came in. If the reply socket were shared
    // between calls, both could reach Bruno, giving [0, 2].
    expect([pongs(anna), pongs(bruno)]).toEqual([1, 1]);
  });

  it('is heard when it throws: a warning names the method and the sender, and the next message is handled', async () => {
    const network = new FakeSocketNetwork();
    const gm = await makeDevice(makeUser('Admin', { isAdmin: true }), { socketServer: network.server });
    gm.context.initializeWebAdminServer();
    const anna = await phoneOn(network, 'Anna');
    await network.flush();
    // Written by hand because the phone's own login sender would fill in the event; the empty one
    // makes the login handler throw.
    const bad = JSON.stringify({
      messageId: 'wsmsg_1',
      playerId: anna.user.player.id,
      content: { createdAt: null, sendAt: null, method: 'login', event: {} },
      messageType: 'IN_OUT',
      messageDirection: 'IN',
    });
    anna.context.wsockListenerManager!.channel!.send(bad);
    await network.flush();
    expect(warnings.some((w) => w.includes(`login handler failed for ${anna.user.player.id}`))).toBe(true);
    // Sent on the same channel, so the answer also shows that the failure did not close Anna's
    // connection.
    sendPing(anna.context);
    await network.flush();
    expect(dialogsOf(anna.context).some((d) => d.message === 'Pong !!!')).toBe(true);
  });
});
