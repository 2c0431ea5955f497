/*
 * Draws the home page's side drawer and turns touches on it into calls to the parent or to the
 * authentication holder. The header, the point-of-sale switch and the tab list read AuthSession,
 * so they need no props for it. The drawer opens itself after mounting; leaving by the scrim or by
 * a tab first plays the closing, then calls the parent, which has to unmount it. Logout takes
 * another path: a confirmation, the holder's logout, then the login page.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppPages } from '../../../ui-kit/navigation/app-pages';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { PageRoute } from '../../../core/navigation/navigator-state';
import { AuthSession } from '../../../core/session/auth-session';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useNavigator } from '../../../ui-kit/navigation/navigator-view';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { HomeTabIndex, visibleHomeTabEntries } from '../helpers/home-tabs';
import { usePendingBookingsCount } from '../../booking/ui/use-booking-list-requests';
import { ShellHoldersEntry } from '../state/shell-holders';

const OPEN_MS = 220;
/**
 * Used both for the panel's transition and for the timer in closeThen, so the parent is called
 * when the slide should be over.
 */
const CLOSE_MS = 180;
const SUPPORT_TEL = '01 84 80 20 20';

/** A third of the screen, between 280 and 420. */
export function drawerWidth(screenWidth: number): number {
  // The lower bound holds up to a width of 840 and the upper one from 1260: 600 gives 280, 1024
  // gives about 341, 1500 gives 420.
  return Math.min(Math.max(screenWidth / 3, 280), 420);
}

function ProfileAvatar({ picture }: { picture: string }) {
  // Keeps the address that failed, not a plain flag, so a new picture is tried at once while the
  // broken one stays replaced by the icon.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const url = picture.trim();
  return (
    <div className="navigation-drawer__avatar">
      {url !== '' && failed !== url ? (
        <img src={url} alt="" onError={() => setFailed(url)} />
      ) : (
        <NorvaIcon name="person" size={22} />
      )}
    </div>
  );
}

function NavigationBarHeader({ onLogout }: { onLogout: () => void }) {
  const session = useWatch(useRead(AuthSession));
  // Uses `||` and not `??`, because a name of spaces only is an empty string after the trim and
  // must fall back too.
  const firstName = session.currentUser.firstName.trim() || 'Utilisateur';
  const merchantName = session.currentMerchant.businessName.trim() || 'Etablissement';
  return (
    <div className="navigation-drawer__header" data-testid="drawer-header">
      <ProfileAvatar picture={session.currentUser.profilePicture} />
      <div className="navigation-drawer__names">
        <div className="navigation-drawer__first-name">{firstName}</div>
        <div className="navigation-drawer__merchant">{merchantName}</div>
      </div>
      <span title="Se déconnecter">
        <NorvaImageButton icon="logout" size={36} type="meta_negative" label="Se déconnecter" onPressed={onLogout} />
      </span>
    </div>
  );
}

function OpeningEtablishementInfo() {
  const session = useRead(AuthSession);
  // The switch is controlled by this session value, so after a tap it shows the new position only
  // once the session itself has changed.
  const isOpen = useWatch(session, (current) => current.currentMerchant.isOpen);
  const { authentication } = useRead(ShellHoldersEntry);
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  return (
    <label className="navigation-drawer__pos" data-open={isOpen}>
      <span className="navigation-drawer__pos-dot" />
      <span className="navigation-drawer__pos-text">{isOpen ? 'Point de vente ouvert' : 'Point de vente fermé'}</span>
      <input
        type="checkbox"
        role="switch"
        className="navigation-drawer__pos-switch"
        checked={isOpen}
        onChange={(event) => {
          // Read during the event: React puts a controlled checkbox back to `isOpen` afterwards,
          // so reading it later inside the action could give the old value.
          const open = event.target.checked;
          void runApiAction({ isMounted, errorResolution }, () => authentication.updatePointOfSaleAvailability(open));
        }}
      />
    </label>
  );
}

