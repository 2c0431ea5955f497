import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { NorvaSpinner } from '../norva-spinner';

/** The small centred spinner. */
export function LoaderIndicator() {
  const theme = useNorvaTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <NorvaSpinner size={24} strokeWidth={2} color={cssColor(theme.colors.primary)} />
    </div>
  );
}
