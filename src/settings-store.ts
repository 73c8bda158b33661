import type { PreferenceStore } from './platform/platform';
import {
  FALLBACK_INSTALLATION,
  isIpAddress,
  Settings,
  ThemeChanger,
  type InstallationDefaults,
} from './settings';

/** The preference key of the settings record. */
export const SETTINGS_KEY = 'settings';
/** Beside it, the origin of the page the record was saved from (its game-master address belongs to it). */
export const SETTINGS_ORIGIN_KEY = 'settingsOrigin';

const ORIGIN = /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[^/:[\]]+)(?::(\d{1,5}))?\/?$/;

/**
 * The game-master address of a page's origin: a bare IP address with its port, or the origin itself as the
 * address's URL prefix for a host name (or https). Null for a text that is not an http(s) origin.
 */
export function addressOfOrigin(origin: string): { address: string; port: number } | null {
  const m = ORIGIN.exec(origin.trim());
  if (!m) return null;
  const [, scheme, host = '', portText] = m;
  const port = portText === undefined ? (scheme === 'https' ? 443 : 80) : Number(portText);
  const bare = host.startsWith('[') ? host.slice(1, -1) : host;
  if (scheme === 'http' && isIpAddress(bare)) return { address: bare, port };
  const shown = portText === undefined ? '' : `:${portText}`;
  return { address: `${scheme}://${host.toLowerCase()}${shown}/`, port };
}

/**
 * The device's settings: the record under "settings", the theme built from it, and the installation's
 * defaults the record starts from. Screens read and change the settings only through it.
 */
export class SettingsStore {
  private _settings: Settings;
  private readonly _themeChanger: ThemeChanger;

  /**
   * `pageOrigin`: the origin the app was loaded from ("http://192.168.1.20:8080"), when it runs in a page. A
   * record saved under another origin (the laptop got another address since) gives up its game-master
   * address for this page's own.
   */
  constructor(
    private readonly preferences: PreferenceStore,
    private _installation: InstallationDefaults = FALLBACK_INSTALLATION,
    private readonly pageOrigin: string | null = null,
  ) {
    this._settings = new Settings(_installation);
    this._themeChanger = new ThemeChanger(this._settings.getThemeData());
  }

  get settings(): Settings {
    return this._settings;
  }

  get installation(): InstallationDefaults {
    return this._installation;
  }

  /** The theme applied to the whole application. */
  get themeChanger(): ThemeChanger {
    return this._themeChanger;
  }

  /**
   * Starts again from the defaults, and the application is drawn with the default theme again (the same
   * theme holder, so whoever listens redraws). Restored settings do not change the theme shown until a
   * theme is applied.
   */
  reset(installation: InstallationDefaults = this._installation): void {
    this._installation = installation;
    this._settings = new Settings(installation);
    // The same theme store stays: the application listens to it for its whole life.
    this._themeChanger.setTheme(this._settings.getThemeData());
  }

  /**
   * Reads the stored record, when there is one; a record that does not read throws and changes nothing.
   * A record saved from another page origin keeps everything but its game-master address, which becomes
   * this page's own. A record stored without its origin is kept as it is.
   */
  async restore(): Promise<boolean> {
    const text = await this.preferences.getString(SETTINGS_KEY);
    if (text === null) return false;
    const settings = Settings.fromJson(JSON.parse(text), this._installation);
    const own = this.pageOrigin === null ? null : addressOfOrigin(this.pageOrigin);
    if (own !== null) {
      const savedUnder = await this.preferences.getString(SETTINGS_ORIGIN_KEY);
      if (savedUnder !== null && savedUnder !== this.pageOrigin) {
        settings.addressIpOrDns = own.address;
        settings.port = own.port;
      }
    }
    this._settings = settings;
    return true;
  }

  /** Replaces the record in use (the settings screen's "Enregistrer"), then stores it with the page's origin. */
  async save(settings: Settings = this._settings): Promise<void> {
    this._settings = settings;
    await this.preferences.setString(SETTINGS_KEY, JSON.stringify(settings.toJson()));
    if (this.pageOrigin !== null) await this.preferences.setString(SETTINGS_ORIGIN_KEY, this.pageOrigin);
  }

  /** Removes the stored record and starts again from the defaults. */
  async remove(): Promise<void> {
    await this.preferences.remove(SETTINGS_KEY);
    await this.preferences.remove(SETTINGS_ORIGIN_KEY);
    this._settings = new Settings(this._installation);
  }

  /** Redraws the application with the theme of the settings in use. */
  applyTheme(): void {
    this._themeChanger.setTheme(this._settings.getThemeData());
  }
}
