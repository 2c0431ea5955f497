import type { ReactNode } from 'react';
import { textCss } from '../theme/app-typography';
import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { useElementWidth } from '../use-element-width';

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
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The breakpoint is on the width offered to the header, padding included.
  const narrow = width < 460;
  const wrap =
    actions.length === 0 ? null : (
      <div
        data-role="header-actions"
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4, justifyContent: 'flex-end' }}
      >
        {actions.map((action, index) => (
          <span key={index} style={{ display: 'inline-flex' }}>
            {action}
          </span>
        ))}
      </div>
    );
  return (
    <div ref={ref} data-layout={narrow ? 'stacked' : 'row'} style={{ padding: '12px 16px 8px' }}>
      {narrow ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: wrap ? 8 : 0 }}>
          <HeaderTexts title={title} subtitle={subtitle} />
          {wrap}
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: wrap ? 16 : 0 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <HeaderTexts title={title} subtitle={subtitle} />
          </div>
          {wrap}
        </div>
      )}
    </div>
  );
}

function HeaderTexts({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useNorvaTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2, minWidth: 0 }}>
      <h1
        className="norva-one-line"
        style={{
          ...textCss(theme.textTheme.titleLarge, { color: theme.colors.onSurface }),
          margin: 0,
          maxWidth: '100%',
        }}
      >
        {title}
      </h1>
      <p
        style={{
          ...textCss(theme.textTheme.bodyMedium, { color: 0xff9298a2, height: 1.3 }),
          margin: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          color: cssColor(0xff9298a2),
        }}
      >
        {subtitle}
      </p>
    </div>
  );
}
