/*
 * Plays the player home and its message dialog against a fake platform, with a phone and, where
 * needed, a game master joined by one in-memory network. Tests advance the platform's timers and
 * flush the network by hand, so they decide whether an answer arrives before or after a tick.
 * `room` leaves the connection to a call of `connexion`, which `connected` makes before it opens
 * the message dialog. `sharedRoom` marks its player as logged in instead, so that the home joins
 * by itself, and `settle` then runs the exchange to its end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fake-platform';
import { FakeSocketNetwork } from '../../platform/fake/fake-sockets';
import { createTestApp } from '../../test-support/app';
import { makeUser } from '../../test-support/records';
import { Log } from '../../utils/log';
import { CONNECTED_MESSAGE } from '../../phone/handlers/on-login-response-reception';
import type { ColorDialog, InfoDialog } from '../dialog/dialogs';
import { ErrorDialog } from '../dialog/dialogs';
import { MESSAGE_TEAL, MessagePlayerDialog, SEND_FAILED } from '../dialog/message-player-dialog';
import type { AdminHomePageState } from './admin-home-page';
import { countdownText, PlayerHomePageState, PREPARATION_TIPS } from './player-home-page';
import { PageName } from './page-names';
import { Status } from '../../records/status';

beforeAll(() => {
  // Swallows log output, such as the warning that the player home writes when a connection attempt
  // fails.
  Log.sink = { write: () => undefined };
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the count-down to the start', () => {
  // The rows cover the edges of the format. From one hour on, seconds are shown even at zero and
  // padded to two digits: 3600 s reads "1 Heures 00 Secondes ". Below an hour they are unpadded,
  // and left out at zero: 180 s reads "3 Minutes ". Units at zero are skipped, and 999 ms floors
  // to 0 s, which already counts as started.
  it.each([
    [DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND, '1 Jours 2 Heures 3 Minutes 04 Secondes '],
    [3 * MINUTE + 4 * SECOND, '3 Minutes 4 Secondes '],
    [59 * SECOND, '59 Secondes '],
    [HOUR, '1 Heures 00 Secondes '],
    [2 * DAY + 30 * SECOND, '2 Jours 30 Secondes '],
    [3 * MINUTE, '3 Minutes '],
    [999, 'La partie a commencé !'],
    [-5 * MINUTE, 'La partie a commencé !'],
  ])('%i ms ahead reads %j', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

/** A game master on its home and a phone on its home, on one in-memory network; `withGameMaster` false: a phone alone. */
async function room(withGameMaster = true) {
  // Both ends must come from the same network object: the game master takes its server side and
  // the phone a client of it, and flushing it carries frames between the two.
  const network = new FakeSocketNetwork();
  let wall: AdminHomePageState | null = null;
  let gmPlatform = null;
  if (withGameMaster) {
    const gm = await createTestApp(createFakePlatform({ socketServer: network.server }));
    gm.context.user = makeUser({ isAdmin: true, login: 'admin' });
    // The game master's server is set up before the phone exists, so that it is there to answer
    // when a test connects.
    gm.context.initializeWebAdminServer();
    gm.home.onChangePage('adminHome');
    wall = gm.home.currentState as AdminHomePageState;
    gmPlatform = gm.platform;
  }
  const phone = await createTestApp(createFakePlatform({ socketClient: network.client() }));
  // The address is set before the login, because opening the home may already start a connection
  // that uses it.
  phone.context.settings.addressIpOrDns = '10.0.0.5';
  phone.context.user = makeUser();
  await phone.home.onLogin();
  const state = phone.home.currentState as PlayerHomePageState;
  // Gives pending promise callbacks a turn: the state sets `started` in one, not in its
  // constructor.
  await Promise.resolve();
  return { network, wall, gmPlatform, phone, state };
}

