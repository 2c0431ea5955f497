import type { CSSProperties } from 'react';
import { cssColor } from '../theme/color';
import { useResponsive } from '../theme/responsive-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaButton } from './norva-button';
import { NorvaImageButton } from './norva-image-button';

/** A panel header action: an icon square on a phone, a labelled button elsewhere; orange when highlighted. */
export function NorvaPanelActionButton({
  label,
  icon,
  onPressed,
  highlighted = false,
}: {
  label: string;
  icon: string;
  onPressed?: (() => void) | undefined;
  highlighted?: boolean;
}) {
  const responsive = useResponsive();
  if (!responsive.isPhone) {
    return (
      <NorvaButton
        label={label}
        icon={icon}
        onPressed={onPressed}
        type={highlighted ? 'secondary' : 'soft'}
        style={{ height: 40 }}
      />
    );
  }
  if (!highlighted) {
    return (
      <span title={label} style={{ display: 'inline-flex' }}>
        <NorvaImageButton icon={icon} type="soft" size={40} onPressed={onPressed} label={label} />
      </span>
    );
  }
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      className="norva-reset-button norva-ink"
      onClick={onPressed ? () => onPressed() : undefined}
      style={
        {
          '--norva-ink': '#ffffff',
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: 12,
          background: cssColor(0xfffe6d1b),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        } as CSSProperties
      }
    >
      <NorvaIcon name={icon} size={18} color={0xffffffff} />
    </button>
  );
}
