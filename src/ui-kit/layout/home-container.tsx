import type { ReactNode } from 'react';
import { useResponsive } from '../theme/responsive-context';
import './layout.css';

/** The rounded card that frames the panels of the home screens; clipped to its corners on a phone only. */
export function HomeContainer({ children, expand = false }: { children: ReactNode; expand?: boolean }) {
  const responsive = useResponsive();
  const modifiers = `${expand ? ' home-container--expand' : ''}${responsive.isPhone ? ' home-container--phone' : ''}`;
  return (
    <div data-role="home-container" className={`home-container${modifiers}`}>
      {children}
    </div>
  );
}
