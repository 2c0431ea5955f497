import type { ReactNode } from 'react';
import { useContext } from 'react';
import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { ScreenSizeContext } from '../theme/responsive-context';

const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

/** The body of a phone bottom sheet: drag handle, scrolling content and a footer that stays visible. */
export function ContentBottomSheet({
  child,
  footer,
  maxHeightFactor = 0.9,
}: {
  child: ReactNode;
  footer?: ReactNode;
  maxHeightFactor?: number;
}) {
  const theme = useNorvaTheme();
  const screen = useContext(ScreenSizeContext);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="content-bottom-sheet"
      style={{
        pointerEvents: 'auto',
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 640,
        margin: '0 auto',
        maxHeight: maxHeightFactor * screen.height,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.colors.surface),
        color: cssColor(theme.colors.onSurface),
        borderRadius: '28px 28px 0 0',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 8, flexShrink: 0 }} />
      <div
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: cssColor(0x2e9298a2),
          alignSelf: 'center',
          flexShrink: 0,
        }}
      />
      <div
        data-testid="bottom-sheet-content"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingTop: 8,
          paddingBottom: footer === undefined ? BOTTOM_INSET : 0,
        }}
      >
        {child}
      </div>
      {footer === undefined ? null : (
        <div data-testid="bottom-sheet-footer" style={{ flexShrink: 0, paddingBottom: BOTTOM_INSET }}>
          {footer}
        </div>
      )}
    </div>
  );
}