/** The side drawer: user and logout, the point-of-sale switch, the tabs open to the merchant, the support line. */
export function CustomNavigationBar({
  selectedIndex,
  builtIndexes,
  onSelect,
  onChoose,
  onClose,
}: {
  selectedIndex: number;
  /**
   * Indexes of the tabs that have a page; NavigationPage makes the set from its own tab list.
   */
  builtIndexes: ReadonlySet<number>;
  /**
   * Called once the closing delay has passed. onClose is not called for a tab, so this callback
   * must also take the drawer away.
   */
  onSelect: (index: number) => void;
  /** Told at the tap on a tab, before the drawer has closed. */
  onChoose?: (index: number) => void;
  onClose: () => void;
}) {
  const session = useRead(AuthSession);
  const capabilities = useWatch(session, (current) => current.capabilities);
  const pendingBookings = usePendingBookingsCount();
  const { authentication } = useRead(ShellHoldersEntry);
  const navigator = useNavigator();
  const pages = useAppPages();
  const isMounted = useIsMounted();
  const { size } = useResponsive();
  const [state, setState] = useState<'opening' | 'open' | 'closing'>('opening');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Two frames, so that the browser can paint the opening state once before it changes to open;
    // in a single paint the transition would have no starting point.
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setState('open')));
    // The ref object is kept, not its present value: the timer is set long after this effect runs,
    // and the cleanup must read the latest one.
    const timer = closeTimer;
    return () => {
      cancelAnimationFrame(frame);
      // Unmounting during the closing drops the waiting action; with no timer set,
      // clearTimeout(undefined) does nothing.
      clearTimeout(timer.current);
    };
  }, []);

  // Shared by the scrim and the tabs. The action runs after the delay because it makes the parent
  // remove the drawer, which would cut the slide short.
  const closeThen = (action: () => void) => {
    if (state === 'closing') return; // a second touch while closing is ignored
    setState('closing');
    closeTimer.current = setTimeout(() => isMounted() && action(), CLOSE_MS);
  };

  // Closing the dialog without an answer counts as a refusal, since only a strict `true` goes on.
  // The drawer may be gone after either wait, hence a mounted check after each.
  const logout = async () => {
    const confirmed = await DialogHelper.show<boolean>(
      <ConfirmationDialog icon="person" title="Déconnexion" message="Voulez-vous vraiment vous déconnecter ?" />,
    );
    if (confirmed !== true || !isMounted()) return;
    // The menu holder is not in the container yet: nothing loaded to forget.
    await authentication.logout();
    if (isMounted()) void navigator?.pushAndRemoveAll(new PageRoute(() => pages.loginPage()));
  };

  const entries = visibleHomeTabEntries(capabilities, builtIndexes);
  return (
    <div className="navigation-drawer" data-state={state} data-testid="navigation-drawer">
      <div className="navigation-drawer__scrim" onClick={() => closeThen(onClose)} />
      <nav
        className="navigation-drawer__panel"
        style={{
          width: drawerWidth(size.width),
          transitionDuration: state === 'closing' ? `${CLOSE_MS}ms` : `${OPEN_MS}ms`,
        }}
      >
        <NavigationBarHeader onLogout={() => void logout()} />
        <OpeningEtablishementInfo />
        <div className="navigation-drawer__items">
          {entries.map((entry) => (
            <button
              key={entry.index}
              type="button"
              className="norva-reset-button norva-ink navigation-drawer__item"
              aria-current={entry.index === selectedIndex ? 'page' : undefined}
              onClick={() => {
                // Comes before the delay so that NavigationPage can use those 180 ms to fetch the
                // tab's chunk. A second tap while closing still gets here, but closeThen ignores
                // it, so the first choice stands.
                onChoose?.(entry.index);
                closeThen(() => onSelect(entry.index));
              }}
            >
              <span className="navigation-drawer__item-icon">
                <NorvaIcon name={entry.icon} size={18} />
              </span>
              <span className="navigation-drawer__item-texts">
                <span className="navigation-drawer__item-title">{entry.title}</span>
                <span className="navigation-drawer__item-subtitle">{entry.subtitle}</span>
              </span>
              {entry.index === HomeTabIndex.bookings && pendingBookings > 0 && (
                <span className="navigation-drawer__badge" data-testid="bookings-badge">
                  {pendingBookings}
                </span>
              )}
              <NorvaIcon name="chevron_right" size={18} className="navigation-drawer__chevron" />
            </button>
          ))}
        </div>
        <div className="navigation-drawer__divider" />
        <div className="navigation-drawer__support">
          <NorvaIcon name="headset_mic" size={13} />
          <span>{SUPPORT_TEL}</span>
        </div>
      </nav>
    </div>
  );
}
