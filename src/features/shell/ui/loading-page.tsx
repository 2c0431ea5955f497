import { useEffect, useState } from 'react';
import { useAppPages } from '../../../ui-kit/navigation/app-pages';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { DeviceInfoEntry } from '../../../core/container/platform-entries';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { SPLASH_EXTRA_WAIT_MS, SPLASH_VARIANTS, drawSplashIndex } from '../helpers/splash-variants';
import { authenticateWithMinimumDelay } from '../helpers/startup-wait';
import { ShellHoldersEntry } from '../state/shell-holders';
import { SplashAnimation } from './splash-animation';
import './loading-page.css';

type StartupOutcome = 'waiting' | 'home' | 'login';

/**
 * The first screen: a splash drawn at random while the stored token logs in again and the lock
 * flag is read; then, in place, the home page (locked when the flag was set) or the login page.
 */
export function LoadingPage() {
  const { authentication, lock } = useRead(ShellHoldersEntry);
  const deviceInfo = useRead(DeviceInfoEntry);
  const pages = useAppPages();
  const isMounted = useIsMounted();
  const [variantIndex] = useState(() => drawSplashIndex());
  const variant = SPLASH_VARIANTS[variantIndex] ?? SPLASH_VARIANTS[0];
  const [outcome, setOutcome] = useState<StartupOutcome>('waiting');
  const [versionLabel, setVersionLabel] = useState('');
  // Created once per page: a rebuild (theme, rotation, strict mode) never starts a second re-login.
  const [authFuture] = useState(() => {
    console.info(`Splash tiré au sort : ${variant?.name ?? ''}`);
    return authenticateWithMinimumDelay(
      {
        authenticateUser: async () => {
          const isLoggedIn = await authentication.authenticateUser();
          // The home page's code loads while the splash finishes.
          if (isLoggedIn) pages.preloadHomePage?.({ isOpening: true });
          return isLoggedIn;
        },
        readLockedFlagFromStorage: () => lock.readLockedFlagFromStorage(),
        applyLockedState: () => lock.applyLockedState(),
        clearStaleLockedFlag: () => lock.clearStaleLockedFlag(),
        delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      },
      (variant?.durationMs ?? 0) + SPLASH_EXTRA_WAIT_MS,
    );
  });

  useEffect(() => {
    authFuture.then(
      (isLoggedIn) => isMounted() && setOutcome(isLoggedIn ? 'home' : 'login'),
      (error: unknown) => {
        console.warn('[LoadingPage] start-up re-login failed', error);
        if (isMounted()) setOutcome('login');
      },
    );
  }, [authFuture, isMounted]);

  useEffect(() => {
    deviceInfo.appVersion().then(
      ({ versionName, buildNumber }) => isMounted() && setVersionLabel(`Version ${versionName} (${buildNumber})`),
      () => undefined,
    );
  }, [deviceInfo, isMounted]);

  if (outcome === 'home') return pages.homePage({ isStartup: true });
  if (outcome === 'login') return pages.loginPage();
  return (
    <div className="loading-page" data-testid="loading-page" data-splash={variant?.name}>
      <SplashAnimation variantIndex={variantIndex} />
      <div className="loading-page__overlay">
        {variant?.hasLoader ? null : <div className="loading-page__progress" role="progressbar" />}
        <div className="loading-page__spacer" />
        <div className="loading-page__version">{versionLabel}</div>
      </div>
    </div>
  );
}
