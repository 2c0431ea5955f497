import { ValueNotifier } from '../state/change-notifier';
import type { PreferencesStore } from '../../platform/ports';

/** The theme modes, in the order a stored name is matched. */
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const THEME_MODE_KEY = 'THEME_MODE';
const themeModes: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

let themeMode: ValueNotifier<ThemeMode> | undefined;

/** The device's theme mode (not per merchant): loaded before the first frame, changed by the theme setting. */
export const ThemeModeNotifier = {
  get themeMode(): ValueNotifier<ThemeMode> {
    themeMode ??= new ValueNotifier<ThemeMode>(ThemeMode.light);
    return themeMode;
  },

  /** The stored name when it is exactly one of the modes, light otherwise. */
  async load(preferences: PreferencesStore): Promise<void> {
    const stored = preferences.getString(THEME_MODE_KEY);
    ThemeModeNotifier.themeMode.value = themeModes.find((mode) => mode === stored) ?? ThemeMode.light;
  },

  /** Shows the mode at once, then stores it. */
  async update(mode: ThemeMode, preferences: PreferencesStore): Promise<void> {
    ThemeModeNotifier.themeMode.value = mode;
    await preferences.setString(THEME_MODE_KEY, mode);
  },
} as const;
