import type { AppBadge } from './platform/platform';
import { asObject, JsonReadError, type JsonObject } from './utils/json-read';
import { Log, LogLevel, parseLogLevel } from './utils/log';
import { ChangeNotifier } from './utils/change-notifier';

/** The Material palette's brown, the default theme colour. */
export const DEFAULT_PRIMARY_COLOR = 0xff795548;

export type Brightness = 'dark' | 'light';

export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

/** A colour with its ten shades; every shade keeps the colour's red, green and blue and only changes alpha. */
export interface MaterialColor {
  /** 32-bit ARGB, unsigned. */
  readonly value: number;
  readonly shades: Readonly<Record<ShadeKey, number>>;
}

export function convertColorToMaterialColor(color: number): MaterialColor {
  const argb = color >>> 0;
  const rgb = argb & 0x00ffffff;
  const shades = {} as Record<ShadeKey, number>;
  SHADE_KEYS.forEach((key, i) => {
    const alpha = Math.floor((255 * (i + 1)) / 10);
    shades[key] = ((alpha << 24) | rgb) >>> 0;
  });
  return { value: argb, shades };
}

function readBrightness(value: unknown, path: string): Brightness {
  if (typeof value !== 'string') throw new JsonReadError(path, 'expected a string');
  const lower = value.toLowerCase();
  if (lower === 'dark' || lower === 'light') return lower;
  throw new JsonReadError(path, `unknown brightness "${value}"`);
}

function readInt(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new JsonReadError(path, 'expected an integer');
  return value;
}

/** Colour and brightness of the theme. */
export class ThemeBackup {
  constructor(
    public primaryColor: MaterialColor = convertColorToMaterialColor(DEFAULT_PRIMARY_COLOR),
    public brightness: Brightness = 'dark',
  ) {}

  static fromJson(json: unknown, path = 'theme'): ThemeBackup {
    const obj = asObject(json, path);
    const theme = new ThemeBackup();
    if (obj['primaryColor'] != null) {
      theme.primaryColor = convertColorToMaterialColor(readInt(obj['primaryColor'], `${path}.primaryColor`));
    }
    if (obj['brightness'] != null) theme.brightness = readBrightness(obj['brightness'], `${path}.brightness`);
    return theme;
  }

  toJson(): JsonObject {
    return { primaryColor: this.primaryColor.value, brightness: this.brightness };
  }
}

/** What the whole application is drawn with. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly primarySwatch: MaterialColor;
  readonly appBarBackground: number;
}

/** The installation's defaults: the two game-master addresses offered, and the port. */
export interface InstallationDefaults {
  readonly possiblesAddresses: readonly [string, string];
  readonly port: number;
  /** How many players an evening takes (the host's `maxPlayers`). */
  readonly maxPlayers?: number;
}

/** Used until the host has told the installation's own (and in tests). */
export const FALLBACK_INSTALLATION: InstallationDefaults = {
  possiblesAddresses: ['192.168.1.10', '192.168.0.10'],
  port: 8080,
};

/** The settings record of this device. */
export class Settings {
  addressIpOrDns: string;
  port: number;
  /** Path segment of the game master's server; never stored. */
  basePath = 'festra';
  gpsDistanceFilter = 1;
  logBufferSize = 100;
  logFilterLevel: LogLevel = LogLevel.debug;
  theme: ThemeBackup = new ThemeBackup();
  /** Cache of `isAppBadgeSupported`; never stored. */
  appBadgeSupported: boolean | null = null;
  activateNotification = true;
  buzzerSoundAssetPath: string | null = null;
  /** The game master's optional timer of the timed question games: off unless switched on. */
  questionTimerOn = false;
  /** Its length in seconds (10 to 60). */
  questionTimerSeconds = 20;

  constructor(readonly installation: InstallationDefaults = FALLBACK_INSTALLATION) {
    this.addressIpOrDns = installation.possiblesAddresses[0];
    this.port = installation.port;
  }

  get possiblesAddresses(): readonly [string, string] {
    return this.installation.possiblesAddresses;
  }

