/*
 * Runs simulated phones and a game-master page against a real host, and follows messages from a
 * sender on one side to the wall, dialogs or theme on the other. The tests form one story and must
 * run in order: the second logs in the phones that the later ones reuse, and some tests replace
 * `gm` with a newly attached page. Probes wait for the next message of a given method, so the
 * assertions run only after it has arrived. Where something must not arrive, a later message that
 * does arrive usually marks the moment to look.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Status } from '../src/records/status';
import { Team } from '../src/records/team';
import {
  sendPlayerHomeMessage,
  sendReadyQuestion,
  sendTeamsComposition,
} from '../src/game-master/admin-senders';
import { NO_PLAYER_CONNECTED } from '../src/game-master/send-to-all-players';
import { NodeSocketClient } from '../src/platform/node/node-sockets';
import { Log } from '../src/utils/log';
import type { ConfirmDialog } from '../src/shell/dialog/dialogs';
import { CONNECTED_MESSAGE } from '../src/phone/handlers/on-login-response-reception';
import { sendLoginRequest, sendPing, sendPlayerMessage } from '../src/phone/player-senders';
import { dialogsOf, PICTURE_BYTES } from './support/devices';
import { RawPhone } from './support/raw-phone';
import {
  connectPhone,
  GM_ENV,
  signIn,
  startGameMaster,
  type GameMaster,
  type Phone,
} from './support/game-network';
import { TrackingSocketClient, whenNotified } from './support/network-probe';
import { startTestHost } from './support/start-test-host';

/**
 * Filled by the log sink below; the test of the message with a false player id searches it for the
 * reason of the drop.
 */
const lines: string[] = [];
Log.sink = { write: (_level, text) => void lines.push(text.join('\n')) };

