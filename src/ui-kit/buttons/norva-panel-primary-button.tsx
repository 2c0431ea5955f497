import { useResponsive } from '../theme/responsive-context';
import type { ResponsiveContext } from '../theme/responsive-context';
import { NorvaButton } from './norva-button';

/** The main action at the foot of a panel: an orange button across the whole width. */
export function NorvaPanelPrimaryButton({
  height,
  label,
  icon,
  onPressed,
  isLoading = false,
}: {
  height?: number | undefined;
  label: string;
  icon?: string | undefined;
  onPressed?: (() => void) | undefined;
  isLoading?: boolean;
}) {
  const responsive = useResponsive();
  return (
    <NorvaButton
      type="secondary"
      label={label}
      icon={icon}
      onPressed={onPressed}
      isLoading={isLoading}
      style={{ width: '100%', height: height ?? NorvaPanelPrimaryButton.heightOf(responsive) }}
    />
  );
}

/** The default height: 52 on a phone, 100 on a tablet. */
NorvaPanelPrimaryButton.heightOf = (responsive: ResponsiveContext): number => (responsive.isPhone ? 52 : 100);
