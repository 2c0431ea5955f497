/*
 * Renders the full-screen PIN lock: an information section with clock, realtime state, orders and
 * user, and an unlock section with dots, status text and keypad. Presses on the pad and keys typed
 * on a keyboard meet in one `onKey`, which passes them to the entry state of `usePinEntry`; the
 * PIN that comes back goes through `submitPin` to `LockController`. The outcome is written to that
 * same entry state as dot state, message, shake or countdown, and the render derives the status
 * line and the pad's availability from it. The information components read their own services and
 * take no part in unlocking.
 */
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useContainer, useRead } from '../../../ui-kit/hooks/use-container';
import { ApiConnectivityException } from '../../../core/request/api-connectivity-exception';
import { WebSocketService } from '../../../core/realtime/web-socket-service';
import type { WsConnectionState } from '../../../core/realtime/ws-connection-state';
import { AuthSession } from '../../../core/session/auth-session';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { ApiPinLockoutException } from '../api/api-pin-lockout-exception';
import { PIN_BACKSPACE, lockPanelMetrics } from '../helpers/pin-entry';
import { LockController } from '../state/lock-controller';
import { LockScreenOrdersEntry, type LockScreenOrders } from '../state/lock-screen-orders';
import { PinDots, PinKeyboardView } from './pin-keyboard-view';
import { usePinEntry } from './use-pin-entry';
import { useReconnection } from './session-end';
import './lock-screen.css';

/**
 * The clock shows minutes only, so a tick every 30 s keeps it at most about half a minute behind.
 */
const CLOCK_REFRESH_MS = 30_000;
/**
 * How long "Connexion indisponible" and the typed digits stay visible before the entry is reset.
 */
const CONNECTIVITY_PAUSE_MS = 600;

/**
 * Keyed by the whole union, so a connection state added without a label fails to compile.
 */
const WS_LABELS: Readonly<Record<WsConnectionState, string>> = {
  disconnected: 'Déconnecté',
  connecting: 'Connexion…',
  connected: 'Connecté',
  reconnecting: 'Reconnexion…',
};

/** "?" without names; otherwise the first letters of the first and last names, upper-cased. */
export function lockInitials(firstName: string, lastName: string): string {
  // Trimming comes first, since a leading space would otherwise become the initial. `charAt(0)` of
  // an empty string is empty, so " anna" with a blank last name gives "A".
  const first = firstName.trim();
  const last = lastName.trim();
  if (first === '' && last === '') return '?';
  return `${first.charAt(0)}${last.charAt(0)}`.toUpperCase();
}

function WsDot() {
  const state = useWatch(useRead(WebSocketService), (service) => service.state);
  return (
    <span className="lock-screen__ws" data-state={state} data-testid="ws-dot">
      <span className="lock-screen__ws-dot" />
      {WS_LABELS[state]}
    </span>
  );
}

/** "n commande(s)" of the open orders, with a dot when orders await acceptance; else "Nouvelle commande" when some do; else nothing. */
function OrdersStatus({ orders }: { orders: LockScreenOrders }) {
  // Orders awaiting acceptance sit in the orders list too; the badge counts only the accepted ones.
  const count = useWatch(orders, (each) => {
    // Orders without an id count as accepted: they cannot be matched, and one overlay order
    // without an id puts '' in the set, which would otherwise hide them all. With orders A, B and
    // one without id, and B in the overlay, the count is 2.
    const awaiting = new Set(each.overlayOrders.map((order) => order.orderId ?? ''));
    return each.orders.filter((order) => (order.orderId ?? '') === '' || !awaiting.has(order.orderId ?? '')).length;
  });
  const hasNew = useWatch(orders, (each) => each.overlayOrders.length > 0);
  if (count > 0) {
    return (
      <span className="lock-screen__orders" data-testid="lock-orders-badge">
        {`${count} commande${count >= 2 ? 's' : ''}`}
        {hasNew ? <span className="lock-screen__orders-dot" data-testid="lock-orders-new-dot" /> : null}
      </span>
    );
  }
  // Reached only with a count of 0: the orders list is empty or holds nothing but orders awaiting
  // acceptance.
  if (!hasNew) return null;
  return (
    <span className="lock-screen__orders" data-testid="lock-new-order-chip">
      Nouvelle commande
      <NorvaIcon name="fiber_new" size={14} />
    </span>
  );
}

