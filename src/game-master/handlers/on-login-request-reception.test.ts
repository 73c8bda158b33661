/*
 * Plays logins against a game master on a fake network to settle which phone may use a profile.
 * `evening` sets up the game master with a wall that collects posts, and its `join` connects a
 * phone and sends its login. A second phone claims the same profile by having the same names but
 * another device key. The cases then go through refusals, a freed profile with or without a code,
 * the size limits, and a seat handed over from the big screen. Results are read from dialogs,
 * connection state and the player store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSocketNetwork } from '../../platform/fake/fake-sockets';
import { dialogsOf, makeDevice, makeUser, WallPage, type Device } from '../../../test/support/devices';
import type { User } from '../../records/user';
import { Log, LogLevel } from '../../utils/log';
import { sendLoginRequest, sendPlayerMessage } from '../../phone/player-senders';
import type { CodeDialog } from '../../shell/dialog/dialogs';
import { FREE_CODE_NEEDED, FREE_CODE_WRONG, TAKEN_OVER } from '../../protocol/seat-handover';
import {
  EVENING_FULL,
  FREE_CODE_VOID,
  PROFILE_IN_USE,
  PROFILE_TOO_LONG,
  TAKEOVER_REQUEST,
} from './on-login-request-reception';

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
  // Spreads the installation's settings so that the limit alone changes; without an argument they
  // are left as they are.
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
    // Resolves whether the login was accepted, refused or left waiting for a code: a refusal does
    // not reject, so tests must look at `isConnected` or the dialogs.
    join: async (user) => {
      const phone = await makeDevice(user, { socketClient: network.client() });
      phone.context.settings.addressIpOrDns = '10.0.0.5';
      phone.context.initializeWSockChannel();
      phone.context.setStateOnWSockFunctions(new WallPage());
      // The connection has to be up before the login is sent, and a second flush brings the reply.
      await network.flush();
      await sendLoginRequest(phone.context, false);
      await network.flush();
      return phone;
    },
  };
}

/** Another phone's account with the same names: its own device key. */
function otherPhoneOf(first: string): User {
  // The same first name gives the same player id, so the device key is what tells the two phones
  // apart.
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
    // The refused phone still has an open channel, so its post does leave; it must be dropped on
    // the game master's side.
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
    // Drops the key but keeps the player, so the next phone to log in takes the profile over with
    // no code asked.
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

  // With a limit of 1, Alice fills the evening. Bob is refused, while her second login passes
  // because she is already counted.
  it('refuses a newcomer to a full evening, not a player already in it', async () => {
    const e = await evening(1);
    const alice = await e.join(makeUser('Alice'));
    const bob = await e.join(makeUser('Bob'));
    expect(errors(bob)).toEqual([`Exception: ${EVENING_FULL(1)}`]);
    await sendLoginRequest(alice.context, true);
    await e.network.flush();
    expect(errors(alice)).toEqual([]);
  });

  it('hands a freed profile to the phone that types its code, and to no phone retrying without it', async () => {
    const e = await evening();
    const alice = await e.join(makeUser('Alice'));
    const id = alice.user.player.id;
    e.gm.context.playerProvider.freeWithCode(id, '4821');
    // This phone is asked for the code and leaves the dialog unanswered; asking must not use up
    // the code.
    const looping = await e.join(otherPhoneOf('Alice'));
    const asked = (d: Device) =>
      dialogsOf(d.context).filter((x): x is CodeDialog & { kind: 'code' } => x.kind === 'code');
    expect(asked(looping).map((d) => d.message)).toEqual([FREE_CODE_NEEDED]);
    const guest = await e.join(otherPhoneOf('Alice'));
    asked(guest)[0]!.setCode('1111');
    asked(guest)[0]!.pressValider();
    await e.network.flush();
    // The list holds one dialog, so the new request has replaced the first, and index 0 below is
    // the one to fill in.
    expect(asked(guest).map((d) => d.message)).toEqual([FREE_CODE_WRONG]);
    asked(guest)[0]!.setCode('4821');
    asked(guest)[0]!.pressValider();
    await e.network.flush();
    expect(guest.user.isConnected).toBe(true);
    expect(e.gm.context.playerProvider.freeCodeOf(id)).toBeNull();
    // the code is used up: the looping phone, and the old one, are refused from now on
    await sendLoginRequest(looping.context, false);
    // Alice's own phone no longer matches the key of the profile, now held by the guest's phone,
    // and is refused like any other.
    await sendLoginRequest(alice.context, false);
    await e.network.flush();
    expect(errors(alice)).toEqual([`Exception: ${PROFILE_IN_USE}`]);
  });

  it.each([
    ['five wrong codes void it', 5, FREE_CODE_VOID],
    ['four leave it waiting', 4, FREE_CODE_WRONG],
  ])('a freed profile: %s', async (_name, wrong, last) => {
    const e = await evening();
    const alice = await e.join(makeUser('Alice'));
    e.gm.context.playerProvider.freeWithCode(alice.user.player.id, '4821');
    const phone = await e.join(otherPhoneOf('Alice'));
    // Passes the code directly instead of through the dialog. The login made by `join` carried no
    // code and does not count as a wrong try: otherwise four codes would make five and void it in
    // the second case too.
    for (let i = 0; i < wrong; i++) await sendLoginRequest(phone.context, false, '0000');
    await e.network.flush();
    const shown = dialogsOf(phone.context).map((d) => d.message);
    expect(shown.at(-1)).toContain(last);
  });

  it('forgets the key of a deleted player: the guest joins again from any phone', async () => {
    const e = await evening();
    const alice = await e.join(makeUser('Alice'));
    // Removing the player also releases the device key, unlike a mere disconnection, so no code or
    // consent is needed.
    e.gm.context.playerProvider.removePlayer(alice.user.player.id);
    const again = await e.join(otherPhoneOf('Alice'));
    expect(again.user.isConnected).toBe(true);
  });

  it('asks the big screen before a profile goes to another phone; "Accepter" moves the seat and stops the old phone', async () => {
    const e = await evening();
    const alice = await e.join(makeUser('Alice'));
    const id = alice.user.player.id;
    const newPhone = await e.join(otherPhoneOf('Alice'));
    const { seatRequests } = e.gm.context;
    expect(seatRequests.pending.map((r) => r.text)).toEqual([TAKEOVER_REQUEST('Alice')]);
    expect(seatRequests.isContested(id)).toBe(true);
    // Until this answer the seat stays contested. Accepting both connects the new phone and tells
    // the old one it was taken over.
    seatRequests.answer(seatRequests.pending[0]!.id, true);
    await e.network.flush();
    expect(newPhone.user.isConnected).toBe(true);
    expect(seatRequests.isContested(id)).toBe(false);
    expect(errors(alice)).toEqual([`Exception: ${TAKEN_OVER}`]);
    expect(alice.user.isConnected).toBe(false);
    // If the old phone reconnected by itself, its login would raise a new request on the big
    // screen, and the two phones could take the seat from each other in turn.
    expect(alice.context.wsockListenerManager!.reconnecting).toBe(false);
    // nothing asks the big screen again: the old phone does not try by itself
    await e.network.flush();
    expect(seatRequests.pending).toEqual([]);
  });
});