describe('the game network through the real host', () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  let gm: GameMaster;
  let token: string;
  let user: Record<string, unknown>;
  let phones: Phone[];

  beforeAll(async () => {
    host = await startTestHost(GM_ENV);
    const answer = await signIn(host.url, {
      login: GM_ENV.FESTRA_ADMIN_LOGIN,
      password: GM_ENV.FESTRA_ADMIN_PASSWORD,
    });
    expect(answer.status).toBe(200);
    token = answer.json.token!;
    user = answer.json.user!;
    gm = await startGameMaster(host.url, token, user);
  });
  afterAll(() => host.close());

  it('tells the attached game master the host facts', () => {
    expect(gm.server.hostInfo).toMatchObject({ venueWifiName: null, venueWifiPassword: null });
    expect(Array.isArray(gm.server.hostInfo?.lanAddresses)).toBe(true);
  });

  // `Promise.all` keeps the order of the names whatever the order of arrival, so later tests can
  // take Anna, Bruno and Chloé by position.
  it('logs three players in at once; each acts only on its own answer', async () => {
    phones = await Promise.all(['Anna', 'Bruno', 'Chloé'].map((name) => connectPhone(host.port, name)));
    await Promise.all(phones.map((p) => p.probe.next('login')));
    for (const phone of phones) {
      // every phone hears all three answers; only its own connects it
      await phone.probe.next('login');
      await phone.probe.next('login');
      expect(phone.user.isConnected).toBe(true);
      // Three answers were heard but exactly one dialog is expected, so the answers to the other
      // players must have been ignored.
      expect(dialogsOf(phone.context).map((d) => d.message)).toEqual([CONNECTED_MESSAGE]);
    }
    const players = gm.context.playerProvider.players;
    expect(players.map((p) => p.firstName).sort()).toEqual(['Anna', 'Bruno', 'Chloé']);
    expect(players.every((p) => p.status === Status.ON_LINE)).toBe(true);
    // Each picture is written once its login is answered.
    await expect
      .poll(() =>
        readdirSync(gm.tempDir)
          .map((f) => f.slice(f.lastIndexOf('_') + 1))
          .sort(),
      )
      .toEqual(['anna.jpg', 'bruno.jpg', 'chloe.jpg']);
  });

  it('answers a ping to the asking phone only', async () => {
    const [anna, bruno] = phones as [Phone, Phone];
    const ping = sendPing(anna.context);
    await anna.probe.next('ping');
    expect(dialogsOf(anna.context).at(-1)?.message).toBe('Pong !!!');
    expect(dialogsOf(anna.context).some((d) => d.kind === 'loading')).toBe(false);
    // Sent after the pong as a marker: once bruno has received it, a pong meant for him would have
    // come already, so a count of zero means something.
    sendPlayerHomeMessage(gm.context);
    await bruno.probe.next('playerHome');
    expect(bruno.probe.count('ping')).toBe(0);
    expect(bruno.page.switches).toEqual(['playerHome']);
    // the pong goes straight to the socket: the game master does not record it
    expect(gm.context.CACHE_MESSAGES_IN_ID.has(ping.messageId)).toBe(false);
    expect(anna.context.CACHE_MESSAGES_IN_ID.has(ping.messageId)).toBe(true);
  });

  it('colours the phones of a team and leaves the others alone', async () => {
    const [anna, bruno, chloe] = phones as [Phone, Phone, Phone];
    const team = new Team('Equipe Bleu', 0x002196f3);
    team.playersIds.push(anna.user.player.id, chloe.user.player.id);
    // Kept to compare by identity: bruno receives the composition too, but his theme must remain
    // the very same object, not an equal copy.
    const before = bruno.context.themeChanger.themeData;
    sendTeamsComposition(gm.context, [team]);
    await Promise.all(phones.map((p) => p.probe.next('teams')));
    // The team was made with 0x002196f3, whose alpha is zero; the phone must show it opaque, as
    // 0xff2196f3.
    expect(anna.context.themeChanger.themeData.primarySwatch.value).toBe(0xff2196f3);
    expect(chloe.context.settings.theme.primaryColor.value).toBe(0xff2196f3);
    expect(bruno.context.themeChanger.themeData).toBe(before);
  });

  it('puts a player message with its photo on the wall, and a bare one only sets the player on line', async () => {
    const [anna, bruno] = phones as [Phone, Phone];
    // Set off line by hand, so that the final ON_LINE can only come from the bare message.
    gm.context.playerProvider.getById(bruno.user.player.id)!.status = Status.OFF_LINE;
    sendPlayerMessage(anna.context, 'Bonsoir !', 0x00ff0000, PICTURE_BYTES);
    sendPlayerMessage(bruno.context, '', 0x10203040, null);
    // One wait for each of the two messages; the assertions need both to have been handled.
    await gm.probe.next('player_message');
    await gm.probe.next('player_message');
    const photo = gm.wall.posts.find((p) => p.message === 'Bonsoir !');
    // 0x00ff0000 was sent, so the wall too has made the colour opaque.
    expect(photo?.color).toBe(0xffff0000);
    expect(photo?.picture).toMatch(/^player_photo_[0-9a-f-]{36}\.jpg$/);
    expect(readdirSync(gm.tempDir)).toContain(photo?.picture);
    expect(gm.context.playerProvider.getById(bruno.user.player.id)!.status).toBe(Status.ON_LINE);
  });

  it("takes a phone's burst of wall posts whole and in their order", async () => {
    const [anna] = phones as [Phone];
    // The wall keeps the posts of earlier tests, so only what is added after this length is
    // compared.
    const posts = gm.wall.posts.length;
    const texts = Array.from({ length: 12 }, (_, i) => `Rafale ${i}`);
    // Sent in one go: the host reads them together and hands them on in one bridge message.
    for (const text of texts) sendPlayerMessage(anna.context, text, 0xff2196f3, null);
    for (let i = 0; i < texts.length; i++) await gm.probe.next('player_message');
    expect(gm.wall.posts.slice(posts).map((p) => p.message)).toEqual(texts);
  });

  it('asks everybody whether they are ready and hears the answers', async () => {
    const [anna] = phones as [Phone];
    sendReadyQuestion(gm.context);
    await anna.probe.next('admin_message');
    const question = dialogsOf(anna.context).at(-1) as unknown as ConfirmDialog;
    expect(question).toMatchObject({ kind: 'confirm', message: 'Vous êtes prêt ???' });
    const posts = gm.wall.posts.length;
    // Stands for the tap on the confirm button; the answer comes back as an ordinary player
    // message and lands on the wall.
    question.onConfirm();
    await gm.probe.next('player_message');
    expect(gm.wall.posts.slice(posts)).toEqual([
      { message: 'anna prêt!!!', color: expect.any(Number), picture: null },
    ]);
  });

  // The message goes out on anna's socket but carries bruno's id. It is written straight to the
  // channel because it has to name a player other than the sender.
  it('drops a message that names another player than the one logged in on its socket', async () => {
    const [anna, bruno] = phones as [Phone, Phone];
    const posts = gm.wall.posts.length;
    const forged = JSON.parse(
      JSON.stringify({
        messageId: 'wsmsg_forged',
        playerId: bruno.user.player.id,
        content: {
          createdAt: null,
          sendAt: null,
          method: 'player_message',
          event: { message: 'forged', color: 1 },
        },
        contentType: 'JSON',
        messageType: 'IN_ONLY',
        messageDirection: 'IN',
      }),
    ) as object;
    anna.context.wsockListenerManager!.channel!.send(JSON.stringify(forged));
    // Follows on the same socket, so when it arrives the message before it has been dealt with;
    // the wall must show this one alone.
    sendPlayerMessage(anna.context, 'vrai', 0, null);
    await gm.probe.next('player_message');
    expect(gm.wall.posts.slice(posts).map((p) => p.message)).toEqual(['vrai']);
    expect(lines.some((l) => l.includes('dropped on socket') && l.includes('not the player logged in'))).toBe(
      true,
    );
  });

  it('pings the phones every 500 ms while a buzzer is on, and at the usual pace once it is off', async () => {
    const raw = await RawPhone.open(host.port);
    let pings = 0;
    // Counts WebSocket ping frames, which are separate from the `ping` messages that the phones
    // send as JSON.
    raw.ws.on('ping', () => pings++);
    gm.context.keepPhonesAwake(true);
    // Three pings at 500 ms need about a second and a half, so the timeout allows twice that.
    await expect.poll(() => pings, { timeout: 3000, interval: 50 }).toBeGreaterThanOrEqual(3);
    gm.context.keepPhonesAwake(false);
    // The order has reached the host once the answer to a ping sent after it comes back.
    await raw.ping();
    const seen = pings;
    // At the fast pace, 1200 ms would bring at least two more pings; none may come.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(pings).toBe(seen);
    raw.ws.close();
    // Waits until the page has seen the extra socket go, because the next test expects exactly the
    // three phones.
    await whenNotified(gm.server, () => gm.bridge.openSockets.length === 3);
  });

  it('keeps every phone connected across a reload of the game master page', async () => {
    const first = gm;
    // The first page stays attached while the second one attaches, and must learn that it was
    // replaced. From here on `gm` is the new page, with an empty wall.
    gm = await startGameMaster(host.url, token, user);
    await whenNotified(first.server, () => first.server.replaced);
    expect(gm.bridge.openSockets).toHaveLength(3);
    expect(first.bridge.openSockets).toHaveLength(0);
    sendPlayerHomeMessage(gm.context);
    await Promise.all(phones.map((p) => p.probe.next('playerHome')));
    // the new page knows who is on each socket without a new login
    sendPlayerMessage(phones[1]!.context, 'toujours là', 0, null);
    await gm.probe.next('player_message');
    await sendLoginRequest(phones[2]!.context, true);
    await phones[2]!.probe.next('login');
    expect(gm.wall.posts.map((p) => p.message)).toEqual(['toujours là']);
    // The count stays at one: logging in again on a connected phone must not show the connected
    // dialog a second time.
    expect(dialogsOf(phones[2]!.context).filter((d) => d.message === CONNECTED_MESSAGE)).toHaveLength(1);
  });

  it("keeps a phone refused another's profile unbound, also for a game-master page attached after", async () => {
    // The last phone has logged in with the page on show, which keeps its device key.
    const anna = phones[2]!;
    // The variable above holds the third phone, whose name is Chloé. This one claims the same
    // first name with a different device key, so its login is answered but does not connect it.
    const thief = await connectPhone(host.port, anna.user.firstName, new NodeSocketClient(), 'cd'.repeat(16));
    await thief.probe.next('login');
    expect(thief.user.isConnected).toBe(false);
    // Attached after the refusal, this page never saw that login; it must still not take the
    // refused phone for the real player.
    gm = await startGameMaster(host.url, token, user);
    const posts = gm.wall.posts.length;
    sendPlayerMessage(thief.context, 'je suis Anna', 0, null);
    sendPlayerMessage(anna.context, 'la vraie', 0, null);
    await gm.probe.next('player_message');
    expect(gm.wall.posts.slice(posts).map((p) => p.message)).toEqual(['la vraie']);
    await thief.context.wsockListenerManager!.stop();
  });

  it('says so on screen when nobody is connected, and refuses phones while no game master is attached', async () => {
    await Promise.all(phones.map((p) => p.context.wsockListenerManager!.stop()));
    // The page must have seen the last socket close, or the send below would still find a phone.
    await whenNotified(gm.server, () => gm.bridge.openSockets.length === 0);
    await gm.bridge.detach();
    expect(sendPlayerHomeMessage(gm.context)).toBe(false);
    expect(dialogsOf(gm.context).at(-1)?.message).toBe(`Exception: ${NO_PLAYER_CONNECTED}`);
    const client = new TrackingSocketClient(new NodeSocketClient());
    const late = await connectPhone(host.port, 'Damien', client);
    // The end of the first connection try, whose error carries the 503 the host gave instead of
    // opening the socket.
    const closed = await client.closes[0]!;
    expect(closed.error).toMatch(/503/);
    expect(late.user.isConnected).toBe(false);
  });
});
