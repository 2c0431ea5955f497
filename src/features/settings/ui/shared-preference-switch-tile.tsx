import { useId, useState } from 'react';
import { PreferencesStoreEntry } from '../../../core/container/platform-entries';
import { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import './shared-preference-switch-tile.css';

/**
 * A settings row with a switch bound to a boolean preference, stored under the key of the current
 * merchant when it is one of the per-merchant keys: the stored value when there is one, else the
 * default. A change shows at once, is written, then handed to `onChanged`.
 */
export function SharedPreferenceSwitchTile({
  title,
  preferenceKey,
  description,
  icon,
  defaultValue,
  onChanged,
}: {
  title: string;
  /** The key as the system names it; the tile resolves it for the merchant. */
  preferenceKey: string;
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
  const titleId = useId();
  const descriptionId = useId();

  const change = (next: boolean) => {
    setValue(next);
    preferences
      .setBool(keys.resolve(preferenceKey), next)
      .then(() => onChanged?.(next))
      .catch((error: unknown) => console.warn(`[SharedPreferenceSwitchTile] ${preferenceKey} not saved`, error));
  };

  return (
    <div className="shared-preference-switch-tile" onClick={() => change(!value)}>
      {icon === undefined ? null : <NorvaIcon name={icon} className="shared-preference-switch-tile__icon" />}
      <div className="shared-preference-switch-tile__texts">
        <span id={titleId} className="shared-preference-switch-tile__title">
          {title}
        </span>
        {description === undefined ? null : (
          <span id={descriptionId} className="shared-preference-switch-tile__description">
            {description}
          </span>
        )}
      </div>
      <button
        type="button"
        role="switch"
        className="shared-preference-switch"
        aria-checked={value}
        aria-labelledby={titleId}
        aria-describedby={description === undefined ? undefined : descriptionId}
        onClick={(event) => {
          event.stopPropagation();
          change(!value);
        }}
      />
    </div>
  );
}
