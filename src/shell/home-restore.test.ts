/*
 * Checks what a Home brings back at start-up and what a logout leaves for the next one. Tests with
 * stored data seed a fake platform's preferences, then build a new context and Home on that same
 * platform, so only what was stored passes from one run to the next. The assertions wait for the
 * restore to finish before they read the user, the page and the stores.
 */
import { laterParts } from '../later-parts';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApplicationContext } from '../application-context';
import { createApplication } from '../create-application';
import { User } from '../records/user';
import { Home } from './home';
import { SESSION_TOKEN_KEY } from './pages/login-page';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { makePlayer, makeTeam, makeUser } from '../test-support/records';
import { Log } from '../utils/log';

beforeAll(() => {
  Log.sink = { write: () => undefined };
});

/** Starts the app afresh on the given device, as at a restart, and waits for the restore. */
async function restart(
  platform: FakePlatform,
): Promise<{ context: ApplicationContext; home: Home; serverStarts: number }> {
  const context = createApplication(platform);
  // Must be in place before Home is built: the constructor begins the restore, which for a logged
  // game master goes through onLogin to this call. The stub counts it without starting a server.
  const start = vi.spyOn(context, 'initializeWebAdminServer').mockImplementation(() => undefined);
  const home = new Home(context, laterParts);
  // Resolves even when a step failed, so a broken restore shows in the state checked afterwards,
  // not as a rejection here.
  await home.restored;
  return { context, home, serverStarts: start.mock.calls.length };
}

async function storeEvening(platform: FakePlatform): Promise<void> {
  const context = createApplication(platform);
  const zoe = makePlayer();
  context.playerProvider.addOrReplacePlayer(zoe);
  const team = makeTeam();
  context.teamProvider.addTeam(team);
  context.teamProvider.addPlayerToTeam(zoe, team);
  context.scoreProvider.add(zoe, 4);
  // A later restart reads only the preferences, so pending saves have to be written before this
  // context is dropped.
  await Promise.all([
    context.playerProvider.flush(),
    context.teamProvider.flush(),
    context.scoreProvider.flush(),
  ]);
}

describe('start-up restore', () => {
  it('stays on the login page with an empty store', async () => {
    const { context, home, serverStarts } = await restart(createFakePlatform());
    expect(context.user).toBeNull();
    expect(home.currentPage).toBe('disconnect');
    expect(serverStarts).toBe(0);
  });

  it('logs the stored game master in, starts the server and shows its home', async () => {
    const platform = createFakePlatform();
    await storeEvening(platform);
    await User.storeUser(makeUser({ login: 'maitre', isAdmin: true }), platform.preferences);
    // Without a token, Home would set the restored admin back to null before onLogin.
    await platform.preferences.setString(SESSION_TOKEN_KEY, 'session');
    const { context, home, serverStarts } = await restart(platform);
    expect(context.user).toMatchObject({ login: 'maitre', isLogged: true });
    expect(home.currentPage).toBe('adminHome');
    expect(serverStarts).toBe(1);
    expect(context.playerProvider.players).toHaveLength(1);
    expect(context.scoreProvider.calculateTeamScore(context.teamProvider.teams[0]!)).toBe(4);
  });

  it('asks the game master again when its session with the host is gone', async () => {
    const platform = createFakePlatform();
    await User.storeUser(makeUser({ login: 'maitre', isAdmin: true }), platform.preferences);
    // No token was stored: the evening is still read, but the user is dropped before onLogin,
    // hence no server start.
    const { context, home, serverStarts } = await restart(platform);
    expect(context.user).toBeNull();
    expect(home.currentPage).toBe('disconnect');
    expect(serverStarts).toBe(0);
  });

  it('logs the first stored user in, whichever logged in last', async () => {
    const platform = createFakePlatform();
    for (const login of ['first', 'second']) await User.storeUser(makeUser({ login }), platform.preferences);
    const { context, home } = await restart(platform);
    expect(context.user).toMatchObject({ login: 'first', isLogged: true, isConnected: false });
    expect(home.currentPage).toBe('playerHome');
  });

  it('goes on past unreadable settings and teams, restoring the rest', async () => {
    const platform = createFakePlatform();
    await storeEvening(platform);
    await User.storeUser(makeUser(), platform.preferences);
    platform.preferences.values.set('settings', '{not json');
    // Valid JSON of the wrong shape, written over the team that storeEvening saved. Home awaits
    // the team store outside restoreStep, so a rejection there would end the restore before the
    // scores and the login; the score of 4 and the playerHome page show that it goes on.
    platform.preferences.values.set('teams', '[{"name": 1}]');
    const { context, home } = await restart(platform);
    expect(context.playerProvider.players).toHaveLength(1);
    expect(context.teamProvider.teams).toEqual([]);
    expect(context.scoreProvider.getScore(context.playerProvider.players[0]!)).toBe(4);
    expect(home.currentPage).toBe('playerHome');
  });
});

describe('logout', () => {
  it('stores the user logged out before forgetting it; the next start logs it in again', async () => {
    const platform = createFakePlatform();
    await User.storeUser(makeUser({ login: 'zoe' }), platform.preferences);
    const { context, home } = await restart(platform);
    context.menuBar = { forceToRefresh: vi.fn() };
    // Kept because onLogout sets context.user to null, while the flag on the object itself is
    // checked below.
    const user = context.user;
    await home.onLogout();
    expect(context.user).toBeNull();
    expect(user?.isLogged).toBe(false);
    expect(context.menuBar.forceToRefresh).toHaveBeenCalled();
    expect(platform.badge.removed).toBe(1);
    expect(JSON.parse(platform.preferences.values.get('users')!)).toMatchObject([
      { login: 'zoe', isLogged: false },
    ]);

    // The record now says isLogged false, which must not keep the user out at the next start.
    const again = await restart(platform);
    expect(again.context.user).toMatchObject({ login: 'zoe', isLogged: true });
  });
});