describe('the player home', () => {
  it('opens on the count-down, offers the tips, and shows the picture and the name of the edition', async () => {
    const { phone, state } = await room(false);
    expect(state).toBeInstanceOf(PlayerHomePageState);
    expect(state.started).toBe(true);
    expect(state.applicationName).toBe('Fête de test');
    const start = phone.context.applicationGame.startDate.getTime();
    // Advancing by the start time less the wanted remainder leaves exactly that remainder,
    // provided the fake clock stands at zero beforehand. One day, two hours and five seconds then
    // remain; the zero minutes are skipped and the 5 is padded.
    phone.platform.timers.advance(start - (DAY + 2 * HOUR + 5 * SECOND));
    expect(state.countdownText).toBe('1 Jours 2 Heures 05 Secondes ');
    void state.conseils();
    expect((phone.context.dialogs.top as InfoDialog).message).toBe(PREPARATION_TIPS);
  });

  // Two ticks pass before the flush delivers the answer, taking the figure from 5 to 3. The third
  // tick finds the player connected and returns before it changes the figure, so the further ten
  // seconds add no label.
  it('waits five seconds for the game master: an answer at the third tick ends the wait silently', async () => {
    const { network, phone, state } = await room();
    const labels: string[] = [];
    state.subscribe(() => labels.push(state.connexionLabel));
    await state.connexion();
    phone.platform.timers.advance(2 * SECOND);
    await network.flush();
    expect(state.isConnected).toBe(true);
    phone.platform.timers.advance(10 * SECOND);
    // The set folds repeated labels: both the start of the attempt and the reset of the figure
    // notify while the label reads 5.
    expect([...new Set(labels)]).toEqual([
      'Connexion en cours...5',
      'Connexion en cours...4',
      'Connexion en cours...3',
    ]);
    // The welcome is the sole dialog, which proves that the wait did not also end in the
    // connection error.
    expect(phone.context.dialogs.dialogs.map((d) => (d as InfoDialog).message)).toEqual([CONNECTED_MESSAGE]);
  });

  it('counts 5 down to 0 without a game master, then says so and offers "Connexion" again', async () => {
    const { network, phone, state } = await room(false);
    const labels: string[] = [];
    state.subscribe(() => labels.push(state.connexionLabel));
    await state.connexion();
    await network.flush();
    // The check before each tick shows that the error does not come early. The fifth tick takes
    // the figure from 1 to 0 and, in the same callback, frees the button and shows the error.
    for (let tick = 0; tick < 5; tick++) {
      expect(phone.context.dialogs.dialogs).toEqual([]);
      phone.platform.timers.advance(SECOND);
    }
    expect([...new Set(labels)]).toEqual(
      [5, 4, 3, 2, 1, 0].map((n) => `Connexion en cours...${n}`).concat('Connexion'),
    );
    const error = phone.context.dialogs.top as ErrorDialog;
    expect(error).toBeInstanceOf(ErrorDialog);
    // The Wi-Fi name and access point read 'null' because the page's lookup answers null for both,
    // and the message turns them into text.
    expect(error.message).toBe(
      "Exception: Impossible de se connecter au:\nserveur sur l'adresse:\nws://10.0.0.5:8080/festra/socket\nsur le wifi 'null' - 'null'\nActiver la localisation de l'application Festra dans les paramètres systèmes (surtout si le nom du wifi est à nul)\nVérifier les paramètres de connexion dans la configuration",
    );
    expect(state.connexionLabel).toBe('Connexion');
  });
});

