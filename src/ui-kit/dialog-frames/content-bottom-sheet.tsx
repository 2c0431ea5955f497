import type { ReactNode } from 'react';
import { useContext } from 'react';
import { ScreenSizeContext } from '../theme/responsive-context';
import './dialog-frames.css';

/** The body of a phone bottom sheet: drag handle, scrolling content and a footer that stays visible. */
export function ContentBottomSheet({
  child,
  footer,
  maxHeightFactor = 0.9,
  label,
}: {
  child: ReactNode;
  footer?: ReactNode;
  maxHeightFactor?: number;
  /** The sheet's name for assistive technologies, as a dialog has one. */
  label?: string;
}) {
  const screen = useContext(ScreenSizeContext);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid="content-bottom-sheet"
      className="content-bottom-sheet"
      style={{ maxHeight: maxHeightFactor * screen.height }}
    >
      <div className="content-bottom-sheet__top" />
      <div className="content-bottom-sheet__handle" />
      <div
        data-testid="bottom-sheet-content"
        className={
          footer === undefined
            ? 'content-bottom-sheet__content'
            : 'content-bottom-sheet__content content-bottom-sheet__content--with-footer'
        }
      >
        {child}
      </div>
      {footer === undefined ? null : (
        <div data-testid="bottom-sheet-footer" className="content-bottom-sheet__footer">
          {footer}
        </div>
      )}
    </div>
  );
}
