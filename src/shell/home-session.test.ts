/*
 * Checks what a broken link does to a logged game master: the host is asked about the token, and a
 * refusal clears it, returns to the sign-in page and shows the error, while a valid token leaves
 * everything as it was.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../records/user';
import { SESSION_EXPIRED } from './home';
import type { HttpAdminServer } from '../game-master/http-admin-server';
import { FakeSocketNetwork } from '../platform/fake/fake-sockets';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { createTestApp } from '../test-support/app';

describe("the game master's session", () => {
  it.each([
    ['refused', 'disconnect', [`Exception: ${SESSION_EXPIRED}`]],
    ['still valid', 'adminHome', []],
  ])('when the link breaks and the host says the token is %s, the page is %s', async (kind, page, errors) => {
    const network = new FakeSocketNetwork();
    const platform = createFakePlatform({ socketServer: network.server });
    const { context, home } = await createTestApp(platform);
    context.user = User.gameMaster({ login: 'mj', passwordHash: 'h' }, 'assets/images/admin.png');
    context.user.isLogged = true;
    context.sessionToken = 'old-token';
    if (kind === 'refused') platform.gameMasterGateway.refusedTokens.add('old-token');
    // Subscribes the session watch to the server, so it has to come before the simulated break.
    await home.onLogin();
    const server = context.httpAdminServer as HttpAdminServer;
    // Set before notify, since the watch ignores a notification while lastError is null.
    server.lastError = 'bridge closed';
    server.notify();
    // The check runs in promise callbacks the test has no handle on; a zero timer lets them finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.currentPage).toBe(page);
    const texts = context.dialogs.dialogs.map((d) => (d as { message?: string }).message);
    expect(texts).toEqual(errors);
    expect(context.sessionToken).toBe(kind === 'refused' ? null : 'old-token');
  });
});
