/*
 * Runs a game master and one phone as two devices joined by an in-memory socket network, and
 * checks what the server answers, drops and logs. `room` builds the pair, `envelope` makes the raw
 * frames, and `raw` sends one and waits for its effects. Results are then read in three places:
 * `sentByServer` for answers sent to everybody, a socket's `received` for what that phone alone
 * got, and `lines` for the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Base64 } from '../utils/base64';
import { Log } from '../utils/log';
import { FakeSocketNetwork } from '../platform/fake/fake-sockets';
import { makeDevice, makeUser, PICTURE_BYTES, WallPage, type Device } from '../../test/support/devices';
import { ECHO_LIMIT } from '../protocol/console-line';
import { WSockMessage, WSockMessageType, WSockPayload } from '../protocol/wsock-message';
import { sendLoginRequest } from '../phone/player-senders';
import { NOT_YOUR_PROFILE } from './handlers/on-login-request-reception';

/**
 * Shared by the whole file: the sink adds to this same array, so it is emptied in place before
 * each test and a line logged by one test cannot satisfy the next.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  Log.sink = { write: (_level, text) => void lines.push(...text) };
});
const logged = (text: string): boolean => lines.some((l) => l.includes(text));

interface Room {
  network: FakeSocketNetwork;
  gm: Device;
  wall: WallPage;
  phone: Device;
  /** Sends one raw text frame from the phone and lets everything settle. */
  raw(text: string): Promise<void>;
}

async function room(): Promise<Room> {
  const network = new FakeSocketNetwork();
  const gm = await makeDevice(makeUser('Admin', { isAdmin: true }), { socketServer: network.server });
  gm.context.initializeWebAdminServer();
  const wall = new WallPage();
  // The post handler gives a post to the page only when this name is the home's and the page has
  // `addNewMessage`; the wall set below meets the second condition.
  gm.context.currentPage = 'adminHome';
  gm.context.setStateOnWSockFunctions(wall);
  const phone = await makeDevice(makeUser('Anna'), { socketClient: network.client() });
  phone.context.settings.addressIpOrDns = '10.0.0.5';
  phone.context.initializeWSockChannel();
  phone.context.setStateOnWSockFunctions(new WallPage());
  // Lets the connection settle first, so tests can send at once and read `sockets[0]`.
  await network.flush();
  return {
    network,
    gm,
    wall,
    phone,
    // Writes to the channel directly, past the phone's own senders, so a test can send broken
    // frames or claim another sender.
    raw: async (text) => {
      phone.context.wsockListenerManager!.channel!.send(text);
      await network.flush();
    },
  };
}

/**
 * The message id is fixed, so an answer can be matched to its request by `wsmsg_1`.
 * `JSON.stringify` leaves out keys whose value is undefined, which is how a test makes a field
 * missing.
 */
function envelope(playerId: string | null, method: string, event: unknown): string {
  return JSON.stringify({
    messageId: 'wsmsg_1',
    playerId,
    content: { createdAt: null, sendAt: null, method, event },
    contentType: 'JSON',
    messageType: 'IN_OUT',
    messageDirection: 'IN',
  });
}

/** A login the game master accepts: only an accepted login binds its socket to its sender. */
function acceptedLogin(r: Room): Record<string, unknown> {
  return {
    player: r.phone.user.player.toJson(),
    updateProfil: false,
    playerPictureBytes: Base64.encodeBytes(PICTURE_BYTES),
  };
}

