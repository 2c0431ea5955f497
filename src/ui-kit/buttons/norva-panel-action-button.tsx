import type { Color } from '../theme/color';
import { useResponsive } from '../theme/responsive-context';
import { NorvaButton } from './norva-button';
import { NorvaIconButton } from './norva-icon-button';
import { NorvaImageButton } from './norva-image-button';
import './norva-panel-action-button.css';

/**
 * A panel header action: an icon square on a phone, a labelled button elsewhere; orange when highlighted.
 * `iconColor` tints the icon of a plain action (a removal in the danger colour).
 */
export function NorvaPanelActionButton({
  label,
  icon,
  onPressed,
  highlighted = false,
  iconColor,
}: {
  label: string;
  icon: string;
  onPressed?: (() => void) | undefined;
  highlighted?: boolean;
  iconColor?: Color | undefined;
}) {
  const responsive = useResponsive();
  if (!responsive.isPhone) {
    return (
      <NorvaButton
        label={label}
        icon={icon}
        onPressed={onPressed}
        iconColor={highlighted ? undefined : iconColor}
        type={highlighted ? 'secondary' : 'soft'}
        style={{ height: 40 }}
      />
    );
  }
  if (!highlighted) {
    return (
      <span title={label} className="norva-panel-action-button__tooltip">
        <NorvaImageButton icon={icon} iconColor={iconColor} type="soft" size={40} onPressed={onPressed} label={label} />
      </span>
    );
  }
  return (
    <NorvaIconButton
      icon={icon}
      iconSize={18}
      label={label}
      tooltip={label}
      onPressed={onPressed}
      className="norva-panel-action-button--highlighted"
    />
  );
}