/** The orders of the orders feature, once its code is in the container. */
function useLockScreenOrders(): LockScreenOrders | undefined {
  // The entry is read only after `defines` confirms it; until then the caller gets undefined and
  // leaves the orders status out.
  const container = useContainer();
  return container.defines(LockScreenOrdersEntry) ? container.read(LockScreenOrdersEntry) : undefined;
}

function UserBlock() {
  const session = useWatch(useRead(AuthSession));
  const { firstName, lastName, profilePicture } = session.currentUser;
  // Holds the address that failed instead of a flag, so a new picture gets its own attempt while
  // the broken one stays replaced by the initials.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const picture = profilePicture.trim();
  // Blank parts are dropped before joining, so a single name carries no stray space and two blank
  // names give '', which hides the line.
  const fullName = [firstName.trim(), lastName.trim()].filter((part) => part !== '').join(' ');
  const merchant = session.currentMerchant.businessName.trim();
  return (
    <div className="lock-screen__user">
      <div className="lock-screen__avatar">
        {picture !== '' && failed !== picture ? (
          <img src={picture} alt="" onError={() => setFailed(picture)} />
        ) : (
          <span>{lockInitials(firstName, lastName)}</span>
        )}
      </div>
      <div className="lock-screen__user-texts">
        {fullName !== '' && <div className="lock-screen__user-name">{fullName}</div>}
        {merchant !== '' && <div className="lock-screen__user-merchant">{merchant}</div>}
      </div>
    </div>
  );
}

