import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { PageLoader } from '../../../ui-kit/navigation/page-loader';
import { useLoadedPage } from '../../../ui-kit/navigation/use-loaded-page';
import type { LockScreen } from '../../authentication/ui/lock-screen';
import { AuthSession } from '../../../core/session/auth-session';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { IdleLockTimer, idleLockDelayMinutes } from '../helpers/idle-lock-timer';
import { ShellHoldersEntry } from '../state/shell-holders';
import './lock-overlay.css';

/** The lock screen from its own chunk, loaded once a session exists (a device without one never locks). */
function LazyLockScreen({ loader }: { loader: PageLoader<{ readonly LockScreen: typeof LockScreen }> }) {
  const { module } = useLoadedPage(loader, 'LockOverlay');
  return module === undefined ? <div className="lock-overlay__loading" /> : <module.LockScreen />;
}

/**
 * Around the navigator: draws the lock screen above every page and dialog while locked, and on
 * tablets locks after the merchant's delay without a touch.
 */
export function LockOverlay({ children }: { children: ReactNode }) {
  const { lock } = useRead(ShellHoldersEntry);
  const locked = useWatch(lock, (holder) => holder.locked);
  const session = useRead(AuthSession);
  const autoLockEnabled = useWatch(session, (current) => current.currentMerchant.settings.posAutoLockEnabled);
  const delayMinutes = useWatch(session, (current) => current.currentMerchant.settings.posAutoLockDelayMinutes);
  const hasSession = useWatch(session, (current) => current.sessionInfo.token !== '');
  const [lockScreenLoader] = useState(() => new PageLoader(() => import('../../authentication/ui/lock-screen')));
  // Once the home page is drawn, not beside it; a lock before then loads it at once.
  useEffect(
    () => (hasSession ? lockScreenLoader.preloadWhenIdle('LockOverlay') : undefined),
    [hasSession, lockScreenLoader],
  );
  const { isTablet } = useResponsive();
  const isMounted = useIsMounted();
  const [timer] = useState(
    () =>
      new IdleLockTimer(() => {
        if (isMounted()) lock.lock().catch((error: unknown) => console.warn('[LockOverlay] idle lock failed', error));
      }),
  );
  const delay = idleLockDelayMinutes({ autoLockEnabled, delayMinutes, isTablet, locked });
  useEffect(() => timer.sync(delay), [timer, delay]);
  useEffect(() => () => timer.dispose(), [timer]);

  return (
    <div className="lock-overlay" onPointerDownCapture={() => timer.touch()} onWheelCapture={() => timer.touch()}>
      {children}
      {locked ? (
        <div key="lock-screen" className="lock-overlay__layer">
          <LazyLockScreen loader={lockScreenLoader} />
        </div>
      ) : (
        <div key="lock-screen-hidden" hidden />
      )}
    </div>
  );
}
