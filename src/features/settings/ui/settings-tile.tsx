/*
 * Draws the two kinds of settings row, one general and one that displays a value. Neither keeps
 * state: values come in as props and taps or switch changes go out through callbacks, so a row
 * changes only when its parent renders it again. The general row separates what reacts to a click
 * from what is announced as a button, because a switch row reacts as a whole while its switch is
 * the real control.
 */
import type { ReactNode } from 'react';
import { useId } from 'react';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import './settings-tile.css';
import './shared-preference-switch-tile.css';

/**
 * A settings row: the icon in a tinted square, the title and its grey subtitle; at the end the trailing
 * view when given, else a switch (isSwitch), else a chevron, invisible when the row does nothing.
 */
export function SettingsTile({
  title,
  subtitle,
  icon,
  isSwitch = false,
  onTap,
  switchValue = false,
  onSwitchChanged,
  trailing,
}: {
  title: string;
  /** A text, or a view such as the theme's segments. */
  subtitle?: ReactNode;
  /** Material icon name. */
  icon: string;
  isSwitch?: boolean;
  /**
   * Its presence gives the row the button role, a tab stop and Enter and Space handling, and makes
   * the chevron visible.
   */
  onTap?: () => void;
  switchValue?: boolean;
  /**
   * Receives the wanted value, not the current one; the switch moves only once the parent passes a
   * new switchValue.
   */
  onSwitchChanged?: (value: boolean) => void;
  /**
   * Only undefined counts as not given. Passing null still takes the trailing branch and leaves an
   * empty box, with neither switch nor chevron.
   */
  trailing?: ReactNode;
}) {
  // Generated ids keep the aria references unique when many rows share a page.
  const titleId = useId();
  const subtitleId = useId();
  const end =
    trailing !== undefined ? (
      <div className="settings-tile__trailing">{trailing}</div>
    ) : isSwitch ? (
      <button
        type="button"
        role="switch"
        className="shared-preference-switch"
        aria-checked={switchValue}
        aria-labelledby={titleId}
        aria-describedby={typeof subtitle === 'string' ? subtitleId : undefined}
        onClick={(event) => {
          // Without this the click would bubble to the row, whose own handler would report the
          // same change a second time, or run onTap as well.
          event.stopPropagation();
          onSwitchChanged?.(!switchValue);
        }}
      />
    ) : (
      <NorvaIcon
        name="chevron_right"
        size={20}
        className={`settings-tile__chevron${onTap === undefined ? ' settings-tile__chevron--hidden' : ''}`}
      />
    );
  // An explicit onTap wins; otherwise a switch row toggles from anywhere on it. With switchValue
  // false and no onTap, a click on the title calls onSwitchChanged(true). A trailing view hides
  // the switch, so that row gets no toggle either.
  const tap = onTap ?? (isSwitch && trailing === undefined ? () => onSwitchChanged?.(!switchValue) : undefined);
  return (
    <div
      className={`settings-tile${tap === undefined ? '' : ' settings-tile--tappable'}`}
      role={onTap === undefined ? undefined : 'button'}
      tabIndex={onTap === undefined ? undefined : 0}
      aria-labelledby={onTap === undefined ? undefined : titleId}
      onClick={tap}
      onKeyDown={
        onTap === undefined
          ? undefined
          : (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                // Stops Space from scrolling the panel, since a div has no button behaviour of its
                // own.
                event.preventDefault();
                onTap();
              }
            }
      }
    >
      <span className="settings-tile__icon-box">
        <NorvaIcon name={icon} size={18} />
      </span>
      <div className="settings-tile__texts">
        <span id={titleId} className="settings-tile__title">
          {title}
        </span>
        {subtitle === undefined ? null : (
          <div id={subtitleId} className="settings-tile__subtitle">
            {subtitle}
          </div>
        )}
      </div>
      {end}
    </div>
  );
}

/** A settings row showing a value as its subtitle, always with a chevron. */
export function SettingsWithValue({
  title,
  value,
  icon,
  onTap,
}: {
  title: string;
  value: string;
  /** Material icon name. */
  icon: string;
  /**
   * When absent the row still looks and focuses like a button, but a tap does nothing.
   */
  onTap?: () => void;
}) {
  const titleId = useId();
  return (
    <div
      className="settings-tile settings-tile--tappable"
      role="button"
      tabIndex={0}
      aria-labelledby={titleId}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap?.();
        }
      }}
    >
      <span className="settings-tile__icon-box settings-tile__icon-box--value">
        <NorvaIcon name={icon} size={18} />
      </span>
      <div className="settings-tile__texts">
        <span id={titleId} className="settings-tile__title">
          {title}
        </span>
        <span className="settings-tile__subtitle">{value}</span>
      </div>
      <NorvaIcon name="chevron_right" size={20} className="settings-tile__chevron" />
    </div>
  );
}
