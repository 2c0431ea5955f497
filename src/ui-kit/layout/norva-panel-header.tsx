import type { ReactNode } from 'react';
import { textCss } from '../theme/app-typography';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { useResponsive } from '../theme/responsive-context';
import '../design-system.css';

/** The title row of a panel: optional leading control, the title cut to one line, then the actions. */
export function NorvaPanelHeader({
  title,
  actions = [],
  horizontalPadding = 12,
  leading,
}: {
  title: string;
  actions?: readonly ReactNode[];
  horizontalPadding?: number;
  leading?: ReactNode;
}) {
  const theme = useNorvaTheme();
  const responsive = useResponsive();
  return (
    <div style={{ padding: `${responsive.isPhone ? 4 : 6}px ${horizontalPadding}px 0` }}>
      <div style={{ height: 40, display: 'flex', alignItems: 'center', gap: 6 }}>
        {leading}
        <h2 className="norva-one-line" style={{ ...textCss(theme.textTheme.headlineSmall), margin: 0, flex: 1 }}>
          {title}
        </h2>
        {actions.map((action, index) => (
          <span key={index} style={{ display: 'inline-flex', flex: 'none' }}>
            {action}
          </span>
        ))}
      </div>
    </div>
  );
}
