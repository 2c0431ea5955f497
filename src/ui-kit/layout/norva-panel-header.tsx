/*
 * Lays out a panel's heading in a single row and switches to a phone style on the responsive
 * context's word, not on the panel's own width. Actions are keyed by position, so one that holds
 * state should keep its place between renders.
 */
import type { ReactNode } from 'react';
import { useResponsive } from '../theme/responsive-context';
import '../design-system.css';
import './layout.css';

/** The title row of a panel: optional leading control, the title cut to one line, then the actions. */
export function NorvaPanelHeader({
  title,
  actions = [],
  horizontalPadding = 12,
  leading,
}: {
  title: string;
  actions?: readonly ReactNode[];
  /**
   * Set inline on the left and right, so it wins over ordinary stylesheet padding.
   */
  horizontalPadding?: number;
  leading?: ReactNode;
}) {
  const responsive = useResponsive();
  return (
    <div
      className={responsive.isPhone ? 'norva-panel-header norva-panel-header--phone' : 'norva-panel-header'}
      style={{ paddingLeft: horizontalPadding, paddingRight: horizontalPadding }}
    >
      <div className="norva-panel-header__row">
        {leading}
        <h2 className="norva-one-line norva-panel-header__title type-headline-small">{title}</h2>
        {actions.map((action, index) => (
          <span key={index} className="norva-panel-header__action">
            {action}
          </span>
        ))}
      </div>
    </div>
  );
}
