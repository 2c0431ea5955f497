import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { useResponsive } from '../theme/responsive-context';

/** The rounded card that frames the panels of the home screens; clipped to its corners on a phone only. */
export function HomeContainer({ children, expand = false }: { children: ReactNode; expand?: boolean }) {
  const theme = useNorvaTheme();
  const responsive = useResponsive();
  const shadow = withOpacity(theme.colors.shadow ?? 0xff000000, 0.04);
  return (
    <div
      data-role="home-container"
      style={{
        width: '100%',
        ...(expand ? { height: '100%' } : {}),
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.colors.surface),
        border: `1px solid ${cssColor(withOpacity(0xff9298a2, 0.2))}`,
        borderRadius: 16,
        boxShadow: `0 2px 10px ${cssColor(shadow)}`,
        overflow: responsive.isPhone ? 'hidden' : 'visible',
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}
