/*
 * Exercises the phone's connection manager over a fake socket network and fake timers: the address
 * it builds, its handlers, starting and stopping, unknown methods, and reconnecting after a loss.
 * Much of the behaviour is observed through log lines, collected in one array that is emptied
 * before each test. Nothing moves by itself: a test must flush the network to deliver traffic and
 * advance the timers to let a wait run out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApplication } from '../create-application';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { FakeSocketNetwork } from '../platform/fake/fake-sockets';
import { Log } from '../utils/log';
import { makeDevice, makeUser, WallPage } from '../../test/support/devices';
import { createWSockClientChannelAddress } from '../protocol/wsock-channel';
import { WSockMessage, WSockPayload } from '../protocol/wsock-message';
import { WSockMethod } from '../protocol/wsock-methods';
import { connectToGameMaster } from './player-senders';

/**
 * Shared by the tests and emptied in place, because the sink and the counter both hold on to this
 * same array.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  Log.sink = { write: (_level, text) => void lines.push(...text) };
});
/**
 * Counts lines that contain the text, so a message still matches when the log puts something
 * around it.
 */
const logged = (text: string): number => lines.filter((l) => l.includes(text)).length;

describe('the player connection', () => {
  // A bare address gets ws and the port from the settings. An address with a scheme keeps its host
  // without that port, as 9999 shows by its absence, and https becomes wss. An IPv6 address is put
  // in brackets, so that its colons are not taken for the port's.
  it.each([
    ['10.0.0.5', 8080, 'ws://10.0.0.5:8080/festra/socket'],
    ['https://quiz.example.org/', 8080, 'wss://quiz.example.org/festra/socket'],
    ['http://quiz.example.org/', 9999, 'ws://quiz.example.org/festra/socket'],
    ['fe80::1', 8080, 'ws://[fe80::1]:8080/festra/socket'],
  ])('builds the URL of %s port %d', (address, port, url) => {
    const context = createApplication(createFakePlatform());
    context.settings.addressIpOrDns = address;
    context.settings.port = port;
    expect(createWSockClientChannelAddress(context.settings)).toBe(url);
  });

  it("registers the description's 14 player methods first, in order, then the acknowledgement", () => {
    const context = createApplication(createFakePlatform());
    context.settings.addressIpOrDns = '10.0.0.5';
    const manager = context.initializeWSockChannel();
    // The order comes from createPlayerFunctions, which puts the protocol's list before any method
    // only a game brings. Names are compared too, because game methods share the PageDispatch
    // class and take theirs from the game.
    expect(manager.wsockFunctions.slice(0, 15).map((f) => [f.method, f.name])).toEqual([
      ['ping', 'OnPingResponseReception'],
      ['QCM', 'OnQCMQuestionRequestReception'],
      ['blindtest', 'OnBlindTestActivationRequestReception'],
      ['teams', 'OnTeamsCreationRequestReception'],
      ['shifoumi', 'OnShifoumiRequestReception'],
      ['loto', 'OnLotoRequestReception'],
      ['lepluspres', 'OnLelusPresQuestionRequestReception'],
      ['defis_photo', 'OnDefisPhotoRequestReception'],
      ['login', 'OnLoginResponseReception'],
      ['admin_message', 'OnAdminMessageRequestReception'],
      ['endgame', 'OnEndGameRequestReception'],
      ['quiestce', 'OnQuiEstCeActivationRequestReception'],
      ['playerHome', 'OnPlayerHomeMessageRequestReception'],
      ['player_message', 'OnPlayerMessageResponseReception'],
      ['answer_ack', 'OnAnswerAckReception'],
    ]);
    // then the game master's word on a game message, which a phone built from the description ignores
    expect(manager.wsockFunctions[14]?.name).toBe('OnAnswerAckReception');
    // a second call reuses the manager, even with other settings
    context.settings.addressIpOrDns = '10.0.0.6';
    // Because the manager is reused, restartConnection has to set wsockListenerManager to null
    // before it asks for a connection with new settings.
    expect(context.initializeWSockChannel()).toBe(manager);
  });

  it('starts and stops once, saying so the second time', async () => {
    const network = new FakeSocketNetwork();
    const { context } = await makeDevice(makeUser('Anna'), { socketClient: network.client() });
    context.settings.addressIpOrDns = '10.0.0.5';
    const manager = context.initializeWSockChannel();
    const channel = manager.channel;
    // The channel is already open from initializeWSockChannel, so this start is the second one: it
    // must keep the same channel and only log.
    await manager.start();
    expect(manager.channel).toBe(channel);
    expect(logged('server already started !!!')).toBe(1);
    expect(logged('Web Socket Server running on address : ws://10.0.0.5:8080/festra/socket')).toBe(1);
    await manager.stop();
    await manager.stop();
    expect(manager.channel).toBeNull();
    expect([
      logged('Web Socket server stopped !!!'),
      logged('Web Socket server already stopped !!!'),
    ]).toEqual([1, 1]);
    // The throw is synchronous, and callers rely on it: sendPing closes its busy dialog in a
    // catch, and PendingAnswers leaves the entry marked as not sent.
    expect(() =>
      manager.send(new WSockMessage(context, { content: new WSockPayload('ping', {}) })),
    ).toThrow();
  });

  it.each([
    ['a method no phone knows', 'festra', 'rest method not found on uri: festra'],
    ['a method in another case', 'Ping', 'rest method not found on uri: Ping'],
  ])('only logs %s', async (_name, method, line) => {
    const network = new FakeSocketNetwork();
    const gm = await makeDevice(makeUser('Admin', { isAdmin: true }), { socketServer: network.server });
    gm.context.initializeWebAdminServer();
    const phone = await makeDevice(makeUser('Anna'), { socketClient: network.client() });
    phone.context.settings.addressIpOrDns = '10.0.0.5';
    const page = new WallPage();
    phone.context.initializeWSockChannel();
    phone.context.setStateOnWSockFunctions(page);
    await network.flush();
    // The text is broadcast straight from the fake server, so the unknown method reaches the phone
    // whatever the game master's own handlers would make of it. "Ping" differs from the registered
    // "ping" by its capital alone, which shows that the lookup is case-sensitive.
    network.server.broadcast(
      new WSockMessage(gm.context, { content: new WSockPayload(method, {}) }).toText(),
    );
    await network.flush();
    expect(logged(line)).toBe(1);
    expect(phone.context.dialogs.dialogs).toEqual([]);
  });

  it('records the identifier of everything it sends', async () => {
    const network = new FakeSocketNetwork();
    const { context } = await makeDevice(makeUser('Anna'), { socketClient: network.client() });
    context.settings.addressIpOrDns = '10.0.0.5';
    const manager = context.initializeWSockChannel();
    const sent = new WSockMessage(context, { content: new WSockPayload(WSockMethod.playerMessage, {}) });
    manager.send(sent);
    // Checked right after the send with no flush in between: the identifier is recorded by the
    // send itself, not on delivery.
    expect(context.CACHE_MESSAGES_IN_ID.list).toEqual([sent.messageId]);
  });

  it('reconnects by itself after 0.5 s, 1 s, 2 s, then every 5 s, and logs in again quietly', async () => {
    const network = new FakeSocketNetwork();
    const gm = await makeDevice(makeUser('Admin', { isAdmin: true }), { socketServer: network.server });
    gm.context.initializeWebAdminServer();
    const client = network.client();
    // Wraps the real fake client to note the clock at each try. The closure names timers and tries
    // before their declarations, which works because it first runs in connectToGameMaster, after
    // both are set.
    const phone = await makeDevice(makeUser('Anna'), {
      socketClient: { connect: (url, events) => (tries.push(timers.now()), client.connect(url, events)) },
    });
    const timers = phone.platform.timers;
    const tries: number[] = [];
    phone.context.settings.addressIpOrDns = '10.0.0.5';
    await connectToGameMaster(phone.context, new WallPage());
    await network.flush();
    // Closes the welcome of the first, non-quiet login, so that the empty dialog list expected
    // later proves the quiet login opened none.
    phone.context.dialogs.close(phone.context.dialogs.top!);
    const manager = phone.context.wsockListenerManager!;
    // Lists the updateProfil flag of each login sent so far, in order: false for the first login,
    // true for a quiet one.
    const logins = (): boolean[] =>
      network.sentByPhones
        .map((t) => JSON.parse(t) as { content: { method: string; event: { updateProfil: boolean } } })
        .filter((m) => m.content.method === WSockMethod.login)
        .map((m) => m.content.event.updateProfil);

    // The game master's side goes away: every try fails until it is back.
    network.refusing = true;
    network.socketOf(manager.channel)!.close(1006, 'gone');
    await network.flush();
    expect(manager.reconnecting).toBe(true);
    expect(() =>
      manager.send(new WSockMessage(phone.context, { content: new WSockPayload('ping', {}) })),
    ).toThrow();
    // Drops the try of the first connection, leaving only those made after the loss.
    tries.length = 0;
    // Small steps with a flush after each let a refused try come back before the next wait is
    // counted; one big jump would not give the network its turn.
    for (let ms = 0; ms < 13_500; ms += 100) {
      timers.advance(100);
      await network.flush();
    }
    // The waits add up from the loss at 0: 500, then +1000 = 1500, +2000 = 3500, +5000 = 8500 and
    // +5000 = 13 500, where the loop's last step lands.
    expect(tries).toEqual([500, 1500, 3500, 8500, 13_500]);
    network.refusing = false;
    timers.advance(5000);
    await network.flush();
    expect(tries.at(-1)).toBe(18_500);
    expect(manager.reconnecting).toBe(false);
    // The refused tries sent no login: there is one from the start and one from the try that
    // succeeded.
    expect(logins()).toEqual([false, true]);
    expect(phone.context.dialogs.dialogs).toEqual([]);

    // The next loss starts the backoff afresh; back in the foreground, the phone tries at once.
    network.socketOf(manager.channel)!.close(1006, 'gone');
    await network.flush();
    // One millisecond short of the first 500 ms wait, so the clock stands at 18 999 and no try has
    // been made. The try that follows can therefore come only from wake.
    timers.advance(499);
    expect(tries.at(-1)).toBe(18_500);
    manager.wake();
    expect(tries.at(-1)).toBe(18_999);
    await network.flush();
    expect(logins()).toEqual([false, true, true]);
    await manager.stop();
    // A minute covers many 5 s waits, so an unchanged last try shows that stopping ends the
    // reconnecting for good.
    timers.advance(60_000);
    expect(tries.at(-1)).toBe(18_999);
  });
});
