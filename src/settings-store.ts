import type { PreferenceStore } from './platform/platform';
import { FALLBACK_INSTALLATION, Settings, ThemeChanger, type InstallationDefaults } from './settings';

/** The preference key of the settings record. */
export const SETTINGS_KEY = 'settings';

/**
 * The device's settings: the record under "settings", the theme built from it, and the installation's
 * defaults the record starts from. Screens read and change the settings only through it.
 */
export class SettingsStore {
  private _settings: Settings;
  private _themeChanger: ThemeChanger;

  constructor(
    private readonly preferences: PreferenceStore,
    private _installation: InstallationDefaults = FALLBACK_INSTALLATION,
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
   * Starts again from the defaults. The theme store keeps the default theme: restored settings do not change
   * the theme shown until a theme is applied.
   */
  reset(installation: InstallationDefaults = this._installation): void {
    this._installation = installation;
    this._settings = new Settings(installation);
    // The same theme store stays: the application listens to it for its whole life.
    this._themeChanger.setTheme(this._settings.getThemeData());
  }

  /** Reads the stored record, when there is one; a record that does not read throws and changes nothing. */
  async restore(): Promise<boolean> {
    const text = await this.preferences.getString(SETTINGS_KEY);
    if (text === null) return false;
    this._settings = Settings.fromJson(JSON.parse(text), this._installation);
    return true;
  }

  /** Replaces the record in use (the settings screen's "Enregistrer"), then stores it. */
  async save(settings: Settings = this._settings): Promise<void> {
    this._settings = settings;
    await this.preferences.setString(SETTINGS_KEY, JSON.stringify(settings.toJson()));
  }

  /** Removes the stored record and starts again from the defaults. */
  async remove(): Promise<void> {
    await this.preferences.remove(SETTINGS_KEY);
    this._settings = new Settings(this._installation);
  }

  /** Redraws the application with the theme of the settings in use. */
  applyTheme(): void {
    this._themeChanger.setTheme(this._settings.getThemeData());
  }
}
