import type { AppDeps } from '../../../ports';
import { convertColorToMaterialColor, Settings, type Brightness } from '../../../settings';
import { Log } from '../../../utils/log';
import { SubPageState } from './sub-page-state';

/** The Material Design main colours (ARGB), with the names their buttons are known by. */
export const MATERIAL_MAIN_COLORS: readonly { name: string; color: number }[] = [
  { name: 'Rouge', color: 0xfff44336 },
  { name: 'Rose', color: 0xffe91e63 },
  { name: 'Violet', color: 0xff9c27b0 },
  { name: 'Violet profond', color: 0xff673ab7 },
  { name: 'Indigo', color: 0xff3f51b5 },
  { name: 'Bleu', color: 0xff2196f3 },
  { name: 'Bleu clair', color: 0xff03a9f4 },
  { name: 'Cyan', color: 0xff00bcd4 },
  { name: 'Sarcelle', color: 0xff009688 },
  { name: 'Vert', color: 0xff4caf50 },
  { name: 'Vert clair', color: 0xff8bc34a },
  { name: 'Citron vert', color: 0xffcddc39 },
  { name: 'Jaune', color: 0xffffeb3b },
  { name: 'Ambre', color: 0xffffc107 },
  { name: 'Orange', color: 0xffff9800 },
  { name: 'Orange profond', color: 0xffff5722 },
  { name: 'Marron', color: 0xff795548 },
  { name: 'Gris', color: 0xff9e9e9e },
  { name: 'Gris bleu', color: 0xff607d8b },
];

export const BRIGHTNESSES: readonly { value: Brightness; label: string }[] = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

type ThemeDeps = Pick<AppDeps, 'settings' | 'settingsStore' | 'setStateOnWSockFunctions'>;

/** The theme screen: primary colour and brightness of the settings, applied to the app as they change. */
export class ThemePage extends SubPageState<ThemeDeps> {
  get primaryColor(): number {
    return this.context.settings.theme.primaryColor.value;
  }

  get brightness(): Brightness {
    return this.context.settings.theme.brightness;
  }

  setPrimaryColor(color: number): void {
    this.setState(() => (this.context.settings.theme.primaryColor = convertColorToMaterialColor(color)));
    this.context.settingsStore.applyTheme();
  }

  setBrightness(brightness: Brightness): void {
    this.setState(() => (this.context.settings.theme.brightness = brightness));
    this.context.settingsStore.applyTheme();
  }

  /**
   * "Restore default settings": every setting (not only the theme) back to its default, stored. The theme on
   * show stays until a theme is applied again.
   */
  restoreDefaults(): void {
    const { settingsStore } = this.context;
    this.setState(() => void this.store(new Settings(settingsStore.installation)));
  }

  /** "Save": stores the record; the screen then closes with true. */
  save(): true {
    this.store();
    return true;
  }

  private store(settings?: Settings): void {
    void this.context.settingsStore
      .save(settings)
      .catch((e: unknown) => Log.instance.warning(`settings not stored: ${String(e)}`));
  }
}
