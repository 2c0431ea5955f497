/*
 * Shows the theme choice as a settings row with three segments beneath its title. The selected
 * segment follows the watched theme mode, and a choice goes to the notifier along with the
 * preferences store, so the row keeps no copy of its own.
 */
import { PreferencesStoreEntry } from '../../../core/container/platform-entries';
import { ThemeMode, ThemeModeNotifier } from '../../../core/preferences/theme-mode-notifier';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaSegmentedSwitch } from '../../../ui-kit/inputs/norva-segmented-switch';
import type { NorvaSegment } from '../../../ui-kit/inputs/norva-segmented-switch';
import { SettingsTile } from './settings-tile';

const SEGMENTS: readonly NorvaSegment<ThemeMode>[] = [
  { value: ThemeMode.light, label: 'Clair', icon: 'light_mode' },
  { value: ThemeMode.dark, label: 'Sombre', icon: 'dark_mode' },
  { value: ThemeMode.system, label: 'Système', icon: 'brightness_auto' },
];

/** "Apparence": the device's theme, shared by every merchant; a choice shows at once and is stored. */
export function ThemeModeSettingTile() {
  const preferences = useRead(PreferencesStoreEntry);
  const mode = useWatch(ThemeModeNotifier.themeMode).value;
  // The null trailing view is intentional: undefined would make the tile draw its chevron
  // placeholder. With no onTap either, the row itself is inert and only the segments respond.
  return (
    <SettingsTile
      title="Apparence"
      icon="palette"
      trailing={null}
      subtitle={
        <div className="settings-tile__segments">
          <NorvaSegmentedSwitch
            segments={SEGMENTS}
            selected={mode}
            onChanged={(next) => void ThemeModeNotifier.update(next, preferences)}
          />
        </div>
      }
    />
  );
}
