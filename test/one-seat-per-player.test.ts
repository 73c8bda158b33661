/*
 * Plays phones against a real test host and a game master running in this process, and checks who
 * gets a seat, which answers count and how much one address may send. Frames are built by hand,
 * sent through raw sockets and matched to their replies by message id; the outcome is read from
 * the reply or straight from the game master's context. Host, game master and Alice's seat are set
 * up once and shared, so the tests depend on their order: the early ones expect Alice to be the
 * sole player, and later ones add to the list or restore it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  EVENING_FULL,
  NAME_LOOKS_TAKEN,
  NEWCOMER_REQUEST,
  NEWCOMER_WAITS,
  NOT_YOUR_PROFILE,
  PROFILE_IN_USE,
  PROFILE_TOO_LONG,
  TAKEOVER_REFUSED,
  TAKEOVER_REQUEST,
} from '../src/game-master/handlers/on-login-request-reception';
import { TAKEN_OVER_CLOSE_CODE } from '../src/game-master/http-admin-server';
import { broadcastOpen } from '../src/game-master/open-messages';
import { NOT_ASKED, TOO_LATE } from '../src/game-master/refuse-answer';
import { sendDefisPhoto } from '../src/games/defis-photo/defis-photo-admin-game-page';
import { Defis } from '../src/games/defis-photo/defis-photo';
import { QCMProposition, QCMQuestion } from '../src/games/qcm/qcm';
import { qcmQuestion } from '../src/games/qcm/qcm-events';
import { photoAnswers } from '../src/games/defis-photo/defis-photo-received-provider';
import { WSockMessage, WSockMessageType } from '../src/protocol/wsock-message';
import { Player } from '../src/records/player';
import { Base64 } from '../src/utils/base64';
import { Log } from '../src/utils/log';
import { makeUser, PICTURE_BYTES } from './support/devices';
import { GM_ENV, signIn, startGameMaster, type GameMaster } from './support/game-network';
import { RawPhone } from './support/raw-phone';
import { startTestHost } from './support/start-test-host';

// Drops the log lines of everything that runs in this process, the game master included.
Log.sink = { write: () => undefined };

type Frame = { messageId: string; content: { method: string; event: Record<string, unknown> } };

/**
 * Incremented before use, so the first device gets 127.0.0.2. The last octet has to stay at 255 or
 * below, which bounds how many devices the tests can create.
 */
let lastAddress = 1;
/** Each hostile or honest device of this file on its own loopback address, as phones are on the Wi-Fi. */
const newAddress = (): string => `127.0.0.${++lastAddress}`;
let lastId = 0;
/**
 * Replies are matched by message id, so an id used twice could pick up the answer to an earlier
 * frame.
 */
const newId = (): string => `wsmsg_seat_${++lastId}`;

/**
 * `playerId` is the sender the frame claims to be, independent of the profile inside `event`,
 * which lets a test make the two disagree. `direction` stays 'IN' for a phone's own requests; an
 * answer to a game master's message goes 'OUT' under that message's id.
 */
function envelope(
  playerId: string | null,
  method: string,
  event: unknown,
  messageId: string,
  direction = 'IN',
): string {
  return JSON.stringify({
    messageId,
    playerId,
    content: { createdAt: null, sendAt: null, method, event },
    contentType: 'JSON',
    messageType: 'IN_OUT',
    messageDirection: direction,
  });
}

/** The first frame of that method answering `messageId` (every other frame read on the way is let go). */
async function answerTo(phone: RawPhone, messageId: string, method = 'login'): Promise<Frame> {
  // Nothing here gives up: if no frame matches, the wait lasts until `phone.next()` fails or the
  // test times out.
  for (;;) {
    const frame = JSON.parse(await phone.next()) as Frame;
    if (frame.messageId === messageId && frame.content.method === method) return frame;
  }
}

/** Whether the phone hears anything answering `messageId` before the pong of a ping sent after it. */
async function answeredBeforePong(phone: RawPhone, messageId: string): Promise<boolean> {
  // The ping is a marker that makes silence provable without a delay. It is sent after the message
  // in question, so a reply to that message is expected ahead of the pong; reaching the pong first
  // means there was none.
  const ping = newId();
  phone.send(envelope(null, 'ping', {}, ping));
  for (;;) {
    const frame = JSON.parse(await phone.next()) as Frame;
    if (frame.messageId === messageId) return true;
    if (frame.messageId === ping) return false;
  }
}

