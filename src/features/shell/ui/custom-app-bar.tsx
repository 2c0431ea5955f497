import { Suspense } from 'react';
import { AuthSession } from '../../../core/session/auth-session';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { ShellHoldersEntry } from '../state/shell-holders';
import { lazyPage } from '../../../ui-kit/navigation/lazy-page';
import { LazyQuickActionsButton, preloadQuickActionsButton } from '../../settings/ui/lazy-quick-actions-button';

// Its own chunk, with the HACCP screens.
const HaccpHeaderSummary = lazyPage(() => import('../../haccp/ui/haccp-header-summary'));
// Its own chunk, with the booking screens.
const BookingsHeaderSummary = lazyPage(() => import('../../booking/ui/bookings-header-summary'));

/**
 * Fetches the bar's chunks (and their styles) while a login runs: the home page's first frame then draws
 * the bar whole, without waiting for them or inserting their links itself.
 */
export function preloadCustomAppBar(): void {
  HaccpHeaderSummary.preload();
  BookingsHeaderSummary.preload();
  preloadQuickActionsButton();
}

/**
 * The bar along the top: menu, the bookings summary with the module, the HACCP summary on tablets with
 * the module, the lock button, then the quick actions.
 */
export function CustomAppBar({ onMenu }: { onMenu: () => void }) {
  const { lock } = useRead(ShellHoldersEntry);
  const { isPhone } = useResponsive();
  const session = useRead(AuthSession);
  const hasHaccp = useWatch(session, (current) => current.capabilities.modules.haccp);
  const hasBookings = useWatch(session, (current) => current.capabilities.modules.bookings);
  return (
    <header className="custom-app-bar" data-testid="app-bar">
      <div className="custom-app-bar__row">
        <NorvaImageButton icon="menu" size={isPhone ? 44 : 42} type="meta_main" label="Menu" onPressed={onMenu} />
        <div className="custom-app-bar__middle">
          {hasBookings && (
            <Suspense fallback={null}>
              <BookingsHeaderSummary />
            </Suspense>
          )}
        </div>
        {hasHaccp && !isPhone && (
          <Suspense fallback={null}>
            <HaccpHeaderSummary />
          </Suspense>
        )}
        <div className="custom-app-bar__lock" title="Verrouiller">
          <NorvaImageButton
            icon="lock"
            size={isPhone ? 44 : 42}
            type="meta_main"
            label="Verrouiller"
            onPressed={() => {
              lock.lock().catch((error: unknown) => console.warn('[CustomAppBar] lock failed', error));
            }}
          />
        </div>
        <LazyQuickActionsButton />
      </div>
    </header>
  );
}
