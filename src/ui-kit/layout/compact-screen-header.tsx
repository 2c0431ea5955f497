/*
 * Measures its own width and lays the same texts and actions out either stacked or in a row, so
 * the layout follows the space given to the header rather than the window. The actions block is
 * built once and placed by whichever branch is drawn.
 */
import type { ReactNode } from 'react';
import '../design-system.css';
import { useElementWidth } from '../use-element-width';
import './layout.css';

/** Title, subtitle and actions at the top of a screen; below 460 px the actions go under the texts. */
export function CompactScreenHeader({
  title,
  subtitle,
  actions = [],
}: {
  title: string;
  subtitle: string;
  actions?: readonly ReactNode[];
}) {
  // The ref sits on the outer div, which both layouts share, so the measured element stays the
  // same when the layout switches.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The breakpoint is on the width offered to the header, padding included.
  const narrow = width < 460;
  // Undefined rather than false, because React would write `false` out as the text of a data
  // attribute.
  const withActions = actions.length > 0 || undefined;
  const wrap =
    actions.length === 0 ? null : (
      <div data-role="header-actions" className="compact-screen-header__actions">
        {actions.map((action, index) => (
          <span key={index} className="compact-screen-header__action">
            {action}
          </span>
        ))}
      </div>
    );
  return (
    <div ref={ref} data-layout={narrow ? 'stacked' : 'row'} className="compact-screen-header">
      {narrow ? (
        <div className="compact-screen-header__stacked" data-with-actions={withActions}>
          <HeaderTexts title={title} subtitle={subtitle} />
          {wrap}
        </div>
      ) : (
        <div className="compact-screen-header__row" data-with-actions={withActions}>
          <div className="compact-screen-header__main">
            <HeaderTexts title={title} subtitle={subtitle} />
          </div>
          {wrap}
        </div>
      )}
    </div>
  );
}

function HeaderTexts({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="compact-screen-header__texts">
      <h1 className="norva-one-line compact-screen-header__title type-title-large">{title}</h1>
      <p className="norva-two-lines compact-screen-header__subtitle type-body-medium">{subtitle}</p>
    </div>
  );
}
