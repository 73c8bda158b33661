/*
 * Pins down the stored form of the settings, the shades derived from a theme colour and the
 * caching of the badge answer. The record tests go through `toJson` and `fromJson`, so a renamed
 * key or a changed default shows up here before it meets records already saved on devices.
 */
import { describe, expect, it } from 'vitest';
import {
  convertColorToMaterialColor,
  DEFAULT_PRIMARY_COLOR,
  Settings,
  ThemeBackup,
  SHADE_KEYS,
} from './settings';
import { LogLevel } from './utils/log';
import { FakeBadge } from './platform/fake/fake-platform';

describe('Settings', () => {
  it('writes the default record with its keys in order', () => {
    const json = new Settings().toJson();
    // Keys are compared as an array because `toEqual` on two objects ignores their order.
    expect(Object.keys(json)).toEqual([
      'address_ip_or_dns',
      'port',
      'gpsDistanceFilter',
      'theme',
      'logBufferSize',
      'logFilterLevel',
      'activateNotification',
      'buzzerSoundAssetPath',
      // The question timer's, after the record's own keys.
      'questionTimerOn',
      'questionTimerSeconds',
    ]);
    expect(json).toMatchObject({
      port: 8080,
      logFilterLevel: 'debug',
      buzzerSoundAssetPath: null,
      questionTimerOn: false,
      questionTimerSeconds: 20,
    });
    // 4286141768 is 0xff795548 written as an unsigned number; a signed 32-bit result would be
    // negative.
    expect(json.theme).toEqual({ primaryColor: 4286141768, brightness: 'dark' });
  });

  it('reads an empty object as the defaults', () => {
    expect(Settings.fromJson({}).toJson()).toEqual(new Settings().toJson());
  });

  it('round-trips every stored field; basePath and the badge cache come back at their defaults', () => {
    const s = new Settings();
    // Every field is moved off its default, including the two that are not stored, so that a value
    // kept or lost by mistake is visible.
    Object.assign(s, {
      addressIpOrDns: 'http://festra.local:9000/',
      port: 9000,
      gpsDistanceFilter: 5,
      logBufferSize: 7,
      logFilterLevel: LogLevel.error,
      activateNotification: false,
      buzzerSoundAssetPath: 'assets/audio/buzzer/klaxon.mp3',
      basePath: 'other',
      appBadgeSupported: true,
      theme: new ThemeBackup(convertColorToMaterialColor(0xff2196f3), 'light'),
    });
    // Passing through JSON text proves the record holds only what JSON can carry.
    const back = Settings.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(back.toJson()).toEqual(s.toJson());
    expect(back.basePath).toBe('festra');
    expect(back.appBadgeSupported).toBeNull();
  });

  it('reads level and brightness names without regard to case', () => {
    const s = Settings.fromJson({ logFilterLevel: 'WARNING', theme: { brightness: 'LIGHT' } });
    expect(s.logFilterLevel).toBe(LogLevel.warning);
    expect(s.theme.brightness).toBe('light');
  });

  it.each([
    [{ logFilterLevel: 'loud' }, 'settings.logFilterLevel'],
    [{ theme: { brightness: 'dim' } }, 'settings.theme.brightness'],
    [{ port: '8080' }, 'settings.port'],
    [{ theme: { primaryColor: 'brown' } }, 'settings.theme.primaryColor'],
    [{ activateNotification: 'yes' }, 'settings.activateNotification'],
  ])('fails to read %j, naming %s', (json, key) => {
    // `toThrow` with a string looks for it inside the message, so the error has to name the full
    // path of the bad key. The text '8080' is refused, not converted to a number.
    expect(() => Settings.fromJson(json)).toThrow(key);
  });
});

describe('theme colours', () => {
  it('keeps a colour alpha of 0x80 in the record while every shade takes the alpha of its rank', () => {
    // The top bit is set, so this also catches a colour turned negative by 32-bit operators.
    const colour = 0x80123456;
    const theme = ThemeBackup.fromJson({ primaryColor: colour });
    expect(theme.toJson().primaryColor).toBe(colour);
    const alphas = SHADE_KEYS.map((k) => theme.primaryColor.shades[k] >>> 24);
    // Each alpha is 255 × rank / 10 rounded down: rank 1 gives 25.5, so 25, and rank 10 gives 255.
    // The colour's own 0x80 plays no part.
    expect(alphas).toEqual([25, 51, 76, 102, 127, 153, 178, 204, 229, 255]);
    expect(SHADE_KEYS.every((k) => (theme.primaryColor.shades[k] & 0xffffff) === 0x123456)).toBe(true);
  });

  it('gives the default theme: dark, brown, the same colour on the title bar', () => {
    const theme = new Settings().getThemeData();
    expect(theme.brightness).toBe('dark');
    expect(theme.primarySwatch.value).toBe(DEFAULT_PRIMARY_COLOR);
    expect(theme.appBarBackground).toBe(DEFAULT_PRIMARY_COLOR);
  });
});

describe('isAppBadgeSupported', () => {
  it.each([
    [true, true],
    [false, false],
    [new Error('no'), false],
  ])('answers %s as %s, and asks again only after a failure', async (answer, expected) => {
    const s = new Settings();
    const badge = new FakeBadge(answer);
    expect(await s.isAppBadgeSupported(badge)).toBe(expected);
    // The platform's answer is reversed between the two calls. After a first true, a second true
    // can only come from the cache; after an error nothing was cached, so the second call returns
    // the new answer.
    badge.supported = !expected;
    const second = await s.isAppBadgeSupported(badge);
    expect(second).toBe(answer instanceof Error ? !expected : expected);
  });
});
