import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSocketNetwork } from '../../platform/fake/fake-sockets';
import { dialogsOf, makeDevice, makeUser, WallPage, type Device } from '../../../test/support/devices';
import type { User } from '../../records/user';
import { Log, LogLevel } from '../../utils/log';
import { sendLoginRequest, sendPlayerMessage } from '../../phone/player-senders';
import { EVENING_FULL, PROFILE_IN_USE, PROFILE_TOO_LONG } from './on-login-request-reception';

const warnings: string[] = [];
beforeEach(() => {
  warnings.length = 0;
  Log.sink = { write: (level, text) => void (level === LogLevel.warning && warnings.push(...text)) };
});

interface Evening {
  network: FakeSocketNetwork;
  gm: Device;
  wall: WallPage;
  join(user: User): Promise<Device>;
}

async function evening(maxPlayers?: number): Promise<Evening> {
  const network = new FakeSocketNetwork();
  const gm = await makeDevice(makeUser('Admin', { isAdmin: true }), { socketServer: network.server });
  if (maxPlayers !== undefined)
    gm.context.settingsStore.reset({ ...gm.context.settingsStore.installation, maxPlayers });
  gm.context.initializeWebAdminServer();
  const wall = new WallPage();
  gm.context.currentPage = 'adminHome';
  gm.context.setStateOnWSockFunctions(wall);
  return {
    network,
    gm,
    wall,
    join: async (user) => {
      const phone = await makeDevice(user, { socketClient: network.client() });
      phone.context.settings.addressIpOrDns = '10.0.0.5';
      phone.context.initializeWSockChannel();
      phone.context.setStateOnWSockFunctions(new WallPage());
      await network.flush();
      await sendLoginRequest(phone.context, false);
      await network.flush();
      return phone;
    },
  };
}

/** Another phone's account with the same names: its own device key. */
function otherPhoneOf(first: string): User {
  const user = makeUser(first);
  user.deviceKey = 'ab'.repeat(16);
  return user;
}

const errors = (d: Device) =>
  dialogsOf(d.context)
    .filter((x) => x.kind === 'error')
    .map((x) => x.message);

describe('who a phone is', () => {
  it('keeps a profile with the phone that first used it: another phone with its id is refused and cannot post as it', async () => {
    const e = await evening();
    const alice = await e.join(makeUser('Alice'));
    expect(alice.user.isConnected).toBe(true);
    const thief = await e.join(otherPhoneOf('Alice'));
    expect(thief.user.isConnected).toBe(false);
    expect(errors(thief)).toEqual([`Exception: ${PROFILE_IN_USE}`]);
    sendPlayerMessage(thief.context, 'je suis Alice', 0xff0000ff, null);
    await e.network.flush();
    expect(e.wall.posts).toEqual([]);
    sendPlayerMessage(alice.context, 'coucou', 0xff0000ff, null);
    await e.network.flush();
    expect(e.wall.posts.map((p) => p.message)).toEqual(['coucou']);
    expect(e.gm.context.playerProvider.players).toHaveLength(1);
  });

  it('lets the same phone log in again, and another one once the game master frees the profile', async () => {
    const e = await evening();
    const alice = await e.join(makeUser('Alice'));
    await sendLoginRequest(alice.context, true);
    await e.network.flush();
    expect(errors(alice)).toEqual([]);
    const refused = await e.join(otherPhoneOf('Alice'));
    expect(errors(refused)).toEqual([`Exception: ${PROFILE_IN_USE}`]);
    e.gm.context.playerProvider.forgetDeviceKey(alice.user.player.id);
    const spare = await e.join(otherPhoneOf('Alice'));
    expect(spare.user.isConnected).toBe(true);
  });

  it('cleans the names as they arrive and refuses a profile over the size limit', async () => {
    const e = await evening();
    await e.join(makeUser('Al\u200Bice', { nickName: 'li\u202Eli' }));
    expect(e.gm.context.playerProvider.players.map((p) => [p.firstName, p.nickName])).toEqual([
      ['Alice', 'lili'],
    ]);
    const long = await e.join(makeUser('Bob', { nickName: 'x'.repeat(100) }));
    expect(errors(long)).toEqual([`Exception: ${PROFILE_TOO_LONG}`]);
    expect(e.gm.context.playerProvider.players).toHaveLength(1);
    expect(warnings.some((w) => w.includes('refused'))).toBe(true);
  });

  it('refuses a newcomer to a full evening, not a player already in it', async () => {
    const e = await evening(1);
    const alice = await e.join(makeUser('Alice'));
    const bob = await e.join(makeUser('Bob'));
    expect(errors(bob)).toEqual([`Exception: ${EVENING_FULL(1)}`]);
    await sendLoginRequest(alice.context, true);
    await e.network.flush();
    expect(errors(alice)).toEqual([]);
  });
});