  /** Absent or null keys keep their defaults; a value of the wrong type or an unknown name fails the whole read. */
  static fromJson(json: unknown, installation: InstallationDefaults = FALLBACK_INSTALLATION): Settings {
    const obj = asObject(json, 'settings');
    const s = new Settings(installation);
    const get = (key: string): unknown => (obj[key] === null ? undefined : obj[key]);
    const str = (key: string): string => {
      const v = get(key);
      if (typeof v !== 'string') throw new JsonReadError(`settings.${key}`, 'expected a string');
      return v;
    };
    if (get('address_ip_or_dns') !== undefined) s.addressIpOrDns = str('address_ip_or_dns');
    if (get('port') !== undefined) s.port = readInt(get('port'), 'settings.port');
    if (get('gpsDistanceFilter') !== undefined) {
      s.gpsDistanceFilter = readInt(get('gpsDistanceFilter'), 'settings.gpsDistanceFilter');
    }
    if (get('theme') !== undefined) s.theme = ThemeBackup.fromJson(get('theme'), 'settings.theme');
    if (get('logBufferSize') !== undefined)
      s.logBufferSize = readInt(get('logBufferSize'), 'settings.logBufferSize');
    if (get('logFilterLevel') !== undefined) {
      const level = parseLogLevel(str('logFilterLevel'));
      if (level === null)
        throw new JsonReadError('settings.logFilterLevel', `unknown level "${str('logFilterLevel')}"`);
      s.logFilterLevel = level;
    }
    if (get('activateNotification') !== undefined) {
      const v = get('activateNotification');
      if (typeof v !== 'boolean')
        throw new JsonReadError('settings.activateNotification', 'expected a boolean');
      s.activateNotification = v;
    }
    if (get('buzzerSoundAssetPath') !== undefined) s.buzzerSoundAssetPath = str('buzzerSoundAssetPath');
    if (get('questionTimerOn') !== undefined) {
      const v = get('questionTimerOn');
      if (typeof v !== 'boolean') throw new JsonReadError('settings.questionTimerOn', 'expected a boolean');
      s.questionTimerOn = v;
    }
    if (get('questionTimerSeconds') !== undefined) {
      // A length out of its bounds is brought back within them.
      const seconds = readInt(get('questionTimerSeconds'), 'settings.questionTimerSeconds');
      s.questionTimerSeconds = Math.min(60, Math.max(10, seconds));
    }
    return s;
  }

  toJson(): JsonObject {
    return {
      address_ip_or_dns: this.addressIpOrDns,
      port: this.port,
      gpsDistanceFilter: this.gpsDistanceFilter,
      theme: this.theme.toJson(),
      logBufferSize: this.logBufferSize,
      logFilterLevel: this.logFilterLevel,
      activateNotification: this.activateNotification,
      buzzerSoundAssetPath: this.buzzerSoundAssetPath,
      questionTimerOn: this.questionTimerOn,
      questionTimerSeconds: this.questionTimerSeconds,
    };
  }

  /** The game master's base URL: http://ip:port/festra for an IP address, else the address as a URL prefix + "festra". */
  getAddress(): string {
    const address = this.addressIpOrDns;
    if (isIpAddress(address)) {
      const host = address.includes(':') ? `[${address}]` : address;
      return `http://${host}:${this.port}/${this.basePath}`;
    }
    return `${address}${this.basePath}`;
  }

  getThemeData(): ThemeData {
    return {
      brightness: this.theme.brightness,
      primarySwatch: this.theme.primaryColor,
      appBarBackground: this.theme.primaryColor.value,
    };
  }

  /** Asked of the platform at most once per process when it answers. */
  async isAppBadgeSupported(badge: AppBadge): Promise<boolean> {
    if (this.appBadgeSupported !== null) return this.appBadgeSupported;
    try {
      const supported = await badge.isSupported();
      this.appBadgeSupported = supported;
      if (supported) Log.instance.info('App Badge supported');
      else Log.instance.warning('App Badge is not supported !!!');
      return supported;
    } catch {
      Log.instance.warning('Failed to get badge support.');
      return false;
    }
  }
}

/** The theme applied to the whole application; `setTheme` redraws the shell. */
export class ThemeChanger extends ChangeNotifier {
  constructor(public themeData: ThemeData) {
    super();
  }

  setTheme(theme: ThemeData): void {
    this.themeData = theme;
    this.notify();
  }
}

/** CSS colour text of a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** An IPv4 address (four decimal numbers 0-255) or an IPv6 address. */
export function isIpAddress(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (!text.includes(':') || !/^[0-9A-Fa-f:.]+$/.test(text)) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((h) => (h === '' ? [] : h.split(':')));
  const last = groups[groups.length - 1] ?? '';
  const v4Tail = IPV4.test(last);
  const hexGroups = v4Tail ? groups.slice(0, -1) : groups;
  if (!hexGroups.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  const count = hexGroups.length + (v4Tail ? 2 : 0);
  return halves.length === 2 ? count < 8 : count === 8;
}
