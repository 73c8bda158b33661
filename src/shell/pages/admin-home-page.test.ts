/*
 * Exercises the state behind the game master's home without drawing it, on a fake platform whose
 * socket network lives in memory. Tests start from gameMasterHome, which attaches the server and
 * opens the page, then feed in host facts, players, teams or posts and read the state's getters.
 * Host facts reach the state through promises, so a test flushes the network before reading the
 * header or the join address. Players, teams and posts live in the shared context, and the getters
 * read them there at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fake-platform';
import { FakeSocketNetwork } from '../../platform/fake/fake-sockets';
import type { HostNetworkInfo } from '../../platform/sockets';
import { createTestApp } from '../../test-support/app';
import { makePlayer, makeTeam, makeUser } from '../../test-support/records';
import { Log } from '../../utils/log';
import type { AdminHomePageState } from './admin-home-page';
import {
  DEFAULT_MESSAGE_COLOR,
  TITLES_WITH_TEAMS,
  TITLES_WITHOUT_TEAMS,
  WELCOME_COLOR,
} from './admin-home-page';

// Replaces the log sink with one that drops what it is given, so log lines do not mix with the
// test report.
beforeAll(() => {
  Log.sink = { write: () => undefined };
});

/**
 * The Wi-Fi name carries outer spaces and a suffix on purpose: the page trims it and looks for the
 * venue name inside it, yet shows it untrimmed. Two LAN addresses are given because the page takes
 * the first.
 */
const HOST: HostNetworkInfo = {
  lanAddresses: ['192.168.1.20', '172.17.0.1'],
  wifiName: ' Salle des fêtes 5G ',
  venueWifiName: 'Salle des fêtes',
  venueWifiPassword: 'confettis2024',
};

/** The game master's app on its home, its server attached to an in-memory host. */
async function gameMasterHome(options: { server?: boolean } = {}) {
  const network = new FakeSocketNetwork();
  const platform = createFakePlatform(options.server === false ? {} : { socketServer: network.server });
  const { context, home } = await createTestApp(platform);
  context.user = makeUser({ isAdmin: true });
  // A null factory, set before the server is initialised, stands for a device that serves no
  // players.
  context.adminServerFactory = options.server === false ? null : context.adminServerFactory;
  context.initializeWebAdminServer();
  // Opened last: the state's constructor asks for the host facts straight away, and with no server
  // in the context at that moment it would settle on "???".
  home.onChangePage('adminHome');
  const state = home.currentState as AdminHomePageState;
  return { network, context, home, state };
}

