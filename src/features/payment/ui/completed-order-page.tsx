/*
 * Shows the completed-orders tab: the order list, the figures of the day, and access to the cash
 * registers. The page creates one HistoryController per visit, starts its first load and disposes
 * of it on leaving; list and summary both read that holder, so they show the same day. A second,
 * shared holder supplies the register of this device. Tablets lay the three parts out as columns,
 * while phones keep only the list on screen and reach the rest through a floating menu that opens
 * sheets and dialogs.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { PriceHelper } from '../../../core/format/price-helper';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { usePaginatedScroll } from '../../../ui-kit/layout/paginated-scroll-mixin';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { AppServicesController } from '../../cash-register/state/app-services-controller';
import { CashRegisterHistoryDialog } from '../../cash-register/ui/cash-register-closure-dialog';
import { openCashRegisterSelection } from '../../cash-register/ui/cash-register-selection-dialog';
import { CompletedOrderRules } from '../helpers/completed-order-rules';
import { CompletedOrdersEntry } from '../state/completed-orders-entry';
import type { HistoryController } from '../state/history-controller';
import { OrderHistoryView } from './order-history-view';
import './completed-orders.css';

/**
 * Doubles as a prompt: the control that shows it opens the register selection, whether or not a
 * register has been chosen.
 */
const NO_REGISTER_LABEL = 'Sélectionner une caisse';

/** The card each column (or the phone's list) is drawn in. */
export function CompletedOrderPageBaseContainer({ children, label }: { children: ReactNode; label: string }) {
  return (
    <section className="completed-orders__container" aria-label={label}>
      {children}
    </section>
  );
}

/**
 * Used as the selector given to useWatch, by the tablet column and the phone menu alike. It works
 * before the services are loaded and when no register is attached, since either gap ends the chain
 * in an empty string.
 */
function registerLabel(services: AppServicesController): string {
  const name = services.currentServices?.data.cashRegister?.cashDesk.cashDeskName.trim() ?? '';
  // The name is trimmed first, so one made only of spaces also gives the prompt instead of an
  // apparently blank button.
  return name === '' ? NO_REGISTER_LABEL : name;
}

/**
 * Opens the history with the register actions turned off, as this page offers selection through
 * its own control. Kept at module level because the tablet button and the phone menu both use it.
 */
function showRegisterHistory(): void {
  void DialogHelper.show(<CashRegisterHistoryDialog showRegisterActions={false} />);
}

/** The tablet's register column: the register history and the register of this device. */
export function CashRegisterHistoryView({ services }: { services: AppServicesController }) {
  const session = useRead(AuthSession);
  // Watches the register's label rather than the whole services object; the same function turns a
  // missing register into the prompt.
  const label = useWatch(services, registerLabel);
  // Once per showing, and never while a lookup runs: a failing lookup must not turn into a request loop.
  useEffect(() => {
    // Three conditions guard the lookup: a device identifier to ask with, no services held yet,
    // and no lookup already running. The effect depends only on the two objects, not on isLoading,
    // so the end of a failed lookup does not start another.
    if (session.deviceId !== '' && services.currentServices === undefined && !services.isLoading) {
      void services.getServiceFromDeviceID(session.deviceId);
    }
  }, [services, session]);
  return (
    <div className="completed-orders__register">
      <NorvaButton
        label="Historique des registres de caisse"
        icon="point_of_sale"
        type="outlined_black"
        onPressed={showRegisterHistory}
      />
      <NorvaButton
        label={label}
        icon="point_of_sale"
        type="outlined_black"
        onPressed={() => void openCashRegisterSelection()}
      />
    </div>
  );
}

/**
 * One label and amount line of the summary. The optional kind adds a modifier class, for example
 * daily-summary__row--refunds; without it the row keeps the plain style.
 */
