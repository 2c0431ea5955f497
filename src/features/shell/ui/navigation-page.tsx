import { Suspense, useCallback, useMemo, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { AuthSession } from '../../../core/session/auth-session';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { TillHoldersEntry } from '../../order-taking/ui/till-holders';
import { useSavedPrinterReconnection } from '../../printing/ui/use-saved-printer-reconnection';
import { HomeTabIndex, normalizeSelectedIndex } from '../helpers/home-tabs';
import type { HomeTab } from './home-tab';
import { CustomAppBar, preloadCustomAppBar } from './custom-app-bar';
import { CustomNavigationBar } from './custom-navigation-bar';
import { GlobalOrderOverlayList } from '../../order-taking/ui/global-order-overlay-list';
import { useHaccpHubRequests } from '../../haccp/ui/use-haccp-hub-requests';
import { useBookingListRequests } from '../../booking/ui/use-booking-list-requests';
import './navigation-page.css';

const APP_BAR_HEIGHT = 56;

/** The selected tab's page, loaded with its chunk on first show. */
function TabPage({ tab }: { tab: HomeTab }) {
  const Page = tab.page;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** Fetches the chunks the home page's frame draws beside the tab's page, ahead of its first showing. */
export function preloadNavigationPage(): void {
  preloadCustomAppBar();
}

/** The home of a logged-in user: one tab's page at a time, the app bar over it and the drawer on demand. */
export function NavigationPage({ tabs }: { tabs: readonly HomeTab[] }) {
  const session = useRead(AuthSession);
  const capabilities = useWatch(session, (current) => current.capabilities);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isDrawerOpen, setIsDrawerOpen] = useState(false);
  useSavedPrinterReconnection();
  useHaccpHubRequests(useCallback(() => setSelectedIndex(HomeTabIndex.haccp), []));
  useBookingListRequests(useCallback(() => setSelectedIndex(HomeTabIndex.bookings), []));
  const index = normalizeSelectedIndex(selectedIndex, capabilities);
  // A tab that became inaccessible falls back to the first one, and that is what is kept.
  if (index !== selectedIndex) setSelectedIndex(index);
  const builtIndexes = useMemo(() => new Set(tabs.map((tab) => tab.index)), [tabs]);
  const tab = tabs.find((each) => each.index === index);
  const { isPhone } = useResponsive();
  const isOrderScreenOpen = useWatch(useRead(TillHoldersEntry).orders, (orders) => orders.isOrderScreenOpen);
  // On a phone the order screen of the till takes the whole height.
  const showsAppBar = !(isPhone && index === HomeTabIndex.liveOrders && isOrderScreenOpen && tab !== undefined);
  const inset = showsAppBar ? APP_BAR_HEIGHT : 0;
  return (
    <div className="navigation-page" data-testid="navigation-page">
      <div className="navigation-page__content" style={{ paddingTop: `calc(env(safe-area-inset-top) + ${inset}px)` }}>
        {tab !== undefined && <TabPage key={index} tab={tab} />}
      </div>
      <GlobalOrderOverlayList topOffset={inset + 6} />
      {showsAppBar && <CustomAppBar onMenu={() => setIsDrawerOpen((open) => !open)} />}
      {isDrawerOpen && (
        <CustomNavigationBar
          selectedIndex={index}
          builtIndexes={builtIndexes}
          onSelect={(chosen) => {
            setSelectedIndex(normalizeSelectedIndex(chosen, session.capabilities));
            setIsDrawerOpen(false);
          }}
          onChoose={(chosen) => tabs.find((each) => each.index === chosen)?.preload?.()}
          onClose={() => setIsDrawerOpen(false)}
        />
      )}
    </div>
  );
}