describe('the game-master home header', () => {
  // Columns: case, facts told, then the expected name, password and address. The password follows
  // the venue match: "Maison" does not contain "Salle des fêtes", so it stays empty, as it does
  // when no venue name is set. A null Wi-Fi name falls back to the venue's name and password.
  it.each([
    ['on the venue network', HOST, ' Salle des fêtes 5G ', 'confettis2024', '192.168.1.20'],
    ['on another network', { ...HOST, wifiName: 'Maison' }, 'Maison', '', '192.168.1.20'],
    [
      'with no venue configured',
      { ...HOST, venueWifiName: null },
      ' Salle des fêtes 5G ',
      '',
      '192.168.1.20',
    ],
    [
      'when the system tells no Wi-Fi name: the venue',
      { ...HOST, wifiName: null },
      'Salle des fêtes',
      'confettis2024',
      '192.168.1.20',
    ],
    [
      'when the system tells no Wi-Fi name and no venue is configured',
      { ...HOST, wifiName: null, venueWifiName: null },
      '???',
      '???',
      '192.168.1.20',
    ],
    ['without a LAN address', { ...HOST, lanAddresses: [] }, ' Salle des fêtes 5G ', 'confettis2024', '???'],
  ])('%s', async (_case, info, name, password, ip) => {
    const { network, state } = await gameMasterHome();
    await network.flush();
    // Before the host has spoken the fields are still empty strings, not "???": the page is
    // waiting for news, which differs from knowing there is none.
    expect(state.header).toBe('Admin (wifi name: , wifi pwd: , ip: , port: 8080)');
    network.tellHostInfo(info);
    await network.flush();
    expect(state.header).toBe(`Admin (wifi name: ${name}, wifi pwd: ${password}, ip: ${ip}, port: 8080)`);
    // An unknown address gives no join address at all, rather than one built on "???".
    expect(state.playersUrl).toBe(ip === '???' ? null : `http://${ip}:8080/`);
    expect(state.started).toBe(true);
  });

  it('shows "???" everywhere on a device that serves no players', async () => {
    const { state } = await gameMasterHome({ server: false });
    // The facts are already settled as null here, so there is no news to wait for: two turns of
    // the microtask queue cover the two chained steps that fill each field.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.header).toBe('Admin (wifi name: ???, wifi pwd: ???, ip: ???, port: 8080)');
  });

  it('takes facts the bridge already gave at once, and asks again when it brings new ones', async () => {
    const { network, home, context } = await gameMasterHome();
    network.tellHostInfo(HOST);
    await network.flush();
    home.onChangePage('my_profile');
    home.onChangePage('adminHome');
    const state = home.currentState as AdminHomePageState;
    // From here on the state reacts to server news. Without watch it would keep the facts it took
    // when it was created.
    const stop = state.watch();
    await network.flush();
    expect(state.playersUrl).toBe('http://192.168.1.20:8080/');
    // A new object, since watch compares the facts by identity before asking the host again.
    network.tellHostInfo({ ...HOST, lanAddresses: ['10.0.0.7'] });
    await network.flush();
    expect(state.playersUrl).toBe('http://10.0.0.7:8080/');
    // A port changed in the settings since does not move the host the phones join.
    context.settings.port = 9090;
    // The join address reads the installation's port, while the header reads the one in the
    // settings.
    expect(state.playersUrl).toBe('http://10.0.0.7:8080/');
    const before = state.version;
    context.playerProvider.addOrReplacePlayer(makePlayer());
    context.teamProvider.addTeam(makeTeam());
    // One redraw for the player and one for the team.
    expect(state.version).toBe(before + 2);
    stop();
    context.teamProvider.addTeam(makeTeam('Equipe Rouge'));
    // After stop, the team added last no longer reaches the state, so the version holds still.
    expect(state.version).toBe(before + 2);
  });
});

describe('the game-master home content', () => {
  // The four combinations show that the two answers are independent: players decide whether the
  // list is shown, teams decide the titles.
  it.each([
    [0, 0, false, TITLES_WITHOUT_TEAMS],
    [0, 1, false, TITLES_WITH_TEAMS],
    [2, 0, true, TITLES_WITHOUT_TEAMS],
    [2, 1, true, TITLES_WITH_TEAMS],
  ])('%i players and %i teams: players shown %s, titles %j', async (players, teams, shown, titles) => {
    const { context, state } = await gameMasterHome();
    for (let i = 0; i < players; i++)
      context.playerProvider.addOrReplacePlayer(makePlayer({ firstName: `P${i}` }));
    for (let i = 0; i < teams; i++) context.teamProvider.addTeam(makeTeam());
    expect(state.hasPlayers).toBe(shown);
    expect(state.titles).toEqual(titles);
  });

  it('shows five players in rows of two, one, the last added first', async () => {
    const { context, state } = await gameMasterHome();
    for (const name of ['Anna', 'Bruno', 'Chloé', 'David', 'Emma'])
      context.playerProvider.addOrReplacePlayer(makePlayer({ firstName: name }));
    // Reversed, the list is Emma, David, Chloé, Bruno, Anna; slices taken at 0, 2 and 4 leave Anna
    // alone in the last row.
    expect(state.playerRows.map((row) => row.map((p) => p.firstName))).toEqual([
      ['Emma', 'David'],
      ['Chloé', 'Bruno'],
      ['Anna'],
    ]);
  });
});

