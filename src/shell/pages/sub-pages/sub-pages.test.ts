/*
 * Drives the settings sub-screens through their state objects, with no rendering: a test builds a
 * screen on a context, calls what a button would call, then checks the settings, the open dialogs
 * and the stored JSON. The connection tests run a game master and a phone over an in-memory
 * network, where `flush` has to be awaited before the other side's reaction can be seen. The
 * buzzer test moves a fake clock by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeSocketNetwork } from '../../../platform/fake/fake-sockets';
import { createTestApp } from '../../../test-support/app';
import { dialogsOf, makeDevice, makeUser, WallPage } from '../../../../test/support/devices';
import { SETTINGS_KEY } from '../../../settings-store';
import type { ConfirmDialog, ErrorDialog } from '../../dialog/dialogs';
import { LoadingDialog } from '../../dialog/dialogs';
import { BuzzerChoicePlayerPage, buzzerSoundPaths, getSimpleFileName } from './buzzer-choice-player-page';
import { ConnexionGameMasterPageState, PING_NOT_SENT } from './connexion-game-master-page';
import { ThemePage } from './theme-page';

/**
 * Reads the persisted record rather than the settings in memory, so a test proves that the write
 * took place. With nothing under the key it parses to null despite the cast, and indexing the
 * result then throws.
 */
const stored = async (preferences: { getString(key: string): Promise<string | null> }) =>
  JSON.parse((await preferences.getString(SETTINGS_KEY)) ?? 'null') as Record<string, unknown>;

/** A game master listening on the in-memory network, and a phone connected to 10.0.0.5. */
async function phoneOnNetwork() {
  const network = new FakeSocketNetwork();
  const gm = await makeDevice(makeUser('Admin', { isAdmin: true }), { socketServer: network.server });
  // The game master is set up first, with a page bound to its message handlers, so that it is
  // ready when the phone opens its channel below.
  gm.context.initializeWebAdminServer();
  gm.context.setStateOnWSockFunctions(new WallPage());
  const phone = await makeDevice(makeUser('Anna'), { socketClient: network.client() });
  // The address goes into the settings before the channel is opened; the flush then lets the
  // connection traffic run before a test starts.
  phone.context.settings.addressIpOrDns = '10.0.0.5';
  phone.context.initializeWSockChannel();
  await network.flush();
  return { network, phone: phone.context };
}

describe('the game-master connection screen', () => {
  it('pings the address in use without restarting the connection, and says "Pong !!!"', async () => {
    const { network, phone } = await phoneOnNetwork();
    const inUse = phone.wsockListenerManager;
    const screen = new ConnexionGameMasterPageState(phone);
    // Not awaited, because the ping stops at a question that the test itself has to answer further
    // down.
    void screen.pressPing();
    await network.flush();
    // Identity is what matters here: the same manager object means that the connection was not
    // rebuilt for an unchanged address.
    expect(phone.wsockListenerManager).toBe(inUse);
    const question = phone.dialogs.top as ConfirmDialog;
    expect(question.message).toBe('WSS:\nws://10.0.0.5:8080/festra/socket\nTester la connexion?');
    question.pressOui();
    expect(phone.dialogs.top).toBeInstanceOf(LoadingDialog);
    await network.flush();
    // The whole dialog list is compared, so this also proves that the busy dialog has gone once
    // the answer is in.
    expect(dialogsOf(phone).map((d) => d.message)).toEqual(['Pong !!!']);
    expect(screen.changed).toBe(false);
  });

  it('restarts the connection for a new address and binds the handlers to itself', async () => {
    const { network, phone } = await phoneOnNetwork();
    // Kept before the restart, to check afterwards both that the old channel was dropped and that
    // another manager took its place.
    const old = phone.wsockListenerManager!;
    const screen = new ConnexionGameMasterPageState(phone);
    screen.setAddressText('10.0.0.7');
    void screen.pressPing();
    await network.flush();
    expect(old.channel).toBeNull();
    expect(phone.wsockListenerManager).not.toBe(old);
    expect(phone.wsockListenerManager!.state).toBe(screen);
    expect((phone.dialogs.top as ConfirmDialog).message).toBe(
      'WSS a été réinitialisé à :\nws://10.0.0.7:8080/festra/socket\nTester la connexion?',
    );
  });

  it('closes the busy dialog and says so when the ping cannot go out (nobody logged in)', async () => {
    const { context } = await createTestApp();
    const screen = new ConnexionGameMasterPageState(context);
    void screen.pressPing();
    // One microtask turn is enough for the question to open here; there is no network to flush in
    // this test.
    await Promise.resolve();
    (context.dialogs.top as ConfirmDialog).pressOui();
    // Checked right after the press, with no await: the failure is handled synchronously, and a
    // length of 1 shows that the error replaced the busy dialog instead of stacking on it.
    expect(context.dialogs.dialogs).toHaveLength(1);
    expect((context.dialogs.top as ErrorDialog).message).toBe(`Exception: ${PING_NOT_SENT}`);
  });

  // Columns: typed text, text kept, port in the settings, result of `save()`. "8081x" loses its
  // letter and gives 8081, a change; "abc" leaves no digits, so the port stays at 8080 and nothing
  // counts as changed.
  it.each([
    ['8081x', '8081', 8081, true],
    ['abc', '', 8080, false],
    ['', '', 8080, false],
  ])('takes the port "%s" as "%s" (port %d, changed %s)', async (typed, shown, port, changed) => {
    const { context } = await createTestApp();
    const screen = new ConnexionGameMasterPageState(context);
    screen.setPortText(typed);
    // Array items are evaluated from left to right, so the text and the port are read before
    // `save()` runs.
    expect([screen.portText, context.settings.port, screen.save()]).toEqual([shown, port, changed]);
  });

  it('offers the port for an IP address only; "Enregistrer" stores a typed address and says it changed', async () => {
    const { context } = await createTestApp();
    expect(new ConnexionGameMasterPageState(context).showsPort).toBe(true);
    // A host name in URL form replaces the default address before the second screen is built, and
    // that screen hides the port.
    context.settings.addressIpOrDns = 'https://festra.example.org/';
    const screen = new ConnexionGameMasterPageState(context);
    expect(screen.showsPort).toBe(false);
    expect(screen.suggestions).toEqual(context.settings.possiblesAddresses);
    screen.setAddressText('192.168.1.20');
    expect(screen.save()).toBe(true);
    expect((await stored(context.preferences))['address_ip_or_dns']).toBe('192.168.1.20');
  });
});

