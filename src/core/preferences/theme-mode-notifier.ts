import { ContainerSlot } from '../state/container-slot';
import { ValueNotifier } from '../state/change-notifier';
import type { PreferencesStore } from '../../platform/ports';

/** The theme modes, in the order a stored name is matched. */
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const THEME_MODE_KEY = 'THEME_MODE';
const themeModes: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/**
 * The device's theme mode (not per merchant): loaded before the first frame, changed by the theme setting.
 * One per app container; the static members reach the one of the container in use.
 */
export class ThemeModeNotifier {
  readonly themeMode = new ValueNotifier<ThemeMode>(ThemeMode.light);

  /** The stored name when it is exactly one of the modes, light otherwise. */
  async load(preferences: PreferencesStore): Promise<void> {
    const stored = preferences.getString(THEME_MODE_KEY);
    this.themeMode.value = themeModes.find((mode) => mode === stored) ?? ThemeMode.light;
  }

  /** Shows the mode at once, then stores it. */
  async update(mode: ThemeMode, preferences: PreferencesStore): Promise<void> {
    this.themeMode.value = mode;
    await preferences.setString(THEME_MODE_KEY, mode);
  }

  /** Forgets the stored mode, so the device shows the mode it started with. */
  async resetToDefault(preferences: PreferencesStore): Promise<void> {
    await preferences.remove(THEME_MODE_KEY);
    await this.load(preferences);
  }

  dispose(): void {
    this.themeMode.dispose();
  }

  static get themeMode(): ValueNotifier<ThemeMode> {
    return themeModeNotifierSlot.require().themeMode;
  }

  static load(preferences: PreferencesStore): Promise<void> {
    return themeModeNotifierSlot.require().load(preferences);
  }

  static update(mode: ThemeMode, preferences: PreferencesStore): Promise<void> {
    return themeModeNotifierSlot.require().update(mode, preferences);
  }
}

export const themeModeNotifierSlot = new ContainerSlot<ThemeModeNotifier>('ThemeModeNotifier');
