/*
 * Shows the kiosks of a merchant and lets the user enable or disable each one, see its admin code
 * and open or close card payment. Two watched objects feed the page: the session decides whether
 * it is available at all, and the controller holds the list, the card payment state, the busy
 * flags and the last error message. Tiles and banner change nothing themselves; they call back
 * into the page, which asks for confirmation, awaits the controller and turns the boolean it gets
 * back into a toast. The first load, the pull and the retry button all go through loadAll.
 */
import { useEffect, useRef, useState } from 'react';
import { DateHelper } from '../../../core/format/date-helper';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { AuthSession } from '../../../core/session/auth-session';
import { MinuteTicker } from '../../../core/ticker/minute-ticker';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaBadge } from '../../../ui-kit/inputs/norva-badge';
import { usePullToRefresh } from '../../../ui-kit/layout/use-pull-to-refresh';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { activeKioskCountLabel, deviceInfoLabel, heartbeatTone, kioskCountLabel } from '../helpers/kiosk-texts';
import type { KioskCardPaymentStateDto } from '../records/kiosk-card-payment-state';
import { KioskDeviceStatusEnum } from '../records/kiosk-device';
import type { KioskDeviceDto } from '../records/kiosk-device';
import { KioskController } from '../state/kiosk-controller';
import { KioskAdminPinDialog } from './kiosk-admin-pin-dialog';
import './kiosks-page.css';

/**
 * Keyed by the status value, so a tile finds its badge by plain lookup with no fallback: a new
 * status needs an entry here before a tile can show it. The const assertion keeps each type a
 * literal such as 'success' instead of a plain string.
 */
const STATUS_BADGES = {
  [KioskDeviceStatusEnum.active]: { label: 'Active', type: 'success', dot: true },
  [KioskDeviceStatusEnum.inactive]: { label: 'Inactive', type: 'neutral', dot: false },
  [KioskDeviceStatusEnum.revoked]: { label: 'Révoquée', type: 'danger', dot: false },
} as const;

/**
 * Keeps its own clock, so a minute tick renders this badge again and not the whole tile or list.
 * The tone is computed from nowMs; the relative text takes no time argument and is refreshed
 * because the same state change renders it again.
 */
function HeartbeatBadge({ kiosk }: { kiosk: KioskDeviceDto }) {
  const [nowMs, setNowMs] = useState(() => Date.now());
  // The effect hands back what listen returns, which React runs as the cleanup at unmount. The
  // empty dependency list keeps one subscription for the life of the badge.
  useEffect(() => MinuteTicker.stream.listen(() => setNowMs(Date.now())), []);
  return (
    <span className="kiosk-heartbeat" data-tone={heartbeatTone(kiosk, nowMs)} data-testid="kiosk-heartbeat">
      <NorvaIcon name="schedule" size={14} />
      {DateHelper.formatRelativeFromNow(kiosk.lastHeartbeatAt)}
    </span>
  );
}

/**
 * Chooses its layout from its own measured width, not from the window, so the same tile adapts to
 * whatever column holds it. The limit is 640: at 640 the wide layout applies, at 639 the stacked
 * one.
 */