function Clock({ isPhone }: { isPhone: boolean }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // One timer per mount; the cleanup stops it, so no tick sets state after the clock is gone.
    const timer = setInterval(() => setNow(new Date()), CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const time = format(now, 'HH:mm');
  // The French locale gives dates such as "lundi 3 mars".
  const date = format(now, 'EEEE d MMMM', { locale: fr });
  return (
    <div className={isPhone ? 'lock-screen__clock lock-screen__clock--phone' : 'lock-screen__clock'}>
      <span className="lock-screen__time" data-testid="lock-time">
        {time}
      </span>
      <span className="lock-screen__date">{date}</span>
    </div>
  );
}

/** Digits and Backspace typed on a keyboard go to the keypad, wherever the focus is on the lock screen. */
function useTypedPinKeys(onKey: (key: string) => void): void {
  // The document listener is registered once, while `onKey` is a new closure at each render.
  // Without this ref, typed keys would keep meeting the PIN and dot state of the first render.
  const latest = useRef(onKey);
  // No dependency list: it runs after each commit, so the next key press meets the closure of the
  // render on screen.
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Shortcuts such as Ctrl+1 stay with the browser, and a key held down counts once instead of
      // filling the PIN.
      if (event.ctrlKey || event.metaKey || event.altKey || event.repeat) return;
      // Backspace takes the keypad's own key value. The anchored pattern then accepts one digit
      // only, so named keys such as "F1" or "Enter" are left alone.
      const key = event.key === 'Backspace' ? PIN_BACKSPACE : event.key;
      if (key !== PIN_BACKSPACE && !/^[0-9]$/.test(key)) return;
      // Placed after the filter, so Tab and Enter keep moving through and pressing the buttons.
      event.preventDefault();
      latest.current(key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}

/** The full-screen lock: clock, connection and user beside or above the PIN pad and "Reconnexion". */
export function LockScreen() {
  const lockController = useRead(LockController);
  const { isPhone, size } = useResponsive();
  const [panelRef, panelWidth] = useElementWidth<HTMLDivElement>();
  // On a phone the information panel takes about 150 of the height above the unlock panel.
  const panelHeight = isPhone ? size.height - 150 : size.height;
  // Four digits here must match the `length={4}` of the dots below.
  const entry = usePinEntry(4);
  const orders = useLockScreenOrders();

  async function submitPin(pin: string) {
    // One check at a time: a PIN that arrives while the dots are loading is dropped without a
    // request.
    if (entry.dotState === 'loading') return;
    entry.setDotState('loading');
    try {
      await lockController.unlockWithPin(pin);
      // Success only colours the dots; this function does not leave the lock screen itself. The
      // mounted test is there because the screen may have gone while the call ran.
      if (entry.isMounted()) entry.setDotState('success');
    } catch (error) {
      if (!entry.isMounted()) return;
      if (error instanceof ApiPinLockoutException) {
        // The countdown takes over the status line, so the message is cleared and the PIN emptied
        // at once. The shake is not awaited because nothing follows it.
        entry.startLockout(error.retryAfterSeconds);
        entry.setPin('');
        entry.setDotState('error');
        entry.setMessage(undefined);
        void entry.runShake();
      } else if (error instanceof ApiConnectivityException) {
        // No shake for a lost connection: the digits stay for 600 ms, then everything is reset.
        // The timer is not cancelled on unmount, hence the mounted test inside it.
        entry.setDotState('error');
        entry.setMessage('Connexion indisponible');
        setTimeout(() => {
          if (!entry.isMounted()) return;
          entry.setPin('');
          entry.setDotState('idle');
          entry.setMessage(undefined);
        }, CONNECTIVITY_PAUSE_MS);
      } else {
        // Any other rejection lands here. Waiting for the shake keeps the digits and the message
        // visible while the dots move; only then is the entry emptied for a new attempt.
        entry.setDotState('error');
        entry.setMessage('Code PIN incorrect');
        await entry.runShake();
        if (!entry.isMounted()) return;
        entry.setPin('');
        entry.setDotState('idle');
        entry.setMessage(undefined);
      }
    }
  }

  const reconnect = useReconnection();
  // `submitPin` turns rejections of the unlock call into entry state, so its promise can be
  // ignored here.
  const onKey = (key: string) => entry.onKey(key, (pin) => void submitPin(pin));
  useTypedPinKeys(onKey);

  // A measured width of 0 falls back to 360, so the metrics are never computed for an empty panel.
  const metrics = lockPanelMetrics(panelHeight, panelWidth || 360, isPhone);
  // A running lockout outranks any message; with 29 seconds left the line ends in "29s".
  const status = entry.isLockedOut
    ? `Trop de tentatives — réessayez dans ${entry.lockoutSeconds}s`
    : (entry.message ?? '');
  const enabled = entry.dotState !== 'loading' && !entry.isLockedOut;
  return (
    <div className={`lock-screen${isPhone ? ' lock-screen--phone' : ''}`} data-testid="lock-screen">
      <section className="lock-screen__info">
        <Clock isPhone={isPhone} />
        {isPhone ? null : <div className="lock-screen__spacer" />}
        <div className="lock-screen__status">
          <WsDot />
          {orders === undefined ? null : <OrdersStatus orders={orders} />}
        </div>
        <UserBlock />
      </section>
      <section
        className="lock-screen__unlock"
        ref={panelRef}
        data-compact={metrics.compact || undefined}
        style={{ padding: `${metrics.verticalPadding}px ${metrics.horizontalPadding}px` }}
      >
        <div className="lock-screen__badge">
          <NorvaIcon name="lock" size={metrics.compact ? 26 : 32} />
        </div>
        <h1 className="lock-screen__title">Application verrouillée</h1>
        <p className="lock-screen__hint">Entrez votre code PIN pour accéder à l&apos;établissement</p>
        <div className="lock-screen__dots" style={{ transform: `translateX(${entry.shakeOffset}px)` }}>
          <PinDots count={entry.pin.length} length={4} state={entry.dotState} />
        </div>
        <div className="pin-status" role="status" data-testid="pin-status">
          {status}
        </div>
        <div className="lock-screen__pad">
          <PinKeyboardView onKeyPressed={onKey} enabled={enabled} maxKeySize={84} width={metrics.keypadWidth} />
        </div>
        <button type="button" className="norva-reset-button lock-screen__reconnect" onClick={() => void reconnect()}>
          Reconnexion
        </button>
      </section>
    </div>
  );
}
