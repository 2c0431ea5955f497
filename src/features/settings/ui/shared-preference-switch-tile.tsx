import { useState } from 'react';
import { PreferencesStoreEntry } from '../../../core/container/platform-entries';
import { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { SettingsTile } from './settings-tile';

/**
 * A settings row with a switch bound to a boolean preference, stored under the key of the current
 * merchant when it is one of the per-merchant keys: the stored value when there is one, else the
 * default. A change shows at once, is written, then handed to `onChanged`.
 */
export function SharedPreferenceSwitchTile({
  title,
  preferenceKey,
  subtitle,
  description,
  icon = 'tune',
  defaultValue,
  onChanged,
}: {
  title: string;
  /** The key as the system names it; the tile resolves it for the merchant. */
  preferenceKey: string;
  subtitle?: string;
  /** The same as subtitle, for the rows written before it. */
  description?: string;
  /** Material icon name. */
  icon?: string;
  defaultValue: boolean;
  onChanged?: (value: boolean) => void;
}) {
  const preferences = useRead(PreferencesStoreEntry);
  const keys = useRead(MerchantPreferenceScope);
  // The store reads synchronously once loaded, so the stored value is there at the first frame.
  const [value, setValue] = useState(() => preferences.getBool(keys.resolve(preferenceKey)) ?? defaultValue);

  const change = (next: boolean) => {
    setValue(next);
    preferences
      .setBool(keys.resolve(preferenceKey), next)
      .then(() => onChanged?.(next))
      .catch((error: unknown) => console.warn(`[SharedPreferenceSwitchTile] ${preferenceKey} not saved`, error));
  };

  return (
    <SettingsTile
      title={title}
      subtitle={subtitle ?? description}
      icon={icon}
      isSwitch
      switchValue={value}
      onSwitchChanged={change}
    />
  );
}
