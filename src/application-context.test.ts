/*
 * Runs the application context on a fake platform, first through start-up, then through its
 * servers, page state and vibration. Cases that need the shell or a started app go through
 * `createTestApp`; the others build a bare context with `createApplication`. Whatever a case puts
 * on the platform must be there before the context starts. The log records are shared by the whole
 * file, so the cases look for a line, the last line or a slice, not for the full list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestApp } from './test-support/app';
import { createFakePlatform } from './platform/fake/fake-platform';
import { Settings, ThemeBackup, convertColorToMaterialColor, DEFAULT_PRIMARY_COLOR } from './settings';
import { Log, UILogOutput } from './utils/log';
import type { ApplicationContext } from './application-context';
import { createApplication } from './create-application';
import { CONTENT_ASSET_PATH } from './records/application-game';

beforeAll(() => {
  // Written lines are dropped here; the assertions read the records in `UILogOutput.logs` instead.
  Log.sink = { write: () => undefined };
});

const messages = () => UILogOutput.logs.map((r) => r.event.message);

describe('start-up', () => {
  it('starts on the login page with default settings and theme, the sampler lists filled from the asset list', async () => {
    const platform = createFakePlatform();
    platform.assets.files.set('assets/audio/sampler/voices/bravo_les%20amis.mp3', '');
    platform.assets.files.set('assets/video/sampler/musics/fanfare.mp4', '');
    platform.assets.files.set('assets/audio/buzzer/klaxon.mp3', '');
    const { context, home } = await createTestApp(platform);
    expect(home.currentPage).toBe('disconnect');
    expect(context.themeChanger.themeData.brightness).toBe('dark');
    expect(context.themeChanger.themeData.primarySwatch.value).toBe(DEFAULT_PRIMARY_COLOR);
    // The lists drop the leading `assets/` but keep `%20` encoded. The buzzer sound added above
    // must land in neither audio list.
    expect(context.samplerAudioVoices).toEqual(['audio/sampler/voices/bravo_les%20amis.mp3']);
    expect(context.samplerVideoMusics).toEqual(['video/sampler/musics/fanfare.mp4']);
    expect(context.samplerAudioMusics).toEqual([]);
    expect(context.httpAdminServer).toBeNull();
    expect(messages()).toContain('initState: Home');
  });

  it('takes the stored settings but keeps showing the default theme until a theme is applied', async () => {
    const platform = createFakePlatform();
    const stored = new Settings();
    stored.port = 9000;
    // A light theme, because the default is dark: finding `dark` below shows that the stored theme
    // was read without being applied.
    stored.theme = new ThemeBackup(convertColorToMaterialColor(0xff2196f3), 'light');
    await platform.preferences.setString('settings', JSON.stringify(stored.toJson()));
    const { context } = await createTestApp(platform);
    expect(context.settings.port).toBe(9000);
    expect(context.themeChanger.themeData.brightness).toBe('dark');
  });

  it('fails to initialize without its content', async () => {
    // Nothing puts the content on this platform, and the error must name the path that could not
    // be read.
    const context = createApplication(createFakePlatform());
    await expect(context.initialize()).rejects.toThrow(CONTENT_ASSET_PATH);
  });

  it('logs every life-cycle change and stops listening when the shell goes', async () => {
    const { home, platform } = await createTestApp();
    platform.lifecycle.emit('paused');
    expect(messages().at(-1)).toBe('change state: paused');
    // Disposing of the shell has to release its life-cycle subscription, or the count below stays
    // above zero.
    home.dispose();
    expect(platform.lifecycle.listenerCount).toBe(0);
  });
});

describe('the context', () => {
  it('starts one game-master server however often asked, logging both lines each time', async () => {
    const { context } = await createTestApp();
    let created = 0;
    context.adminServerFactory = (_c, port) => {
      created++;
      return { port, state: null } as unknown as NonNullable<ApplicationContext['httpAdminServer']>;
    };
    // Start-up has already logged lines, so only those after this mark are compared.
    const before = UILogOutput.logs.length;
    context.initializeWebAdminServer();
    // The second call finds `httpAdminServer` set and skips the factory, but both log lines sit
    // outside that condition and are written again.
    context.initializeWebAdminServer();
    expect(created).toBe(1);
    expect(messages().slice(before)).toEqual([
      'Try to start HTTP Server',
      'HTTP Server started',
      'Try to start HTTP Server',
      'HTTP Server started',
    ]);
  });

  it('binds a new page to both roles when both endpoints exist', async () => {
    const { context } = await createTestApp();
    const server = { state: null as object | null };
    const connection = { state: null as object | null };
    // `Object.assign` puts in bare objects with just the `state` that the method writes.
    Object.assign(context, { httpAdminServer: server, wsockListenerManager: connection });
    const page = {};
    context.setStateOnWSockFunctions(page);
    expect(server.state).toBe(page);
    expect(connection.state).toBe(page);
  });

  it.each([
    [true, [[], [1500]]],
    [false, []],
  ])('vibrates once then with the pauses on a device that can (%s)', async (can, calls) => {
    const platform = createFakePlatform();
    platform.vibration.canVibrate = can;
    // The context is not initialized, so `applicationGame` is unset; `runVibration` reads it only
    // when a notification is to be shown.
    const context = createApplication(platform);
    await context.runVibration([1500]);
    // The empty entry is the single `vibrate()`, and `[1500]` is the call with the pauses. Without
    // a vibrator the method returns before both.
    expect(platform.vibration.calls).toEqual(calls);
  });
});
