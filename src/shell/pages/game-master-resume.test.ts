/*
 * Plays a quiz evening with a game master and simulated phones, then checks what survives in the
 * preference store. The first case builds a second app on the same preferences and socket server,
 * as a page reload would, and goes on with the same question. The second checks that resetting the
 * players removes the kept evening. Saves are delayed and messages queued, so the flushes between
 * the steps are what make each result observable.
 */
import { laterParts } from '../../later-parts';
import { QCMPageName } from '../../games/qcm/qcm-pages';
import { describe, expect, it } from 'vitest';
import { QCM } from '../../games/qcm/qcm';
import { User } from '../../records/user';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { CONTENT_ASSET_PATH } from '../../records/application-game';
import { createApplication } from '../../create-application';
import { Home } from '../home';
import { TEST_CATALOGUE } from '../../test-support/app';
import type { QCMQuestionAdminGamePageState } from '../../games/qcm/qcm-question-admin-game-page';
import type { QCMQuestionPlayerGamePageState } from '../../games/qcm/qcm-question-player-game-page';
import { GameMasterResume, RESUME_KEY } from './game-master-resume';
import { SESSION_TOKEN_KEY } from './login-page';
import { PageName } from './page-names';
import type { SettingPageState } from './setting-page';
import { QCM_JSON, qcmRoom } from '../../games/qcm/qcm-room';

describe("a reload of the game master's page", () => {
  it('resumes the question on show with its answers, and the answers after the reload count', async () => {
    const room = await qcmRoom('Anna', 'Ben', 'Chloé');
    const { context, home, network } = room;
    context.progress = new GameMasterResume(home);
    // The user and the session token go into the preferences that the second app shares, so that
    // it can find the game master's session there.
    await User.storeUser(context.user!, context.preferences);
    await context.preferences.setString(SESSION_TOKEN_KEY, 'token');
    home.onChangePage(PageName.adminHome);
    const game = context.applicationGame.findGame('QCM', QCM)!;
    const question = game.chooseQuestion('G1', context.platform.random)!;
    home.onChangePage(QCMPageName.qcmQuestionAdmin, { question, theme: 'G1' });
    (home.currentState as QCMQuestionAdminGamePageState).sendQuestion();
    // Delivers the question first: the phones must be on the question page before `answer` treats
    // their state as one.
    await network.flush();
    const answer = (phone: number, pick: number): void => {
      const state = room.phones[phone]!.home.currentState as QCMQuestionPlayerGamePageState;
      state.pick(pick);
      state.validate();
    };
    answer(0, 2);
    answer(1, 0);
    await network.flush();
    // Saves wait up to 40 ms to be written together; flushing writes the two answers without
    // waiting for the timer.
    await (context.progress as GameMasterResume).flush();

    // The page reloads: going away, it writes what its stores still held back...
    (context.platform as FakePlatform).lifecycle.emit('detached');
    await context.playerProvider.flush();
    // ...and a new app on the same preference store takes over the phones' sockets.
    const reloaded = createFakePlatform({
      socketServer: network.server,
      preferences: context.preferences as FakePlatform['preferences'],
    });
    // The new platform shares only the preferences and the socket server, so the asset files are
    // copied over. The catalogue is then replaced by one that includes the quiz, without which
    // findGame would have no game to resume.
    for (const [path, bytes] of room.phones[0]!.platform.assets.files) reloaded.assets.files.set(path, bytes);
    const catalogue = { ...TEST_CATALOGUE, games: [...TEST_CATALOGUE.games, QCM_JSON] };
    reloaded.assets.files.set(CONTENT_ASSET_PATH, JSON.stringify(catalogue));
    const again = createApplication(reloaded);
    await again.initialize();
    const shell = new Home(again, laterParts);
    // The kept page is put back asynchronously; the shell's current state is only worth reading
    // after this.
    await shell.restored;
    network.handOver();
    await network.flush();
    expect(again.currentPage).toBe(QCMPageName.qcmQuestionAdmin);
    const resumed = shell.currentState as QCMQuestionAdminGamePageState;
    expect(resumed.question?.question).toBe(question.question);
    expect(resumed.counterLabel).toBe('(2/3)');
    // The drawn question still counts as used, so the theme's progress came back along with the
    // page.
    expect(again.applicationGame.findGame('QCM', QCM)!.usage('G1').used).toBe(1);
    expect(again.playerProvider.players.every((p) => p.status === 'ON_LINE')).toBe(true);

    // The third phone answers the new app. Picks 2, 0 and 2 end as 1, 0 and 1 point, so the
    // answers from before and after the reload are scored together.
    answer(2, 2);
    await network.flush();
    expect(resumed.counterLabel).toBe('(3/3)');
    resumed.showResponse();
    const points = again.playerProvider.players.map((p) => again.scoreProvider.getScore(p));
    expect(points).toEqual([1, 0, 1]);
  });

  it('is forgotten by the reset of the players', async () => {
    const room = await qcmRoom('Anna');
    const { context, home } = room;
    context.progress = new GameMasterResume(home);
    const question = context.applicationGame
      .findGame('QCM', QCM)!
      .chooseQuestion(null, context.platform.random);
    home.onChangePage(QCMPageName.qcmQuestionAdmin, { question, theme: null });
    await (context.progress as GameMasterResume).flush();
    // Proves that something was kept, without which the null check at the end would pass for
    // nothing.
    expect(await context.preferences.getString(RESUME_KEY)).not.toBeNull();
    home.onChangePage(PageName.settings);
    (home.currentState as SettingPageState).deleteAllPlayers();
    await (context.progress as GameMasterResume).flush();
    // Forgetting waits for the writer before it removes the key, so one more microtask turn is
    // given after the flush.
    await Promise.resolve();
    expect(await context.preferences.getString(RESUME_KEY)).toBeNull();
    expect(context.openMessages.toJson()).toEqual([]);
  });
});