/**
 * What a test changes in an otherwise honest login. With nothing set, the player sends its own
 * profile under its own id.
 */
interface Login {
  /**
   * Left out, the player's own id is used; null is a value of its own and is sent as null.
   */
  sender?: string | null;
  player?: Record<string, unknown>;
  /**
   * Left out, the event has no `deviceKey` property at all.
   */
  deviceKey?: string;
}

/** Sends a login and resolves with the game master's answer to it. */
async function logIn(phone: RawPhone, player: Player, options: Login = {}): Promise<Frame> {
  const id = newId();
  const event = {
    player: options.player ?? player.toJson(),
    updateProfil: false,
    playerPictureBytes: Base64.encodeBytes(PICTURE_BYTES),
    ...(options.deviceKey === undefined ? {} : { deviceKey: options.deviceKey }),
  };
  // Compared with undefined rather than defaulted with `??`, which would turn a null sender into
  // the player's id.
  phone.send(envelope(options.sender === undefined ? player.id : options.sender, 'login', event, id));
  return answerTo(phone, id);
}

/**
 * Undefined stands for an accepted login, so `toBeUndefined()` on this value is how the tests
 * assert a welcome.
 */
const refusalOf = (frame: Frame): unknown => frame.content.event['refused'];

describe('one seat per player, through the real host', () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  let gm: GameMaster;
  // Created while the tests are being collected, not in `beforeAll`, because the `it.each` table
  // below reads `alice.id` before any hook has run.
  const alice = makeUser('Alice').player;
  // The socket that holds Alice's seat at the moment; the takeover test puts another one here.
  let alicePhone: RawPhone;

  // The order matters: the token and user from the sign-in start the game master, which must be
  // attached to the host before a phone's login can be answered.
  beforeAll(async () => {
    // The budgets of a party: every device of this file has its own address.
    host = await startTestHost({ ...GM_ENV, FESTRA_ADDRESS_BUDGET_SCALE: '1' });
    const { json } = await signIn(host.url, {
      login: GM_ENV.FESTRA_ADMIN_LOGIN,
      password: GM_ENV.FESTRA_ADMIN_PASSWORD,
    });
    gm = await startGameMaster(host.url, json.token!, json.user!);
    alicePhone = await RawPhone.open(host.port, { localAddress: newAddress() });
    expect(refusalOf(await logIn(alicePhone, alice, { deviceKey: 'key-alice' }))).toBeUndefined();
  });
  afterAll(() => host.close());

  // Names far from Alice Martin's, so the forged-id cases are refused for the id and not for a
  // resemblance.
  const mallory = makeUser('Mallory', { last: 'Durand' }).player;
  // 5,200,007 characters with the prefix. The test sends it both as sender and as profile id, so
  // its frame exceeds 10.4 million characters.
  const huge = `player_${'A'.repeat(5_200_000)}`;
  /** A profile of those names with the id they give: a look-alike of Alice Martin under its own id. */
  const lookAlike = (lastName: string, firstName: string): Login => {
    // Sender and profile id agree here, which leaves the name as the one thing to refuse.
    const player = new Player(lastName, firstName, 'x', 'x.jpg', new Date(1990, 0, 1), '');
    return { sender: player.id, player: player.toJson() };
  };

  // The second field of a row overrides the honest login. In the first row sender and profile
  // disagree; in the second both ids are Alice's but the names are Mallory's, so comparing the two
  // ids would not be enough.
  it.each([
    ["its own profile, the victim's id as the sender", { sender: alice.id }, NOT_YOUR_PROFILE],
    [
      "a profile carrying the victim's id under its own names",
      { sender: alice.id, player: { ...mallory.toJson(), id: alice.id } },
      NOT_YOUR_PROFILE,
    ],
    ['a zero-width mark in the first name', lookAlike('Martin', 'Ali\u200bce'), NAME_LOOKS_TAKEN],
    ['a Cyrillic А', lookAlike('Martin', '\u0410lice'), NAME_LOOKS_TAKEN],
    ['full-width letters', lookAlike('\uff2dartin', 'Alice'), NAME_LOOKS_TAKEN],
    ['an accent and capitals', lookAlike('MARTIN', 'Alicé'), NAME_LOOKS_TAKEN],
  ])('refuses a login with %s, binds nothing, and tells the phone why', async (_name, forged, reason) => {
    const phone = await RawPhone.open(host.port, { localAddress: newAddress() });
    // `forged` is spread last, so its sender and profile win while the device key remains
    // Mallory's.
    expect(refusalOf(await logIn(phone, mallory, { deviceKey: 'key-mallory', ...forged }))).toBe(reason);
    // nothing is bound: a wall post sent as the victim is not even acknowledged
    const post = newId();
    phone.send(envelope(alice.id, 'player_message', { message: 'moi', color: 1, pictureBytes: null }, post));
    expect(await answeredBeforePong(phone, post)).toBe(false);
    // The list is unchanged: the refused login added neither a second Alice nor Mallory.
    expect(gm.context.playerProvider.players.map((p) => p.firstName)).toEqual(['Alice']);
    phone.ws.close();
  });

  it('refuses a 5.2M-character id (and the device, in debt for its bytes, waits)', async () => {
    const phone = await RawPhone.open(host.port, { localAddress: newAddress() });
    // The same id in both places, so the length is the reason for the refusal and not a mismatch.
    const forged = { sender: huge, player: { ...mallory.toJson(), id: huge } };
    expect(refusalOf(await logIn(phone, mallory, forged))).toBe(PROFILE_TOO_LONG);
    expect(gm.context.playerProvider.players.map((p) => p.firstName)).toEqual(['Alice']);
    phone.ws.close();
  });

  it('asks the game master before a profile goes to another phone: "Refuser" keeps it, "Accepter" hands it over', async () => {
    const newPhone = await RawPhone.open(host.port, { localAddress: newAddress() });
    // The device key differs from the one Alice logged in with, so this counts as another phone.
    // The phone is told at once that the profile is in use, and the game master's decision follows
    // as a second frame.
    expect(refusalOf(await logIn(newPhone, alice, { deviceKey: 'key-new' }))).toBe(PROFILE_IN_USE);
    const [request] = gm.context.seatRequests.pending;
    expect(request).toMatchObject({ kind: 'takeover', text: TAKEOVER_REQUEST('Alice') });
    gm.context.seatRequests.answer(request!.id, false);
    // Reads the very next frame without skipping, so the decision must be the first thing the
    // phone hears after the request is answered.
    expect(refusalOf(JSON.parse(await newPhone.next()) as Frame)).toBe(TAKEOVER_REFUSED);

    // Written out instead of calling `logIn` because the id is needed twice: "in use" and the
    // later welcome both answer this one message.
    const id = newId();
    newPhone.send(
      envelope(
        alice.id,
        'login',
        {
          player: alice.toJson(),
          updateProfil: false,
          playerPictureBytes: Base64.encodeBytes(PICTURE_BYTES),
          deviceKey: 'key-new',
        },
        id,
      ),
    );
    expect(refusalOf(await answerTo(newPhone, id))).toBe(PROFILE_IN_USE);
    // Index 0 is the new request only because the refused one has already left the pending list.
    gm.context.seatRequests.answer(gm.context.seatRequests.pending[0]!.id, true);
    const welcome = await answerTo(newPhone, id);
    expect(welcome.content.event).toMatchObject({ playerIdConnected: alice.id });
    expect(refusalOf(welcome)).toBeUndefined();
    // The phone that lost the seat is closed with its own code, and the key kept for Alice becomes
    // the new phone's.
    expect(await alicePhone.closed).toEqual({ code: TAKEN_OVER_CLOSE_CODE });
    expect(gm.context.playerProvider.deviceKeyOf(alice.id)).toBe('key-new');
    alicePhone = newPhone;
  });

  describe('answers and points', () => {
    const bruno = makeUser('Bruno').player;
    let brunoPhone: RawPhone;
    // Runs when this block is entered, after the tests above, so Bruno is not yet seated while
    // they expect Alice alone.
    beforeAll(async () => {
      brunoPhone = await RawPhone.open(host.port, { localAddress: newAddress() });
      await logIn(brunoPhone, bruno, { deviceKey: 'key-bruno' });
    });

    const challenge = new Defis('La plus haute tour de coussins', null, 3);
    // The phone's claim about the score: `photo(1000)` claims 1000 for a challenge worth 3.
    const photo = (defisScore: number) => ({
      defis: { ...challenge.toJson(), score: defisScore },
      playerIdSelected: bruno.id,
      responseBytes: Base64.encodeBytes(PICTURE_BYTES),
    });
    // Returns the message so that a test can answer under its id.
    const sentQuestion = (): WSockMessage => {
      const question = new QCMQuestion(
        'Le père de Simba ?',
        'Cinéma',
        'assets/x.png',
        ['A', 'B', 'C', 'D'].map((letter) => new QCMProposition(letter, letter)),
        'B',
      );
      const content = qcmQuestion.payload({ question, showResponse: false });
      const message = new WSockMessage(gm.context, { content, type: WSockMessageType.IN_OUT });
      broadcastOpen(gm.context, message);
      return message;
    };
    // Each row holds a function because `gm` is not set when the table is built; the frame is
    // forged once the test runs.
    it.each([
      [
        'a photo answering its own login (a challenge never sent)',
        async (loginId: string) => envelope(bruno.id, 'defis_photo', photo(1000), loginId, 'OUT'),
        NOT_ASKED,
      ],
      [
        "a photo answering another player's challenge",
        async () => {
          sendDefisPhoto(gm.context, challenge, alice.id, null);
          // Read right after sending, so the last cached id is that of the challenge just sent to
          // Alice, which Bruno then answers.
          const sent = gm.context.CACHE_MESSAGES_IN_ID.list.at(-1)!;
          return envelope(bruno.id, 'defis_photo', photo(1000), sent, 'OUT');
        },
        NOT_ASKED,
      ],
      [
        'an answer to a question whose solution is out',
        async () => {
          const sent = sentQuestion();
          // Closing comes before the answer is sent, so even the right proposition, B, arrives too
          // late.
          gm.context.openMessages.close('QCM');
          const { question } = sent.content.event as { question: unknown };
          const answer = { question, response: { id: 'B', value: 'B' } };
          return envelope(bruno.id, 'QCM', answer, sent.messageId!, 'OUT');
        },
        TOO_LATE,
      ],
    ])('refuses %s and tells the phone', async (_name, forge, reason) => {
      // The first row uses this id; the other two take the id of a message the game master really
      // sent.
      const frame = await forge('wsmsg_seat_login_of_bruno');
      const id = (JSON.parse(frame) as { messageId: string }).messageId;
      brunoPhone.send(frame);
      const ack = await answerTo(brunoPhone, id, 'answer_ack');
      expect(ack.content).toMatchObject({ method: 'answer_ack', event: { accepted: false, reason } });
      // Refused photos leave no trace, which the next test needs when it waits for a count of
      // exactly 1.
      expect(photoAnswers(gm.context).received).toEqual([]);
    });

    it('scores a photo with the points of the challenge sent, whatever the phone says', async () => {
      sendDefisPhoto(gm.context, challenge, bruno.id, null);
      const sent = gm.context.CACHE_MESSAGES_IN_ID.list.at(-1)!;
      brunoPhone.send(envelope(bruno.id, 'defis_photo', photo(1000), sent, 'OUT'));
      // Polled because the photo crosses the host and no acknowledgement is awaited here.
      await expect.poll(() => photoAnswers(gm.context).received.length).toBe(1);
      expect(photoAnswers(gm.context).received[0]!.defis.score).toBe(3);
    });
  });

  describe('budgets of one device', () => {
    it('opens 4 sockets from one address and refuses the 60 others', async () => {
      const address = newAddress();
      // `allSettled` keeps the refusals as results, where `Promise.all` would fail on the first
      // one.
      const tries = await Promise.allSettled(
        Array.from({ length: 64 }, () => RawPhone.open(host.port, { localAddress: address })),
      );
      const opened = tries.filter((t) => t.status === 'fulfilled');
      expect(opened).toHaveLength(4);
      expect(tries.filter((t) => t.status === 'rejected').map((t) => String(t.reason))).toContain(
        'Error: HTTP 429',
      );
      for (const t of opened) t.value.ws.close();
    });

    // The last value is the most frames that may get through, counting 2.5 s of refill for a flood
    // of about 2 s. First row: 40 + 20 × 2.5 = 90, out of roughly 150 sent. Second row: 5,505,024
    // bytes / 700,000 + 1 = 8.86, so 8 frames at most out of about 38.
    it.each([
      // 4 sockets of one address at 19 frames a second each, for 2 s: the address's 40 + 20 a second pass
      ['frames spread over 4 sockets', 4, 19, 100, 40 + 20 * 2.5],
      // 700 KB frames at 19 a second: the address's 4 MiB + 512 KiB a second pass
      ['700 KB frames', 1, 19, 700_000, (4 * 1024 * 1024 + 512 * 1024 * 2.5) / 700_000 + 1],
    ])(
      'relays %s within the address budget while an honest phone is answered',
      async (_name, sockets, perSecond, size, most) => {
        const address = newAddress();
        const flooders = await Promise.all(
          Array.from({ length: sockets }, () => RawPhone.open(host.port, { localAddress: address })),
        );
        const honest = await RawPhone.open(host.port, { localAddress: newAddress() });
        // The probe's count includes pings from earlier tests, so the flood is measured as a
        // difference.
        const before = gm.probe.count('ping');
        const pad = 'x'.repeat(size);
        const started = Date.now();
        const flood = setInterval(() => {
          for (const f of flooders) f.send(envelope(null, 'ping', { pad }, newId()));
        }, 1000 / perSecond);
        const trips: number[] = [];
        while (Date.now() - started < 2000) {
          const t0 = performance.now();
          await honest.ping();
          trips.push(performance.now() - t0);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        clearInterval(flood);
        // One more round trip once the flood has stopped, before the count is read.
        await honest.ping();
        // Takes out the honest phone's own pings: one per trip plus the final one. A rise of 100
        // with 18 trips would leave 100 - 18 - 1 = 81 relayed.
        const relayed = gm.probe.count('ping') - before - trips.length - 1;
        expect(relayed).toBeLessThanOrEqual(most);
        // With a 100 ms pause after each pong, 2 s allow about 20 trips at best; a phone starved
        // by the flood would complete far fewer.
        expect(trips.length).toBeGreaterThan(5);
        for (const f of flooders) f.ws.close();
        honest.ws.close();
      },
    );

    it('holds the evening cap while logins arrive together from many devices', async () => {
      // The cap is set relative to the players already seated, so the test holds however many the
      // earlier ones left.
      const taken = gm.context.playerProvider.players.length;
      const settings = gm.context.settingsStore;
      settings.reset({ ...settings.installation, maxPlayers: taken + 5 });
      const guests = Array.from({ length: 12 }, (_, i) => makeUser(`Invité${i}`, { last: 'Foule' }).player);
      const phones = await Promise.all(
        guests.map(() => RawPhone.open(host.port, { localAddress: newAddress() })),
      );
      // The logins go out without waiting for one another. Which guests win is not fixed, so only
      // the totals are checked: 12 guests for 5 places make 7 refusals.
      const answers = await Promise.all(phones.map((phone, i) => logIn(phone, guests[i]!)));
      const refused = answers.map(refusalOf).filter((r) => r !== undefined);
      expect(refused).toEqual(Array(7).fill(EVENING_FULL(taken + 5)));
      expect(gm.context.playerProvider.players).toHaveLength(taken + 5);
      // Frees the places and then lifts the cap, since the next test seats four more newcomers.
      for (const id of guests.map((g) => g.id)) gm.context.playerProvider.removePlayer(id);
      settings.reset({ ...settings.installation, maxPlayers: undefined });
      for (const phone of phones) phone.ws.close();
    });

    it('asks the game master about the fourth newcomer of one device within a minute', async () => {
      const phone = await RawPhone.open(host.port, { localAddress: newAddress() });
      const family = ['Paul', 'Jeanne', 'Louis', 'Rose'].map(
        (first) => makeUser(first, { last: 'Famille' }).player,
      );
      // One after the other, each accepted before the next, so the fourth login meets a count of
      // exactly 3.
      for (const member of family.slice(0, 3)) expect(refusalOf(await logIn(phone, member))).toBeUndefined();
      // Kept because two answers come back under it: first the wait, then the welcome after the
      // game master accepts.
      const id = newId();
      phone.send(
        envelope(
          family[3]!.id,
          'login',
          { player: family[3]!.toJson(), updateProfil: false, playerPictureBytes: '' },
          id,
        ),
      );
      expect(refusalOf(await answerTo(phone, id))).toBe(NEWCOMER_WAITS);
      const request = gm.context.seatRequests.pending.at(-1)!;
      expect(request.text).toBe(NEWCOMER_REQUEST('Rose Famille', 3));
      gm.context.seatRequests.answer(request.id, true);
      expect(refusalOf(await answerTo(phone, id))).toBeUndefined();
      // Checks the seat itself and not just the reply: the accepted newcomer is now in the player
      // list.
      expect(gm.context.playerProvider.getById(family[3]!.id)).not.toBeNull();
    });
  });
});
