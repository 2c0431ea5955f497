import type { ReactNode } from 'react';
import { NavigatorView } from '../ui-kit/navigation/navigator-view';
import { rootNavigatorKey } from '../core/navigation/root-navigator-key';
import { NorvaToastOverlay } from '../ui-kit/toast/norva-toast-overlay';
import { useWatch } from '../ui-kit/hooks/use-watch';
import { ThemeModeNotifier } from '../core/preferences/theme-mode-notifier';
import { AppTheme } from '../ui-kit/theme/app-theme';
import { DialogStackView } from '../ui-kit/dialogs/dialog-stack-view';
import { ApiErrorResolution } from '../core/request/api-error-resolution';
import { ApiErrorResolutionProvider } from '../ui-kit/actions/api-error-resolution-context';
import { AnimatedTheme } from './animated-theme';
import { AppContainerProvider } from './app-container-context';
import { usePlatformBrightness } from './platform-brightness';
import { ScreenSizeProvider } from './screen-size-provider';
import { webAppContainer } from './web-app-container';

/** The root component: the app-wide container, then the frame, rebuilt on each theme-mode change. */
export function MyAppShell() {
  // Around the frame, so a theme change never rebuilds its entries.
  return (
    <AppContainerProvider container={webAppContainer()}>
      <ApiErrorResolutionProvider resolution={webAppContainer().read(ApiErrorResolution)}>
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
  return (
    <ScreenSizeProvider>
      <AnimatedTheme theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme} durationMs={200}>
        {/* Above the routes of the root navigator: the dialog stack, then the toasts over it. */}
        <IosKeyboardDismisser>
          <div data-testid="app-frame" style={{ position: 'relative', height: '100%' }}>
            <NavigatorView navigatorKey={rootNavigatorKey} home={() => <FirstRoute />} />
            <DialogStackView />
            <NorvaToastOverlay />
          </div>
        </IosKeyboardDismisser>
      </AnimatedTheme>
    </ScreenSizeProvider>
  );
}

/** The first route; the loading page takes this place. */
function FirstRoute() {
  return <div data-testid="first-route" style={{ height: '100%' }} />;
}

/** On Android (and in a browser) the keyboard needs no help: the child as it is. */
function IosKeyboardDismisser({ children }: { children?: ReactNode }) {
  return children ?? null;
}