function KioskDeviceTile({
  kiosk,
  isUpdating,
  onToggle,
  onShowAdminPin,
}: {
  kiosk: KioskDeviceDto;
  isUpdating: boolean;
  onToggle: (kiosk: KioskDeviceDto, enabled: boolean) => void;
  onShowAdminPin: (kiosk: KioskDeviceDto) => void;
}) {
  // The ref has to stay on the outer li, which both layouts share; on an element of one layout,
  // the measurement would be lost when the layout changes.
  const [ref, width] = useElementWidth<HTMLLIElement>();
  const badge = STATUS_BADGES[kiosk.status];
  const device = deviceInfoLabel(kiosk);
  // A revoked kiosk loses its enable button but keeps the admin code button.
  const isRevoked = kiosk.status === KioskDeviceStatusEnum.revoked;
  // The identity, heartbeat and button blocks are built once and placed in either layout. The
  // device text moves between them: inside this block when wide, on its own line under the divider
  // when narrow, so both conditions must stay opposite or it appears twice or not at all. An empty
  // device text is left out in both.
  const identity = (
    <div className="kiosk-tile__identity">
      <div className="kiosk-tile__name-row">
        <span className="kiosk-tile__name norva-one-line">{kiosk.name}</span>
        <NorvaBadge label={badge.label} type={badge.type} showDot={badge.dot} />
      </div>
      {width >= 640 && device !== '' ? <span className="kiosk-tile__device">{device}</span> : null}
    </div>
  );
  const heartbeat = (
    <div className="kiosk-tile__heartbeat">
      <span className="kiosk-tile__heartbeat-label">Dernière connexion</span>
      <HeartbeatBadge kiosk={kiosk} />
    </div>
  );
  // The button follows kiosk.enabled while the badge follows kiosk.status, two separate fields.
  // The callback gets the wanted state, not the current one: an enabled kiosk reads "Désactiver"
  // and sends false. During an update the handler is removed, so a second press cannot start
  // another request for the same kiosk.
  const buttons = (
    <div className="kiosk-tile__buttons">
      <NorvaButton label="Code admin" icon="pin" type="outlined_main" onPressed={() => onShowAdminPin(kiosk)} />
      {isRevoked ? null : (
        <NorvaButton
          label={kiosk.enabled ? 'Désactiver' : 'Activer'}
          type={kiosk.enabled ? 'meta_cancel' : 'positive'}
          isLoading={isUpdating}
          onPressed={isUpdating ? undefined : () => onToggle(kiosk, !kiosk.enabled)}
        />
      )}
    </div>
  );
  // For a narrow tile data-wide becomes undefined and React leaves the attribute out; a plain
  // false would be written as the text "false" and still match a selector that only tests for its
  // presence.
  return (
    <li
      ref={ref}
      className="kiosk-tile"
      data-status={kiosk.status}
      data-wide={width >= 640 || undefined}
      data-testid="kiosk-tile"
    >
      <span className="kiosk-tile__bar" />
      <div className="kiosk-tile__body">
        {width >= 640 ? (
          <>
            {identity}
            {heartbeat}
            {buttons}
          </>
        ) : (
          <>
            {identity}
            <hr className="kiosk-tile__divider" />
            {device !== '' ? <span className="kiosk-tile__device">{device}</span> : null}
            {heartbeat}
            {buttons}
          </>
        )}
      </div>
    </li>
  );
}

/**
 * Reads three flags that rank in a fixed order: cardPaymentEnabled first, then lockedOpen, then
 * open. The switch is offered only when payment is enabled and not locked open, as in the other
 * cases the text explains why there is nothing to press.
 */
function CardPaymentBanner({
  state,
  isUpdating,
  onToggle,
}: {
  state: KioskCardPaymentStateDto;
  isUpdating: boolean;
  onToggle: (open: boolean) => void;
}) {
  // An open flag counts only while payment is enabled: with cardPaymentEnabled false and open
  // true, the badge still says "Fermé".
  const isOpen = state.cardPaymentEnabled && state.open;
  // The first match wins, so the order matters. With payment enabled and both lockedOpen and open
  // true, the "Toujours ouvert" line is chosen; testing open first would hide that it cannot be
  // closed.
  let line;
  if (!state.cardPaymentEnabled) line = 'Désactivé dans les paramètres des bornes (back-office).';
  else if (state.lockedOpen) line = 'Toujours ouvert : le paiement en caisse est désactivé sur les bornes.';
  else if (state.open) line = 'Les clients peuvent payer par carte sur les bornes.';
  else line = 'Les clients paient en caisse. Réouverture automatique à minuit.';
  return (
    <section className="kiosk-card-banner" data-testid="kiosk-card-payment">
      <NorvaIcon name="credit_card" size={24} className="kiosk-card-banner__icon" />
      <div className="kiosk-card-banner__texts">
        <div className="kiosk-card-banner__title-row">
          <span className="kiosk-card-banner__title">Paiement carte sur les bornes</span>
          <NorvaBadge label={isOpen ? 'Ouvert' : 'Fermé'} type={isOpen ? 'success' : 'neutral'} showDot={isOpen} />
        </div>
        <span className="kiosk-card-banner__line">{line}</span>
      </div>
      {state.cardPaymentEnabled && !state.lockedOpen ? (
        <NorvaButton
          label={state.open ? 'Fermer' : 'Ouvrir'}
          type={state.open ? 'meta_cancel' : 'positive'}
          isLoading={isUpdating}
          onPressed={isUpdating ? undefined : () => onToggle(!state.open)}
        />
      ) : null}
    </section>
  );
}