describe('the message dialog', () => {
  async function connected() {
    const r = await room();
    await r.state.connexion();
    await r.network.flush();
    // Closes the welcome dialog left by the login, so that the top of the stack is the message
    // dialog opened next.
    r.phone.context.dialogs.close(r.phone.context.dialogs.top!);
    void r.state.envoyerUnMessage();
    const dialog = r.phone.context.dialogs.top as MessagePlayerDialog;
    return { ...r, dialog };
  }

  it('sends the text in the chosen colour with the picture, and the wall shows both', async () => {
    const { network, phone, wall, gmPlatform, dialog } = await connected();
    expect(dialog).toBeInstanceOf(MessagePlayerDialog);
    expect(dialog.color).toBe(MESSAGE_TEAL);
    dialog.setMessage('Trop bien !');
    // The call is left unawaited because the colour dialog it opens has to be answered first. Hue
    // 0 at full saturation and value is pure red, found on the wall below as 0xffff0000.
    void dialog.pressPalette();
    const colors = phone.context.dialogs.top as ColorDialog;
    colors.setHsva({ h: 0, s: 1, v: 1 });
    colors.pressEnregistrer();
    phone.platform.picturePicker.queue.push({ name: 'IMG_2041.JPG', bytes: new Uint8Array([1, 2, 3]) });
    await dialog.pressGallery();
    expect(dialog.picturePath).toMatch(/^picture_.*\.jpg$/);
    // The promise is kept rather than awaited here: it settles once the game master has answered,
    // and that takes the flush further down.
    const sending = dialog.pressEnvoyer();
    await Promise.resolve();
    // The dialog waits for the game master's app to say it has the post.
    expect(dialog.isOpen).toBe(true);
    await network.flush();
    expect(await sending).toBe(true);
    expect(dialog.isOpen).toBe(false);
    expect(wall!.messages.map((m) => [m.message, m.color])).toEqual([
      ['Bienvenue', 0xfff44336],
      ['Trop bien !', 0xffff0000],
    ]);
    // The bytes are looked up on the game master's platform under the wall's own picture name, so
    // this shows that the file itself crossed the network.
    expect(gmPlatform!.tempFiles.files.get(wall!.picture!.name)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('sends no text and no picture when nothing was given; the wall adds nothing', async () => {
    const { network, wall, dialog } = await connected();
    // The number of frames sent so far is also the index of the next one, which is how the post is
    // picked out below.
    const sent = network.sentByPhones.length;
    const sending = dialog.pressEnvoyer();
    await network.flush();
    expect(await sending).toBe(true);
    const event = JSON.parse(network.sentByPhones[sent]!).content.event;
    expect(event).toEqual({ message: null, color: MESSAGE_TEAL, pictureBytes: null });
    // The one message left is the greeting that the wall already held.
    expect(wall!.messages).toHaveLength(1);
    expect(wall!.picture).toBeNull();
  });

  it('keeps colour and picture through a cancelled colour choice and a cancelled pick; "Annuler" sends nothing', async () => {
    const { network, phone, dialog } = await connected();
    void dialog.pressPalette();
    const colors = phone.context.dialogs.top as ColorDialog;
    colors.setHsva({ h: 200 });
    colors.pressAnnuler();
    // No picture was queued in the fake picker, which stands for a pick that the player cancels.
    await dialog.pressCamera();
    expect([dialog.color, dialog.picturePath]).toEqual([MESSAGE_TEAL, null]);
    const sent = network.sentByPhones.length;
    dialog.pressAnnuler();
    expect(dialog.isOpen).toBe(false);
    expect(network.sentByPhones).toHaveLength(sent);
  });

  it.each([
    ['the connection is gone (the post waits for the next login)', 'stopped'],
    ['no word of the game master comes back within 10 s', 'unanswered'],
  ] as const)('says so and keeps the text when %s', async (_case, how) => {
    const { phone, dialog } = await connected();
    // Stopping the connection before the post covers the first case. In the second the connection
    // stays up, but nothing is flushed after the press, so no answer can come back.
    if (how === 'stopped') await phone.context.wsockListenerManager!.stop();
    dialog.setMessage('Coucou');
    const sending = dialog.pressEnvoyer();
    await Promise.resolve();
    // The two advances add up to 10,000 ms and pin the limit: still open at 9,999, given up one
    // millisecond later.
    phone.platform.timers.advance(9_999);
    expect(dialog.isOpen).toBe(true);
    phone.platform.timers.advance(1);
    expect(await sending).toBe(false);
    expect((phone.context.dialogs.top as ErrorDialog).message).toBe(`Exception: ${SEND_FAILED}`);
    expect([dialog.isOpen, dialog.message]).toEqual([true, 'Coucou']);
    // Pressed again, the same post still on its way is waited for: the wall gets it once.
    const again = dialog.pressEnvoyer();
    await Promise.resolve();
    // One pending answer after two presses shows that the second press joined the first post
    // instead of adding another.
    expect(phone.context.pendingAnswers.size).toBe(1);
    phone.platform.timers.advance(10_000);
    await again;
  });
});

describe('a phone shared by two guests', () => {
  it('logs out: its socket closes and the game master shows the player off line; the next login joins by itself', async () => {
    const { network, phone, gm } = await sharedRoom();
    // The user and the connection manager are kept aside now, since logging out and the second
    // login replace them in the context.
    const first = phone.context.user!;
    expect(gm.context.playerProvider.getById(first.player.id)?.status).toBe(Status.ON_LINE);
    const old = phone.context.wsockListenerManager;
    phone.home.onChangePage(PageName.disconnect);
    await settle(network);
    // The manager has to be null again: the home joins by itself only when there is none, so a
    // leftover would keep the second guest off line.
    expect(phone.context.wsockListenerManager).toBeNull();
    expect(old?.channel).toBeNull();
    expect(gm.context.playerProvider.getById(first.player.id)?.status).toBe(Status.OFF_LINE);
    // The second guest logs in: the phone joins with a fresh connection, without a tap on "Connexion".
    const second = makeUser({ login: 'bob', firstName: 'Bob', lastName: 'Durand' });
    second.isLogged = true;
    phone.context.user = second;
    await phone.home.onLogin();
    await settle(network);
    expect(phone.context.wsockListenerManager).not.toBe(old);
    expect(gm.context.playerProvider.getById(second.player.id)?.status).toBe(Status.ON_LINE);
    expect(gm.context.playerProvider.getById(first.player.id)?.status).toBe(Status.OFF_LINE);
  });
});

/** A game master and a phone whose player has joined. */
async function sharedRoom() {
  const network = new FakeSocketNetwork();
  const gm = await createTestApp(createFakePlatform({ socketServer: network.server }));
  gm.context.user = makeUser({ isAdmin: true, login: 'admin' });
  gm.context.initializeWebAdminServer();
  gm.home.onChangePage(PageName.adminHome);
  const phone = await createTestApp(createFakePlatform({ socketClient: network.client() }));
  phone.context.settings.addressIpOrDns = '10.0.0.5';
  phone.context.user = makeUser();
  // The home joins by itself only for a player marked as logged in; this flag replaces the tap on
  // "Connexion".
  phone.context.user.isLogged = true;
  await phone.home.onLogin();
  await settle(network);
  return { network, phone, gm };
}

/** Lets the frames, the handlers and what they await run to their end. */
async function settle(network: FakeSocketNetwork): Promise<void> {
  // Each round delivers the frames in flight, then waits for a real zero-delay timer so that
  // promise callbacks can run and send replies for the next round. Five rounds are the limit: a
  // longer exchange would be cut short and need more.
  for (let i = 0; i < 5; i++) {
    await network.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
