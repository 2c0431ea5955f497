import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { AppContainer } from '../core/container/app-container';
import { NavigatorView } from '../ui-kit/navigation/navigator-view';
import { AppNavigation } from '../core/navigation/app-navigation';
import { BackNavigationWeb } from '../platform/web/back-navigation-web';
import { AppNavigationContext } from '../ui-kit/navigation/app-navigation-context';
import { NorvaToastOverlay } from '../ui-kit/toast/norva-toast-overlay';
import { useWatch } from '../ui-kit/hooks/use-watch';
import { ThemeModeNotifier } from '../core/preferences/theme-mode-notifier';
import { AppTheme } from '../ui-kit/theme/app-theme';
import { DialogStackView } from '../ui-kit/dialogs/dialog-stack-view';
import { ApiErrorResolution } from '../core/request/api-error-resolution';
import { ApiErrorResolutionProvider } from '../ui-kit/actions/api-error-resolution-context';
import { AnimatedTheme } from './animated-theme';
import { AppContainerProvider, useContainer, useRead } from '../ui-kit/hooks/use-container';
import { LockController } from '../features/authentication/state/lock-controller';
import { usePlatformBrightness } from './platform-brightness';
import { ScreenSizeProvider } from './screen-size-provider';
import type { AppPages } from '../ui-kit/navigation/app-pages';
import { AppPagesContext } from '../ui-kit/navigation/app-pages';
import { PageLoader } from '../ui-kit/navigation/page-loader';
import { useLoadedPage } from '../ui-kit/navigation/use-loaded-page';
import type { NavigationPage, preloadNavigationPage } from '../features/shell/ui/navigation-page';
import { appHomeTabs } from './home-tabs';
import { preloadHomePageFonts } from './home-page-fonts';
import { HomeTabIndex } from '../features/shell/helpers/home-tabs';
import { LoadingPage } from '../features/shell/ui/loading-page';
import { LockOverlay } from '../features/shell/ui/lock-overlay';
import { LoginPage } from '../features/authentication/ui/login-page';
import { SessionEnd } from '../features/authentication/ui/session-end';
import { AppUpdateScheduler } from '../features/settings/ui/app-update-scheduler';

type NavigationPageModule = {
  readonly NavigationPage: typeof NavigationPage;
  readonly preloadNavigationPage: typeof preloadNavigationPage;
};

/** The home page, from its own chunk so the login page's first screen does not carry it. */
function LazyHomePage({ loader }: { loader: PageLoader<NavigationPageModule> }) {
  const { module, failed } = useLoadedPage(loader, 'MyAppShell');
  if (module !== undefined) return <module.NavigationPage tabs={appHomeTabs} />;
  return (
    <div className="app-page-loading" data-testid="home-loading">
      {failed ? (
        <p role="alert">Impossible de charger l&apos;accueil. Vérifiez la connexion puis rechargez la page.</p>
      ) : null}
    </div>
  );
}

// The start form's lifecycle rules and printer reconnection come with the features they drive.
function buildAppPages(homeLoader: PageLoader<NavigationPageModule>): AppPages {
  return Object.freeze({
    loginPage: () => <LoginPage />,
    preloadHomePage: (options?: { readonly isOpening?: boolean }) => {
      homeLoader
        .load()
        // The app bar's own chunks too: fetched during the login, they cost the home page's first frame nothing.
        .then((module) => module.preloadNavigationPage())
        .catch((error: unknown) => console.warn('[MyAppShell] home page not preloaded', error));
      // The tab a login opens on: without it the home page would wait for its chunk behind a placeholder.
      appHomeTabs.find((tab) => tab.index === HomeTabIndex.liveOrders)?.preload?.();
      if (options?.isOpening === true) preloadHomePageFonts();
    },
    homePage: () => <LazyHomePage loader={homeLoader} />,
  });
}

/** The root component: the app-wide container, then the frame, rebuilt on each theme-mode change. */
export function MyAppShell({ container }: { container: AppContainer }) {
  // Around the frame, so a theme change never rebuilds its entries.
  return (
    <AppContainerProvider container={container}>
      <ApiErrorResolutionProvider resolution={container.read(ApiErrorResolution)}>
        <AppFrame />
      </ApiErrorResolutionProvider>
    </AppContainerProvider>
  );
}

/** The application frame: screen size, the animated theme, the keyboard wrapper and the root navigator. */
function AppFrame() {
  const themeMode = useWatch(ThemeModeNotifier.themeMode).value;
  const platformBrightness = usePlatformBrightness();
  const dark = themeMode === 'dark' || (themeMode === 'system' && platformBrightness === 'dark');
  const navigation = useRead(AppNavigation);
  const container = useContainer();
  const [isLocked] = useState(() => () => container.read(LockController).locked);
  const [pages] = useState(() => buildAppPages(new PageLoader(() => import('../features/shell/ui/navigation-page'))));
  // One per frame, kept across remounts: it follows the browser's history from its first use.
  const [backNavigation] = useState(() => new BackNavigationWeb());
  useEffect(() => navigation.routeHistory.connect(backNavigation), [navigation, backNavigation]);
  return (
    <ScreenSizeProvider>
      <AnimatedTheme theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme} durationMs={200}>
        {/* The idle-lock overlay draws the lock screen above the routes, the dialog stack and the toasts. */}
        <AppPagesContext value={pages}>
          <div data-testid="app-frame" style={{ position: 'relative', height: '100%' }}>
            <AppNavigationContext value={navigation}>
              <AppUpdateScheduler isLocked={isLocked}>
                <LockOverlay>
                  <IosKeyboardDismisser>
                    <NavigatorView navigatorKey={navigation.rootNavigatorKey} home={() => <LoadingPage />} />
                    <DialogStackView navigator={navigation.rootDialogNavigator} />
                    <NorvaToastOverlay stack={navigation.toastStack} />
                    <SessionEnd />
                  </IosKeyboardDismisser>
                </LockOverlay>
              </AppUpdateScheduler>
            </AppNavigationContext>
          </div>
        </AppPagesContext>
      </AnimatedTheme>
    </ScreenSizeProvider>
  );
}

/** On Android (and in a browser) the keyboard needs no help: the child as it is. */
function IosKeyboardDismisser({ children }: { children?: ReactNode }) {
  return children ?? null;
}