describe('the buzzer choice', () => {
  it('lists "Aucun" then the MP3 files under audio/buzzer/, in the asset list\'s order', () => {
    // Two of the five assets qualify: notes.txt fails on its extension, Bravo.mp3 on its folder,
    // icon.png on both. Klaxon coming before Boing shows that the list is not sorted.
    const list = buzzerSoundPaths([
      'assets/audio/buzzer/Klaxon.mp3',
      'assets/images/icon.png',
      'assets/audio/buzzer/notes.txt',
      'assets/audio/sampler/voices/Bravo.mp3',
      'assets/audio/buzzer/Boing.mp3',
    ]);
    expect(list).toEqual(['', 'audio/buzzer/Klaxon.mp3', 'audio/buzzer/Boing.mp3']);
    expect(list.map(getSimpleFileName)).toEqual(['Aucun', 'Klaxon', 'Boing']);
    expect(buzzerSoundPaths([])).toEqual(['']);
  });

  it('starts on "Aucun", previews a chosen sound for 4 seconds, and stores "" for "Aucun"', async () => {
    const { context, platform } = await createTestApp();
    // The asset has to exist before the page is constructed, since the page starts preparing at
    // once and `ready` settles when its list is complete.
    platform.assets.files.set('assets/audio/buzzer/Boing.mp3', '');
    const page = new BuzzerChoicePlayerPage(context);
    expect(page.prepared).toBe(false);
    await page.ready;
    expect([page.prepared, page.soundPaths, page.selectedName]).toEqual([
      true,
      ['', 'audio/buzzer/Boing.mp3'],
      'Aucun',
    ]);
    page.select('audio/buzzer/Boing.mp3');
    const preview = platform.media.audios.at(-1)!;
    // The preview plays on an audio object of its own, so the app's shared player is not the one
    // started or stopped by it.
    expect(preview).not.toBe(context.audioPlayer);
    expect(preview.playing).toBe('assets/audio/buzzer/Boing.mp3');
    // The two steps pin the limit exactly: still playing at 3999 ms, stopped at 4000 ms.
    platform.timers.advance(3999);
    expect(preview.playing).not.toBeNull();
    platform.timers.advance(1);
    expect(preview.playing).toBeNull();
    page.save();
    expect(context.settings.buzzerSoundAssetPath).toBe('audio/buzzer/Boing.mp3');
    page.select('');
    page.save();
    expect((await stored(context.preferences))['buzzerSoundAssetPath']).toBe('');
  });
});

describe('the theme screen', () => {
  it('applies a colour and a brightness at once; "Restore default settings" resets every setting', async () => {
    const { context } = await createTestApp();
    const page = new ThemePage(context);
    page.setPrimaryColor(0xff2196f3);
    page.setBrightness('light');
    expect(context.themeChanger.themeData).toMatchObject({
      brightness: 'light',
      primarySwatch: { value: 0xff2196f3 },
    });
    // A setting unrelated to the theme is changed too; its return to null below is what proves
    // that the reset covers more than colours.
    context.settings.buzzerSoundAssetPath = 'audio/buzzer/Boing.mp3';
    page.restoreDefaults();
    // Read without awaiting anything: the default settings are in place as soon as
    // `restoreDefaults()` returns, whereas the stored copy is checked after an await.
    expect([page.primaryColor, page.brightness, context.settings.buzzerSoundAssetPath]).toEqual([
      0xff795548,
      'dark',
      null,
    ]);
    // JSON holds the colour as a plain number: 4286141768 is 0xff795548, the default expected just
    // above.
    expect((await stored(context.preferences))['theme']).toEqual({
      primaryColor: 4286141768,
      brightness: 'dark',
    });
    // The theme on show stays until one is applied again.
    expect(context.themeChanger.themeData.brightness).toBe('light');
    expect(page.save()).toBe(true);
  });
});