describe('the game-master server', () => {
  it("registers the description's 10 game-master methods first, in order", async () => {
    const { gm } = await room();
    // Only the first ten are compared, order included, so handlers registered after them do not
    // affect this test.
    expect(gm.context.httpAdminServer!.wsockFunctions.slice(0, 10).map((f) => [f.method, f.name])).toEqual([
      ['ping', 'OnPingRequestReception'],
      ['login', 'OnLoginRequestReception'],
      ['QCM', 'OnQCMQuestionResponseReception'],
      ['blindtest', 'OnBlindTestResponseReception'],
      ['shifoumi', 'OnShifoumiResponseReception'],
      ['loto', 'OnBlindLotoResponseReception'],
      ['lepluspres', 'OnLePlusPresQuestionResponseReception'],
      ['defis_photo', 'OnDefisPhotoResponseReception'],
      ['player_message', 'OnPlayerMessageRequestReception'],
      ['quiestce', 'OnQuiEstCeResponseReception'],
    ]);
  });

  it('starts one server however often it is asked, logging both lines each time', async () => {
    const { gm } = await room();
    const server = gm.context.httpAdminServer;
    // Changed once the server is already listening: the second start keeps the same instance, and
    // with it port 8080.
    gm.context.settings.port = 9000;
    gm.context.initializeWebAdminServer();
    expect(gm.context.httpAdminServer).toBe(server);
    expect(server!.port).toBe(8080);
    // `room` has started the server once and this test asks again, which makes two of each line.
    expect(lines.filter((l) => l.includes('Try to start HTTP Server'))).toHaveLength(2);
    expect(lines.filter((l) => l.includes('HTTP Server started'))).toHaveLength(2);
  });

  it('binds every handler of both roles to the page created last', async () => {
    const { gm } = await room();
    // The game master's device opens a phone channel too, so one device holds both endpoints and a
    // single call has to reach both.
    gm.context.initializeWSockChannel();
    const page = new WallPage();
    gm.context.setStateOnWSockFunctions(page);
    // Handlers keep nothing between messages: each endpoint hands them the page it holds.
    expect(gm.context.httpAdminServer!.state).toBe(page);
    expect(gm.context.wsockListenerManager!.state).toBe(page);
  });

  it('only logs a player-side method such as "teams"', async () => {
    const r = await room();
    await r.raw(envelope(r.phone.user.player.id, 'login', acceptedLogin(r)));
    // The login has already been answered to everybody, so only frames sent after this count
    // belong to "teams".
    const answered = r.network.sentByServer.length;
    await r.raw(envelope(r.phone.user.player.id, 'teams', { teams: [] }));
    expect(logged('rest method not found on uri: teams')).toBe(true);
    expect(r.network.sentByServer.slice(answered)).toEqual([]);
  });

  it.each([
    ['no "player"', { player: undefined }],
    ['a broken player record', { player: { lastName: 1 } }],
    ['a picture that is not Base64', { playerPictureBytes: '***' }],
    ['no "updateProfil"', { updateProfil: undefined }],
  ])('sends no answer to a login with %s', async (_name, change) => {
    const r = await room();
    const player = r.phone.user.player;
    const full = {
      player: player.toJson(),
      updateProfil: false,
      playerPictureBytes: Base64.encodeBytes(PICTURE_BYTES),
    };
    // The change is spread last and so replaces one field of an otherwise complete login.
    await r.raw(envelope(player.id, 'login', { ...full, ...change }));
    expect(r.network.sentByServer).toEqual([]);
    // A refusal would leave `sentByServer` empty as well, since it goes to one socket; this line
    // shows that the handler failed instead.
    expect(logged('login handler failed')).toBe(true);
  });

  it('refuses, on its own socket, a login whose sender names another player than its record', async () => {
    const r = await room();
    const player = r.phone.user.player;
    // The sender differs from the record's id, so the login is refused before its picture is
    // decoded or a seat is held.
    await r.raw(
      envelope('player_c29tZW9uZQ==', 'login', {
        player: player.toJson(),
        updateProfil: false,
        playerPictureBytes: '',
      }),
    );
    const received = r.network.sockets[0]!.received.map((t) => JSON.parse(t) as { content: object });
    expect(received).toMatchObject([{ content: { event: { refused: NOT_YOUR_PROFILE } } }]);
    expect(r.network.sentByServer).toEqual([]);
    expect(r.gm.context.playerProvider.players).toEqual([]);
  });

  it('answers a login to everybody with the team, and keeps the picture inside the temporary files', async () => {
    const r = await room();
    r.phone.user.player.picturePath = '../../etc/passwd';
    await r.phone.platform.tempFiles.write('../../etc/passwd', PICTURE_BYTES);
    // Goes through the phone's real sender, unlike the handmade frames of the other tests.
    const request = await sendLoginRequest(r.phone.context, false);
    await r.network.flush();
    const answer = JSON.parse(r.network.sentByServer[0]!) as Record<string, unknown>;
    expect(answer).toMatchObject({
      messageId: request.messageId,
      messageType: 'IN_OUT',
      messageDirection: 'OUT',
    });
    expect((answer['content'] as { event: unknown }).event).toEqual({
      playerIdConnected: r.phone.user.player.id,
      updateProfil: false,
      team: null,
    });
    // Same replacement as in the login handler, without its cut at 60 characters: the expected
    // name holds only while the cleaned id is no longer than that.
    const owner = r.phone.user.player.id.replace(/[^A-Za-z0-9_-]+/g, '_');
    expect([...r.gm.platform.tempFiles.files.keys()]).toContain(`${owner}_passwd.jpg`);
    expect(r.gm.context.playerProvider.players[0]!.picturePath).toBe(`${owner}_passwd.jpg`);
    // An answer sent to everybody has its id recorded, and that id is the request's own.
    expect(r.gm.context.CACHE_MESSAGES_IN_ID.has(request.messageId)).toBe(true);
  });

  it.each([
    ['before any login', null, 'anna'],
    ['naming another player', 'player_other', 'other'],
  ])('drops a message sent %s', async (_name, loginId, senderId) => {
    const r = await room();
    if (loginId !== null) await r.raw(envelope(loginId, 'login', {}));
    await r.raw(envelope(senderId, 'player_message', { message: 'coucou', color: 1 }));
    expect(r.wall.posts).toEqual([]);
    // An empty wall could have other causes; the log ties the drop to the sender.
    expect(logged('not the player logged in on it')).toBe(true);
  });

  it('answers a ping before any login, on that socket only', async () => {
    const r = await room();
    await r.raw(envelope(null, 'ping', {}));
    const pong = JSON.parse(r.network.sockets[0]!.received[0]!) as {
      messageId: string;
      content: { event: unknown };
    };
    expect(pong).toMatchObject({ messageId: 'wsmsg_1', content: { event: { message: 'pong' } } });
    expect(r.network.sentByServer).toEqual([]);
    // The pong is written straight to the socket, so its id is not recorded.
    expect(r.gm.context.CACHE_MESSAGES_IN_ID.list).toEqual([]);
  });

  it('drops a player message on another page than the home but still sets the player on line', async () => {
    const r = await room();
    // The wall is still the page held by the server, so this name alone sends the post to
    // `wallPosts` instead of `addNewMessage`.
    r.gm.context.currentPage = 'scoresPage';
    await r.raw(envelope(r.phone.user.player.id, 'login', acceptedLogin(r)));
    await r.raw(
      envelope(r.phone.user.player.id, 'player_message', { message: 'coucou', color: 1, pictureBytes: null }),
    );
    expect(r.wall.posts).toEqual([]);
    expect(logged("Connection received: 'player_message'")).toBe(true);
  });

  it('cuts the echo of a long frame', async () => {
    const r = await room();
    // A valid JSON string but no envelope, far longer than the echo may be.
    await r.raw(`"${'A'.repeat(100_000)}"`);
    const echo = lines.find((l) => l.startsWith('data: '))!;
    // The margin leaves room for what surrounds the cut text, such as the `data: ` prefix.
    expect(echo.length).toBeLessThan(ECHO_LIMIT + 60);
  });

  it('shows "Aucun joueurs connectées !!!" and sends nothing when nobody is connected', async () => {
    const r = await room();
    // Closed and flushed first, so the server has forgotten its only socket before the send.
    r.phone.context.wsockListenerManager!.channel!.close();
    await r.network.flush();
    const sent = r.gm.context.sendToAllPlayers(
      new WSockMessage(r.gm.context, {
        content: new WSockPayload('playerHome', {}),
        type: WSockMessageType.IN_ONLY,
      }),
    );
    // Nobody to send to gives false and an error dialog, not an exception for the caller, and the
    // id stays unrecorded.
    expect(sent).toBe(false);
    expect(r.gm.context.dialogs.dialogs.map((d) => [d.kind, (d as { message?: string }).message])).toEqual([
      ['error', 'Exception: Aucun joueurs connectées !!!'],
    ]);
    expect(r.gm.context.CACHE_MESSAGES_IN_ID.list).toEqual([]);
  });
});