/**
 * Takes the place of the whole page, header and banner included, when the session lacks the kiosk
 * module.
 */
function UnavailableKiosksView() {
  return (
    <div className="kiosks-page__centered">
      <NorvaIcon name="point_of_sale" size={48} />
      <h2 className="type-title-large">Gestion des bornes indisponible</h2>
      <p>Vous n'avez pas les droits nécessaires pour gérer les bornes de commande.</p>
    </div>
  );
}

/** The merchant's ordering kiosks: their state and heartbeat, enabling, admin codes and card payment. */
export function KiosksPage() {
  const session = useWatch(useRead(AuthSession));
  const controller = useWatch(useRead(KioskController));
  // Checked after each await in the handlers below, since the user can leave the page while a
  // dialog or a request is pending.
  const isMounted = useIsMounted();
  const { isPhone } = useResponsive();
  // Attached only to the scrolling list, so it is empty while the first-load spinner stands in its
  // place.
  const scroller = useRef<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(() => controller.loadAll(), scroller);
  const hasModule = session.capabilities.modules.kiosks;

  useEffect(() => {
    if (hasModule) void controller.loadAll();
    // The first frame only; later loads come from the pull, the banner and the server event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return must stay below the last hook. React needs the same hooks in the same order at
  // each render, and hasModule can change between two renders.
  if (!hasModule) return <UnavailableKiosksView />;

  // Confirms, sends, then reports. The kiosk is the one captured at the press, so the toast names
  // it even if the list has been reloaded in between.
  const handleToggle = async (kiosk: KioskDeviceDto, enabled: boolean) => {
    const verb = enabled ? 'activer' : 'désactiver';
    const confirmed = await DialogHelper.show<boolean>(
      <ConfirmationDialog
        icon="point_of_sale"
        title={enabled ? 'Activer la borne' : 'Désactiver la borne'}
        message={`Voulez-vous vraiment ${verb} la borne "${kiosk.name}" ?`}
      />,
    );
    // Only an explicit true goes on; false or an undefined result ends here with nothing sent.
    if (confirmed !== true || !isMounted()) return;
    const succeeded = await controller.setKioskStatus(kiosk.kioskId, enabled);
    // Leaving the page during the request drops the toast only; the request itself has already
    // gone out.
    if (!isMounted()) return;
    if (succeeded) {
      NorvaToastStack.showSimpleToast(`Borne "${kiosk.name}" ${enabled ? 'activée' : 'désactivée'}`, {
        type: 'success',
      });
    } else {
      // The message is read from the controller after the await. The errorMessage taken out at
      // render would still hold the value from before the request.
      NorvaToastStack.showSimpleToast(
        controller.errorMessage ?? `Impossible de mettre à jour la borne "${kiosk.name}".`,
        { type: 'error' },
      );
    }
  };

  // Same steps as handleToggle, but without a kiosk id: one switch covers the card payment of all
  // the kiosks, as the confirmation text says.
  const handleCardPaymentToggle = async (open: boolean) => {
    const confirmed = await DialogHelper.show<boolean>(
      <ConfirmationDialog
        icon="credit_card"
        title={open ? 'Ouvrir le paiement carte' : 'Fermer le paiement carte'}
        message={
          open
            ? 'Les clients pourront payer par carte sur toutes les bornes.'
            : 'Les clients des bornes paieront en caisse. Le paiement carte se rouvrira automatiquement à minuit.'
        }
      />,
    );
    if (confirmed !== true || !isMounted()) return;
    const succeeded = await controller.setCardPaymentOpen(open);
    if (!isMounted()) return;
    if (succeeded) {
      NorvaToastStack.showSimpleToast(`Paiement carte des bornes ${open ? 'ouvert' : 'fermé'}`, { type: 'success' });
    } else {
      NorvaToastStack.showSimpleToast(
        controller.errorMessage ?? 'Impossible de mettre à jour le paiement carte des bornes.',
        { type: 'error' },
      );
    }
  };

  // The result of the dialog is dropped, since nothing on this page depends on how it was closed.
  const handleShowAdminPin = (kiosk: KioskDeviceDto) =>
    void DialogHelper.show(<KioskAdminPinDialog kioskId={kiosk.kioskId} kioskName={kiosk.name} />);

  const { kiosks, cardPaymentState, errorMessage } = controller;
  let list;
  // The spinner replaces the list only when there is nothing to show. A reload with three kiosks
  // on screen keeps them, along with the scroll position and the pull indicator.
  if (controller.isLoading && kiosks.length === 0) {
    list = (
      <div className="kiosks-page__centered">
        <NorvaSpinner size={32} strokeWidth={3} />
      </div>
    );
  } else {
    // The empty message sits inside the scrolling element too, so a pull can reload a page without
    // kiosks. The indicator is half as high as the pulled distance, 30 pixels for a pull of 60,
    // and holds at 40 while refreshing.
    list = (
      <div ref={scroller} className="kiosks-page__scroll" {...pull.handlers}>
        {pull.pull > 0 || pull.isRefreshing ? (
          <div className="kiosks-page__pull" style={{ height: pull.isRefreshing ? 40 : pull.pull / 2 }}>
            <NorvaSpinner size={20} strokeWidth={3} />
          </div>
        ) : null}
        {kiosks.length === 0 ? (
          <div className="kiosks-page__centered kiosks-page__empty">
            <NorvaIcon name="point_of_sale" size={64} />
            <p>Aucune borne configurée pour le moment.</p>
          </div>
        ) : (
          <ul className="kiosks-page__list" style={{ gap: isPhone ? 6 : 10 }}>
            {kiosks.map((kiosk) => (
              <KioskDeviceTile
                key={kiosk.kioskId}
                kiosk={kiosk}
                isUpdating={controller.isUpdating(kiosk.kioskId)}
                onToggle={(target, enabled) => void handleToggle(target, enabled)}
                onShowAdminPin={handleShowAdminPin}
              />
            ))}
          </ul>
        )}
      </div>
    );
  }

  // The count chips need at least one kiosk, and the banner needs a loaded state whose available
  // is true, so an undefined state shows none. An error stands above the list without replacing
  // it, which leaves the kiosks already loaded usable.
  return (
    <div className="kiosks-page" data-testid="kiosks-page">
      <section className="kiosks-page__card">
        <header className="kiosks-page__header">
          <div className="kiosks-page__titles">
            <h1 className="type-title-large">Bornes de commande</h1>
            <p className="kiosks-page__subtitle">
              Activez, désactivez et gérez le code admin de vos bornes en libre-service.
            </p>
          </div>
          {kiosks.length > 0 ? (
            <div className="kiosks-page__chips">
              <span className="kiosks-page__chip">
                <NorvaIcon name="point_of_sale" size={16} />
                {kioskCountLabel(kiosks.length)}
              </span>
              <span className="kiosks-page__chip">
                <NorvaIcon name="wifi" size={16} />
                {activeKioskCountLabel(kiosks)}
              </span>
            </div>
          ) : null}
        </header>
        {cardPaymentState?.available === true ? (
          <CardPaymentBanner
            state={cardPaymentState}
            isUpdating={controller.isUpdatingCardPayment}
            onToggle={(open) => void handleCardPaymentToggle(open)}
          />
        ) : null}
        {errorMessage !== undefined ? (
          <div className="kiosks-page__error" role="alert">
            <NorvaIcon name="error_outline" size={20} />
            <span className="kiosks-page__error-text">{errorMessage}</span>
            <NorvaButton
              label="Réessayer"
              icon="refresh"
              type="meta_negative"
              onPressed={() => void controller.loadAll()}
            />
          </div>
        ) : null}
        {list}
      </section>
    </div>
  );
}

/**
 * The same component under the default name, the form React.lazy expects from a module.
 */
export default KiosksPage;
