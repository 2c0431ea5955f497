import type { ReactNode } from 'react';
import { useContext } from 'react';
import { ScreenSizeContext } from '../../../ui-kit/theme/responsive-context';
import './table-location-bottom-sheet.css';

/** The phone's bottom-sheet frame of the pickers: 93 % of the screen high, rounded top, a grab handle. */
export function TableLocationBottomSheet({ children, label }: { children: ReactNode; label: string }) {
  const screen = useContext(ScreenSizeContext);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      className="table-location-bottom-sheet"
      data-testid="table-location-bottom-sheet"
      style={{ height: 0.93 * screen.height }}
    >
      <div className="table-location-bottom-sheet__handle" />
      <div className="table-location-bottom-sheet__content">{children}</div>
    </div>
  );
}
