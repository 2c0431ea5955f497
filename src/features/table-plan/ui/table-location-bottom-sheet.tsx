import type { ReactNode } from 'react';
import { useContext } from 'react';
import { ScreenSizeContext } from '../../../ui-kit/theme/responsive-context';
import './table-plan.css';

/** The phone bottom-sheet frame of the table pickers: 93 % of the screen high, a grab handle, then the content. */
export function TableLocationBottomSheet({ children }: { children: ReactNode }) {
  const screen = useContext(ScreenSizeContext);
  return (
    <div className="table-location-bottom-sheet" style={{ height: 0.93 * screen.height }}>
      <div className="table-location-bottom-sheet__handle" />
      <div className="table-location-bottom-sheet__content">{children}</div>
    </div>
  );
}
