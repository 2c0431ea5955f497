import type { ReactNode, RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
 * While locked the focus stays on the lock screen; after unlocking it goes back to where it was, when that
 * control is still there to take it.
 */
function useLockFocus(locked: boolean, layerRef: RefObject<HTMLDivElement | null>): void {
  const focusedBefore = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (!locked) return;
    const layer = layerRef.current;
    if (layer === null) return;
    const active = layer.ownerDocument.activeElement;
    focusedBefore.current = active === layer.ownerDocument.body ? null : active;
    layer.focus({ preventScroll: true });
    return () => {
      const previous = focusedBefore.current;
      focusedBefore.current = null;
      // After React has taken `inert` off the pages, or the control cannot take the focus.
      queueMicrotask(() => {
        if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
      });
    };
  }, [locked, layerRef]);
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

  const layerRef = useRef<HTMLDivElement>(null);
  useLockFocus(locked, layerRef);

  return (
    <div className="lock-overlay" onPointerDownCapture={() => timer.touch()} onWheelCapture={() => timer.touch()}>
      {/* Always the same wrapper, so locking never rebuilds the pages under it. */}
      <div className="lock-overlay__content" inert={locked}>
        {children}
      </div>
      {locked ? (
        <div key="lock-screen" ref={layerRef} className="lock-overlay__layer" tabIndex={-1}>
          <LazyLockScreen loader={lockScreenLoader} />
        </div>
      ) : (
        <div key="lock-screen-hidden" hidden />
      )}
    </div>
  );
}