function SummaryRow({ label, value, kind }: { label: string; value: string; kind?: 'emphasised' | 'refunds' }) {
  return (
    <div className={kind === undefined ? 'daily-summary__row' : `daily-summary__row daily-summary__row--${kind}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The figures of the day the page's state holder shows. */
export function DailySummaryView({ controller }: { controller: HistoryController }) {
  // Called for its subscription alone: the values are read straight from the controller below, and
  // this makes the view render again when the controller reports a change.
  useWatch(controller);
  // Undefined until a response has been stored. It is read before the branches but used only after
  // loading and errors have been ruled out.
  const summary = controller.data?.data.daySummary;
  let content: ReactNode;
  // The order of the branches matters. Loading comes first, so figures still held from an earlier
  // answer are not shown as those of the day being fetched; an error comes next, then a missing
  // summary, and last a summary that exists but has no takings.
  if (controller.isLoading) {
    content = (
      <div className="completed-orders__center">
        <NorvaSpinner size={32} strokeWidth={3} />
      </div>
    );
  } else if (controller.errorText !== undefined) {
    content = <div className="completed-orders__center">{controller.errorText}</div>;
  } else if (summary === undefined) {
    content = <div className="completed-orders__center">Résumé indisponible</div>;
  } else if (summary.isEmpty) {
    content = <div className="completed-orders__center">Aucun encaissement pour cette journée</div>;
  } else {
    // A short name for the many amounts below. The function is called detached from its class, so
    // it must not rely on this.
    const price = PriceHelper.formatPriceWithSymbol;
    // Channel cards come from grouping the summary's lines, each ending with its own count and
    // total. Payment lines show a count only when there is one: "Carte (3)" for three payments,
    // plain "Carte" when it is undefined. The refunds row and its divider appear only if the
    // refunds total is not zero.
    content = (
      <div className="daily-summary__scroll" data-testid="daily-summary">
        <div className="daily-summary__tiles">
          {[
            ['Nombre de couverts', String(summary.coversCount)],
            ['Nombre de commandes', String(summary.ordersCount)],
            ['Panier moyen', price(summary.averageAmount)],
            ['Ticket moyen', price(summary.averageTicket)],
          ].map(([label, value]) => (
            <div key={label} className="daily-summary__tile" data-testid={`summary-${label}`}>
              <span className="completed-orders__muted">{label}</span>
              <span className="daily-summary__tile-value">{value}</span>
            </div>
          ))}
        </div>
        <div className="daily-summary__total">
          <span>Total de la journée</span>
          <span className="daily-summary__total-value" data-testid="summary-total">
            {price(summary.totalRevenue)}
          </span>
        </div>
        {CompletedOrderRules.channelGroups(summary.byChannel).map((group) => (
          <div key={group.name} className="daily-summary__card" aria-label={group.name}>
            <span className="daily-summary__card-title">{group.name}</span>
            {group.lines.map((line, index) => (
              <SummaryRow
                key={index}
                label={`${line.orderTypeLabel} (${line.ordersCount})`}
                value={price(line.total)}
              />
            ))}
            <div className="daily-summary__divider" />
            <SummaryRow label={`Total (${group.ordersCount})`} value={price(group.total)} kind="emphasised" />
          </div>
        ))}
        <div className="daily-summary__card" aria-label="Moyens de paiement">
          <span className="daily-summary__card-title">Moyens de paiement</span>
          {summary.byPayment.length === 0 ? (
            <span className="completed-orders__muted">Aucun paiement</span>
          ) : (
            summary.byPayment.map((line, index) => (
              <SummaryRow
                key={index}
                label={line.paymentsCount === undefined ? line.label : `${line.label} (${line.paymentsCount})`}
                value={price(line.total)}
              />
            ))
          )}
          {summary.refundsTotal === 0 ? null : (
            <>
              <div className="daily-summary__divider" />
              <SummaryRow label="Dont remboursements" value={price(summary.refundsTotal)} kind="refunds" />
            </>
          )}
        </div>
      </div>
    );
  }
  return (
    <div className="daily-summary">
      <h2 className="daily-summary__title">Résumé de la journée</h2>
      {content}
    </div>
  );
}

/**
 * Wraps the same summary view that tablets show in a column. It receives the page's controller and
 * loads nothing itself, so the sheet keeps following the day selected on the page, including a
 * reload while it is open.
 */
function DailySummarySheet({ controller }: { controller: HistoryController }) {
  return (
    <div className="daily-summary-sheet" role="dialog" aria-label="Résumé de la journée">
      <div className="daily-summary-sheet__handle" />
      <DailySummaryView controller={controller} />
    </div>
  );
}

/**
 * The time in milliseconds from which the entries' start delays are derived. It sets only the
 * stagger; how long each movement lasts is not set in this component.
 */
const MENU_MS = 280;

/** The phone's floating menu: day summary, register history and this device's register. */
export function CompletedOrderFabMenu({
  controller,
  services,
}: {
  controller: HistoryController;
  services: AppServicesController;
}) {
  // Opening and closing only changes styles and attributes. The scrim and the entries stay
  // rendered in both states, which is what lets them animate in either direction.
  const [isOpen, setIsOpen] = useState(false);
  const label = useWatch(services, registerLabel);
  // Listed from top to bottom as drawn, with ranks counting up from the button: 0 is the closest.
  // The rank drives the delay and is also the React key, so each entry needs its own.
  const entries = [
    {
      rank: 2,
      icon: 'summarize',
      label: 'Résumé de la journée',
      // The sheet is given the page's controller instead of a new one, so it shows the day already
      // loaded.
      run: () => void DialogHelper.showBottomSheet(<DailySummarySheet controller={controller} />),
    },
    { rank: 1, icon: 'history', label: 'Historique des registres de caisse', run: showRegisterHistory },
    { rank: 0, icon: 'point_of_sale', label, run: () => void openCashRegisterSelection() },
  ];
  return (
    <>
      <div
        className="completed-fab__scrim"
        data-testid="completed-fab-scrim"
        style={{ opacity: isOpen ? 0.35 : 0, pointerEvents: isOpen ? 'auto' : 'none' }}
        onClick={() => setIsOpen(false)}
      />
      <div className="completed-fab">
        {entries.map((entry) => {
          // The entry nearest the button moves first.
          const delay = isOpen ? Math.min(entry.rank * 0.1, 0.5) * MENU_MS : 0;
          // While opening, the delay is a tenth of MENU_MS per rank: 0 ms for rank 0, 28 ms for
          // rank 1 and 56 ms for rank 2. The cap of one half would limit it to 140 ms from rank 5
          // on. Closing uses no delay. As closed entries remain in the page, they are also taken
          // out of the tab order, pointer events and the accessibility tree.
          return (
            <button
              key={entry.rank}
              type="button"
              className="completed-fab__entry"
              tabIndex={isOpen ? 0 : -1}
              aria-hidden={!isOpen}
              style={{
                opacity: isOpen ? 1 : 0,
                transform: isOpen ? 'none' : 'translateY(18px)',
                pointerEvents: isOpen ? 'auto' : 'none',
                transitionDelay: `${delay}ms`,
              }}
              onClick={() => {
                // The menu is closed before the action runs, so it is not left open behind the
                // sheet or dialog that the entry brings up.
                setIsOpen(false);
                entry.run();
              }}
            >
              <span>{entry.label}</span>
              <span className="completed-fab__entry-icon">
                <NorvaIcon name={entry.icon} size={18} />
              </span>
            </button>
          );
        })}
        <button
          type="button"
          className="completed-fab__button"
          data-open={isOpen}
          aria-label={isOpen ? 'Fermer le menu' : 'Ouvrir le menu'}
          onClick={() => setIsOpen((open) => !open)}
        >
          <NorvaIcon name={isOpen ? 'close' : 'apps'} size={24} />
        </button>
      </div>
    </>
  );
}

/**
 * Chooses the layout and connects scrolling to paging. It is separate from the page component,
 * which owns the holder's lifetime, and only watches the holder it is given.
 */
function CompletedOrderPageContent({
  controller,
  services,
}: {
  controller: HistoryController;
  services: AppServicesController;
}) {
  useWatch(controller);
  const { isPhone } = useResponsive();
  // Created here rather than in the list, so the same scroll controller serves both layouts. The
  // callback asks the controller for the next page of the history.
  const scrollController = usePaginatedScroll(() => controller.loadNextOrdersHistoryPage());
  // The element is built once and placed in whichever layout is returned, so the phone and tablet
  // lists cannot drift apart in what they are given.
  const list = <OrderHistoryView controller={controller} scrollController={scrollController} />;
  // Phones have no room for the register and summary columns, so both move into the floating menu,
  // which takes the same two holders.
  if (isPhone) {
    return (
      <div className="completed-orders" data-testid="completed-orders-page">
        <CompletedOrderPageBaseContainer label="Commandes terminées">{list}</CompletedOrderPageBaseContainer>
        <CompletedOrderFabMenu controller={controller} services={services} />
      </div>
    );
  }
  return (
    <div className="completed-orders" data-testid="completed-orders-page">
      <div className="completed-orders__columns">
        <CompletedOrderPageBaseContainer label="Caisse">
          <CashRegisterHistoryView services={services} />
        </CompletedOrderPageBaseContainer>
        <CompletedOrderPageBaseContainer label="Résumé de la journée">
          <DailySummaryView controller={controller} />
        </CompletedOrderPageBaseContainer>
        <CompletedOrderPageBaseContainer label="Commandes terminées">{list}</CompletedOrderPageBaseContainer>
      </div>
    </div>
  );
}

/** The completed-orders tab: a new state holder per visit, starting on today. */
export function CompletedOrderPage() {
  const holders = useRead(CompletedOrdersEntry);
  // The initializer keeps one holder for the life of this component. Calling
  // createHistoryController directly in the body would make a new one on every render and lose the
  // selected day and the loaded pages.
  const [controller] = useState(() => holders.createHistoryController());
  // Refs survive the immediate unmount and remount of React's development check, so this flag
  // prevents a second first load, and the timer handle beside it can be found again by the next
  // run of the effect.
  const hasStarted = useRef(false);
  const disposal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A remount at once (React's development check) keeps the holder; leaving the tab disposes of it.
    clearTimeout(disposal.current);
    // Loads only on the first run. After a remount at once, the holder is the same and its request
    // is already under way or done.
    if (!hasStarted.current) {
      hasStarted.current = true;
      void controller.getOrdersHistory();
    }
    return () => {
      // Disposal is put off by one timer turn instead of done in the cleanup itself. If the effect
      // runs again straight away, it cancels the timer and the holder lives on; on a real
      // departure nothing cancels it and the holder is disposed of.
      disposal.current = setTimeout(() => controller.dispose(), 0);
    };
  }, [controller]);
  // The services holder is only borrowed from the entry: the cleanup above disposes of the history
  // controller and leaves this one alone.
  return <CompletedOrderPageContent controller={controller} services={holders.appServices()} />;
}

export default CompletedOrderPage;