describe('the message wall', () => {
  it('adds texts upright, turned, upright after the welcome message; a tap hides one, never the welcome; "Vider le nuages de mots" keeps the welcome', async () => {
    const { state } = await gameMasterHome();
    state.addNewMessage('Salut', 0xff2196f3, null);
    state.addNewMessage('Vive la fête', null, null);
    state.addNewMessage('Encore !', 0xff4caf50, null);
    // A null colour gives the default one, and the turn alternates over the posts without counting
    // the welcome message.
    expect(state.messages.map((m) => [m.message, m.color, m.rotated])).toEqual([
      ['Bienvenue', WELCOME_COLOR, false],
      ['Salut', 0xff2196f3, false],
      ['Vive la fête', DEFAULT_MESSAGE_COLOR, true],
      ['Encore !', 0xff4caf50, false],
    ]);
    expect(state.messages[0]!.size).toBe(24);
    // Sizes are checked against a range, because addNewMessage hands the wall the platform's
    // random source.
    for (const m of state.messages.slice(1)) expect(m.size).toSatisfy((s: number) => s >= 10 && s <= 109);
    state.hideMessage(state.messages[2]!);
    // The welcome message belongs to the state, not to the stored posts, so hiding it changes
    // nothing.
    state.hideMessage(state.messages[0]!);
    expect(state.messages.map((m) => m.message)).toEqual(['Bienvenue', 'Salut', 'Encore !']);
    state.viderLeNuageDeMots();
    // The second call checks that emptying an already empty wall is harmless.
    state.viderLeNuageDeMots();
    expect(state.messages.map((m) => m.message)).toEqual(['Bienvenue']);
  });

  it.each([
    ['an empty text', ''],
    ['no text', null],
  ])('shows the picture of a post with %s and adds nothing to the cloud', async (_case, text) => {
    const { state } = await gameMasterHome();
    const picture = { name: 'player_photo_1.jpg', url: 'memory:player_photo_1.jpg', size: 3 };
    state.addNewMessage(text, null, picture);
    // The one message left is the welcome.
    expect(state.messages).toHaveLength(1);
    expect(state.picture).toBe(picture);
    state.supprimerLaPhoto();
    expect(state.picture).toBeNull();
  });

  it('frees the file of a picture it no longer shows, replaced or deleted', async () => {
    const { context, state } = await gameMasterHome();
    const files = context.platform.tempFiles;
    const [first, second] = await Promise.all(
      ['a', 'b'].map((n) => files.write(`player_photo_${n}.jpg`, new Uint8Array([1]))),
    );
    // Reads both files back by name and returns the names still found, so a freed file drops out
    // of the list.
    const kept = async (): Promise<string[]> =>
      (await Promise.all([first, second].map((f) => files.get(f!.name)))).flatMap((f) => (f ? [f.name] : []));
    state.addNewMessage(null, null, first!);
    // A single post may bring both a text and a picture; this picture takes the place of the
    // first, whose file must then go.
    state.addNewMessage('Salut', null, second!);
    expect(await kept()).toEqual(['player_photo_b.jpg']);
    state.supprimerLaPhoto();
    expect(await kept()).toEqual([]);
  });

  it('keeps the posts of the evening when the page comes back, those sent meanwhile too', async () => {
    const { home, state } = await gameMasterHome();
    state.addNewMessage('Salut', null, null);
    home.onChangePage('my_profile');
    // Added straight to the shared store because the home is not on show; the fixed 0.5 stands in
    // for the random source.
    home.context.wallPosts.add('Pendant ce temps', null, null, () => 0.5);
    home.onChangePage('adminHome');
    expect((home.currentState as AdminHomePageState).messages.map((m) => m.message)).toEqual([
      'Bienvenue',
      'Salut',
      'Pendant ce temps',
    ]);
  });
});
