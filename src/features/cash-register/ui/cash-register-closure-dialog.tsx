/*
 * Connects the register controller to dialogs and draws the closure and history views on top of
 * it. Both views start their request in an effect without awaiting it, then follow the
 * controller's state to choose between a loading, error, empty or filled body. They take each
 * other's place through DialogHelper.replace: the list leads to one register's actions, the
 * actions lead to the closure, and the back arrows go the other way. Enclosing a register also
 * hands the controller a screen handle, through which it can ask questions and show refusals.
 */
import { useEffect, useMemo } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { DateHelper } from '../../../core/format/date-helper';
import { PriceHelper } from '../../../core/format/price-helper';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogNavigator, useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { CashRegisterDto } from '../records/cash-register-dto';
import type { RegisterSummaryUserDto } from '../records/register-summary-dto';
import { CashRegisterController, parseRegisterId } from '../state/cash-register-controller';
import type { CashRegisterHistoryTarget, CashRegisterScreen } from '../state/cash-register-screen';
import { CashRegisterClosureCommentDialog } from './cash-register-closure-comment-dialog';
import { CashRegisterPaymentDetails } from './cash-register-payment-details';
import { CashRegisterTvaDetailsDialog } from './cash-register-tva-details-dialog';
import './cash-register.css';

// The closure and history dialogs replace one another, so they live in one module.

/** The calling dialog as the register state holder drives it: its dialogs and its replacement. */
export function useCashRegisterScreen(): CashRegisterScreen {
  // The route and navigator come from context, so the hook has to be called inside the dialog that
  // the operation starts from.
  const route = useDialogRoute<unknown>();
  const navigator = useDialogNavigator();
  const resolution = useApiErrorResolution();
  // The handle keeps its identity while route, navigator and error resolution stay the same, so it
  // can be passed to long operations without changing on each render.
  return useMemo(
    () => ({
      // A function rather than a value: the route is read at the moment of the call, so code
      // resuming after an await gets the current answer.
      isMounted: () => route.isOpen,
      showWarning: async (message, title) => {
        // The title key is left out when no title was given, instead of being passed as undefined.
        // Awaiting show() makes the promise last as long as the dialog, and its result is dropped
        // to match the void return type.
        await new ErrorMessageDialog({
          message,
          isWarning: true,
          type: 'warning',
          ...(title === undefined ? {} : { title }),
        }).show();
      },
      // The strict comparison turns a dismissal without an answer into false, so closing the
      // warning counts as a refusal to go on.
      confirmHighGap: async () =>
        (await DialogHelper.show<boolean>(
          <ConfirmationDialog
            icon="warning"
            title="Ecart élevé"
            message="L'écart entre le théorique et le réel est élevé. Voulez-vous quand même procéder à la cloture ?"
          />,
        )) === true,
      // The dialog's result goes through unchanged: an empty string means continuing without a
      // comment, undefined means cancelled.
      askClosureComment: () => DialogHelper.show<string>(<CashRegisterClosureCommentDialog />),
      showServerError: async (error) => {
        await new ErrorMessageDialog(resolution.describeServerException(error)).show();
      },
      // Uses the navigator of the calling dialog, which is the one being replaced. After this call
      // the caller's own route should be checked through isMounted before more work is done on it.
      replaceWithHistory: async (target: CashRegisterHistoryTarget) => {
        await DialogHelper.replace(navigator, <CashRegisterHistoryDialog {...target} />);
      },
    }),
    [route, navigator, resolution],
  );
}

/**
 * Shared by both views. The width limit applies to the modal alone, 980 for the closure and 600
 * for the history; on a phone the full-width frame is used and maxWidth is ignored.
 */
function DialogFrame({ label, maxWidth, children }: { label: string; maxWidth: number; children: React.ReactNode }) {
  const { isPhone } = useResponsive();
  return isPhone ? (
    <FullWidthPhoneDialog label={label} child={children} />
  ) : (
    <ModalDialog
      label={label}
      insetPadding={insetsAll(24)}
      cornerRadius={16}
      constraints={{ maxWidth, maxHeight: 820 }}
    >
      {children}
    </ModalDialog>
  );
}

/**
 * The close button ends the current route with no result, whichever view is shown. The back arrow
 * is drawn when a handler is given, which the plain history list does not do.
 */
function Header({
  icon,
  title,
  subtitle,
  onBack,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onBack?: (() => void) | undefined;
}) {
  const route = useDialogRoute<unknown>();
  return (
    <div className="cash-register-header">
      {onBack === undefined ? null : <NorvaIconButton icon="arrow_back" label="Retour" onPressed={onBack} />}
      <span className="cash-register-tile">
        <NorvaIcon name={icon} />
      </span>
      <div className="cash-register-header__texts">
        <h2 className="cash-register-header__title">{title}</h2>
        <p className="cash-register-header__subtitle">{subtitle}</p>
      </div>
      <NorvaIconButton icon="close" label="Fermer" onPressed={() => route.close(undefined)} />
    </div>
  );
}

/**
 * Stands in for the body while there is nothing to show. The status role lets assistive technology
 * announce the change from loading to an error or an empty result.
 */
function StateBox({
  icon,
  title,
  text,
  isBusy = false,
  isDanger = false,
}: {
  icon: string;
  title: string;
  text: string;
  isBusy?: boolean;
  isDanger?: boolean;
}) {
  return (
    <div className={`cash-register-state${isDanger ? ' cash-register-state--danger' : ''}`} role="status">
      <NorvaIcon name={icon} />
      <strong>{title}</strong>
      <span>{text}</span>
      {isBusy ? <NorvaSpinner size={24} strokeWidth={3} /> : null}
    </div>
  );
}

/**
 * Panels sit in pairs in a row. The flex value of 1 shares the width between them, and the zero
 * minimum width lets a long name or desk label shrink instead of pushing its neighbour out.
 */
function InfoPanel({
  caption,
  value,
  subValue,
  icon,
}: {
  caption: string;
  value: string;
  subValue: string;
  icon: string;
}) {
  return (
    <div className="cash-register-row" style={{ flex: 1, minWidth: 0 }}>
      <span className="cash-register-tile">
        <NorvaIcon name={icon} />
      </span>
      <div className="cash-register-header__texts">
        <span className="cash-register-muted">{caption}</span>
        <div>
          <strong>{value}</strong>
        </div>
        <span className="cash-register-muted">{subValue}</span>
      </div>
    </div>
  );
}

const openerName = (user: RegisterSummaryUserDto) => {
  // Parts are trimmed before the filter, so a blank or null name leaves no stray space. A last
  // name " doe " with first name "Jane" gives "DOE Jane"; with the last name null it gives "Jane",
  // and with both blank the fallback text is used.
  const name = [(user.lastName ?? '').trim().toUpperCase(), (user.firstName ?? '').trim()].filter(
    (part) => part !== '',
  );
  return name.length === 0 ? 'Utilisateur inconnu' : name.join(' ');
};

/** Reviews a closed register beside what staff counted, and encloses it. */
export function CashRegisterClosureDialog({ cashRegisterId }: { cashRegisterId: number }) {
  const controller = useWatch(useRead(CashRegisterController));
  const screen = useCashRegisterScreen();
  const navigator = useDialogNavigator();
  const { isPhone } = useResponsive();
  // The promise is not awaited because the outcome is read from the controller's state. Another
  // register id or controller triggers a new request.
  useEffect(() => {
    void controller.getRegisterSummary(screen, cashRegisterId);
    // Once per opening: the screen handle is stable for the dialog's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, cashRegisterId]);
  // Undefined as long as the controller holds no summary, so the code above the last body branch
  // must allow for it.
  const register = controller.registerSummary?.data.cashRegister;
  // The date from an already loaded history entry is preferred and the summary's own date is the
  // second choice. History ids go through parseRegisterId because they are compared with a numeric
  // id.
  const startDate =
    controller.history?.data.cashRegisters.find((entry) => parseRegisterId(entry.cashRegisterId) === cashRegisterId)
      ?.startDate ?? register?.startDate;
  // Doubles as a marker: it is given to the formatter and then compared with the result. Getting
  // this exact text back means that no usable date was found, so both uses must share the
  // constant.
  const fallback = 'de registre de caisse';
  const dateText = startDate === undefined ? fallback : DateHelper.formatCashRegisterTitle(startDate, { fallback });
  const message = controller.isAutoClosing
    ? 'Clôture automatique : encaissements enregistrés, aucun relevé à saisir.'
    : 'Vérifiez les montants avant de clôturer.';
  // Without a date the sentence stands alone and, outside automatic closing, names the register.
  // With one, the date comes first, then a separating dot, then the shorter message.
  const subtitle =
    dateText === fallback
      ? controller.isAutoClosing
        ? message
        : 'Vérifiez les montants avant de clôturer le registre.'
      : `${dateText} · ${message}`;

  let body;
  // The order matters: loading is tested first so that an earlier error or summary is not shown
  // during a new request, and the error comes before the missing summary so that its text is not
  // hidden by the generic message.
  if (controller.isLoadingSummary) {
    body = (
      <StateBox
        icon="hourglass_empty"
        title="Chargement du résumé"
        text="Récupération des informations de clôture en cours."
        isBusy
      />
    );
  } else if (controller.errorMessage !== undefined) {
    body = <StateBox icon="error_outline" title="Résumé indisponible" text={controller.errorMessage} isDanger />;
  } else if (register === undefined) {
    body = (
      <StateBox
        icon="point_of_sale"
        title="Aucun résumé disponible"
        text="Impossible d'afficher le détail de clôture pour ce registre."
      />
    );
  } else {
    // Enclosed is tested before closed because the two are separate steps: a register can be
    // closed and still wait for its enclosure. With closed true and enclosed false the result is
    // "Fermé, attente de clôture.".
    const status = register.enclosed
      ? 'Le registre a bien été clôturé.'
      : register.closed
        ? 'Fermé, attente de clôture.'
        : 'Le registre est toujours ouvert.';
    // Empty parts are removed before joining, so the comma appears when both names exist, as in
    // "DOE, Jane". An empty list selects the neutral "Clôture enregistrée" below.
    const closer = [(register.closedBy.lastName ?? '').toUpperCase(), register.closedBy.firstName ?? ''].filter(
      (part) => part !== '',
    );
    // An enclosed register gets no button, so the operation cannot be started again from here. The
    // screen handle goes with the call so that the dialogs of the operation open from this one.
    // The element is created here but placed beside the totals by the payment details.
    const closeButton = register.enclosed ? null : (
      <NorvaButton
        label="Clôturer le registre"
        icon="lock_open"
        type="positive"
        style={{ width: isPhone ? undefined : 220 }}
        isLoading={controller.isClosing}
        onPressed={() => void controller.enCloseCashRegister(screen, cashRegisterId)}
      />
    );
    // The second cash fund follows the closed flag: with cashFund 10000 and finalCashFund 12500,
    // it shows the first amount while the register is open and the second once it is closed.
    // Enclosure, not closing, makes the payment details read-only, so a closed register can still
    // have its counted amounts edited.
    body = (
      <div className="cash-register-stack">
        <div className={isPhone ? 'cash-register-stack' : 'cash-register-columns cash-register-columns--equal'}>
          <div className="cash-register-card cash-register-row">
            <InfoPanel
              icon="person"
              caption="Ouvert par"
              value={openerName(register.openedBy)}
              subValue={
                DateHelper.formatTimestampStringToDateTime(register.startDate) || "Date d'ouverture indisponible"
              }
            />
            <InfoPanel
              icon="account_balance_wallet"
              caption="Fond de caisse"
              value={PriceHelper.formatPriceWithSymbol(register.cashFund)}
              subValue={register.cashDesk.cashDeskName}
            />
          </div>
          <div className="cash-register-card cash-register-row">
            <InfoPanel
              icon={register.enclosed ? 'verified' : register.closed ? 'event_available' : 'schedule'}
              caption="Fin de session"
              value={DateHelper.formatTimestampStringToDateTime(register.endDate) || 'En attente de clôture'}
              subValue={status}
            />
            <InfoPanel
              icon="payments"
              caption="Fond de caisse"
              value={PriceHelper.formatPriceWithSymbol(register.closed ? register.finalCashFund : register.cashFund)}
              subValue={register.enclosed ? 'Montant final enregistré' : 'Montant actuel estimé'}
            />
          </div>
        </div>
        <CashRegisterPaymentDetails
          controller={controller}
          theoreticalItems={controller.theoreticalPaymentItems}
          realItems={controller.realPaymentItems}
          payments={register.payments}
          isReadOnly={register.enclosed}
          isStacked={isPhone}
          isAutoClosing={controller.isAutoClosing}
          discountsTotal={controller.discountsTotal}
          accountPaymentsTotal={controller.accountPaymentsTotal}
          closeButton={closeButton}
        />
        {register.enclosed ? (
          <div className="cash-register-card" style={{ borderColor: 'var(--fixed-green-soft)' }}>
            <div className="cash-register-row">
              <NorvaIcon name="lock" />
              <div>
                <strong>Registre clôturé</strong>
                <div className="cash-register-muted">
                  {closer.length === 0 ? 'Clôture enregistrée' : `Clôturé par ${closer.join(', ')}`}
                </div>
              </div>
            </div>
            {register.closureComment.trim() === '' ? null : (
              <div className="cash-register-row">
                <NorvaIcon name="comment" />
                <span>{register.closureComment.trim()}</span>
              </div>
            )}
          </div>
        ) : null}
      </div>
    );
  }
  // Going back replaces this dialog with the actions of the same register, not with the full list,
  // so the id has to be passed along.
  return (
    <DialogFrame label={`Clôture du registre ${cashRegisterId}`} maxWidth={980}>
      <div className="cash-register-dialog">
        <Header
          icon="point_of_sale"
          title={`Clôture du registre ${cashRegisterId}`}
          subtitle={subtitle}
          onBack={() =>
            void DialogHelper.replace(
              navigator,
              <CashRegisterHistoryDialog showRegisterActions cashRegisterId={cashRegisterId} />,
            )
          }
        />
        {body}
      </div>
    </DialogFrame>
  );
}

/**
 * Tests the final state first: an enclosed register may also be flagged closed, and testing closed
 * first would then show it as "Fermé".
 */
function statusPill(register: CashRegisterDto): { text: string; color: string } {
  if (register.enclosed) return { text: 'Clôturé', color: 'var(--fixed-green)' };
  if (register.closed) return { text: 'Fermé', color: 'var(--fixed-orange)' };
  return { text: 'Ouvert', color: 'var(--fixed-grey)' };
}

/** The registers of the merchant page by page, or the two follow-ups of one register. */
export function CashRegisterHistoryDialog({
  showRegisterActions,
  cashRegisterId,
}: {
  /**
   * False shows the scrolling list, true the actions of the register named by cashRegisterId.
   */
  showRegisterActions: boolean;
  /**
   * Without an id the two action buttons do nothing.
   */
  cashRegisterId?: number | undefined;
}) {
  const controller = useWatch(useRead(CashRegisterController));
  const navigator = useDialogNavigator();
  useEffect(() => {
    // Skipped when a history request is already running, which avoids a second one in parallel.
    // The effect runs on each mount, so replacing the list with the actions view also asks for
    // page 1.
    if (!controller.isLoadingHistory) void controller.getCashRegisterHistory(1);
    // Once per opening.
  }, [controller]);
  const registers = controller.history?.data.cashRegisters ?? [];
  // Stays undefined when the id is not among the loaded registers. The actions view then leaves
  // out the desk card and uses the general title, while the buttons keep working from the id
  // alone.
  const register =
    cashRegisterId === undefined
      ? undefined
      : registers.find((entry) => parseRegisterId(entry.cashRegisterId) === cashRegisterId);
  const listTitle = 'Historique des registres de caisse';
  const title =
    showRegisterActions && register?.startDate !== undefined
      ? DateHelper.formatCashRegisterTitle(register.startDate, { fallback: listTitle })
      : listTitle;

  let body;
  // Loading, error and empty list are handled before the choice of view, so the actions of a
  // register appear once the history holds at least one entry.
  if (controller.isLoadingHistory) {
    body = (
      <StateBox
        icon="hourglass_empty"
        title="Chargement de l'historique"
        text="Récupération des registres de caisse en cours."
        isBusy
      />
    );
  } else if (controller.errorMessage !== undefined) {
    body = <StateBox icon="error_outline" title="Historique indisponible" text={controller.errorMessage} isDanger />;
  } else if (registers.length === 0) {
    body = (
      <StateBox
        icon="history"
        title="Aucun registre trouvé"
        text="Aucun historique de registre de caisse n'est disponible."
      />
    );
  } else if (showRegisterActions) {
    body = (
      <div className="cash-register-stack">
        {register === undefined ? null : (
          <div className="cash-register-card">
            <strong>{register.cashDesk.cashDeskName}</strong>
            <span className="cash-register-muted">
              {register.enclosed ? 'Registre clôturé' : register.closed ? 'Registre fermé' : 'Registre encore ouvert'}
            </span>
          </div>
        )}
        <div className="cash-register-actions" style={{ justifyContent: 'flex-start' }}>
          <NorvaButton
            label="Détail TVA"
            icon="payments"
            type="outlined_main"
            style={{ width: 250 }}
            onPressed={() => {
              // Opened on top with show, so dismissing the VAT details returns to these actions.
              if (cashRegisterId !== undefined)
                void DialogHelper.show(<CashRegisterTvaDetailsDialog cashRegisterId={cashRegisterId} />);
            }}
          />
          <NorvaButton
            label="Clôture"
            icon="lock"
            type="outlined_main"
            style={{ width: 250 }}
            onPressed={() => {
              // Uses replace, so the closure takes the place of this dialog and the pair does not
              // pile up; its back arrow rebuilds this view.
              if (cashRegisterId !== undefined)
                void DialogHelper.replace(navigator, <CashRegisterClosureDialog cashRegisterId={cashRegisterId} />);
            }}
          />
        </div>
      </div>
    );
  } else {
    body = (
      <div
        className="cash-register-stack"
        style={{ maxHeight: 500, overflow: 'auto' }}
        data-testid="register-history-list"
        onScroll={(event) => {
          // Computes the distance left below the visible part. With scrollHeight 1400 and
          // clientHeight 500, a scrollTop of 800 leaves 100, within the 120 limit, and asks for
          // the next page; a scrollTop of 700 leaves 200 and does not. Each scroll event inside
          // that zone calls again, so the controller must tolerate repeated calls.
          const list = event.currentTarget;
          if (list.scrollHeight - list.scrollTop - list.clientHeight <= 120)
            void controller.loadNextCashRegisterHistoryPage();
        }}
      >
        {registers.map((entry, index) => {
          const pill = statusPill(entry);
          // The next dialog takes a numeric id, so the entry's own id is parsed once here and
          // captured by the click handler.
          const id = parseRegisterId(entry.cashRegisterId);
          // The index in the key keeps rows distinct even if two entries carry the same id.
          return (
            <button
              type="button"
              key={`${entry.cashRegisterId}-${index}`}
              className="cash-register-desk cash-register-card"
              onClick={() =>
                void DialogHelper.replace(
                  navigator,
                  <CashRegisterHistoryDialog showRegisterActions cashRegisterId={id} />,
                )
              }
            >
              <span className="cash-register-row">
                <span className="cash-register-tile">
                  <NorvaIcon name="point_of_sale" />
                </span>
                <span className="cash-register-header__texts">
                  <strong>{DateHelper.formatCashRegisterTitle(entry.startDate ?? '')}</strong>
                  <span className="cash-register-muted" style={{ display: 'block' }}>
                    {entry.cashDesk.cashDeskName}
                  </span>
                </span>
                <span className="cash-register-pill" style={{ color: pill.color, borderColor: pill.color }}>
                  {pill.text}
                </span>
                <NorvaIcon name="chevron_right" />
              </span>
            </button>
          );
        })}
        {controller.isLoadingMoreHistory ? <NorvaSpinner size={24} strokeWidth={3} /> : null}
      </div>
    );
  }
  // The frame keeps the general label in both views, while the visible title may change to the
  // register's date.
  return (
    <DialogFrame label={listTitle} maxWidth={600}>
      <div className="cash-register-dialog">
        <Header
          icon="history"
          title={title}
          subtitle={
            showRegisterActions
              ? "Choisissez l'action à consulter pour ce registre."
              : 'Parcourez les ouvertures et clôtures de caisse récentes.'
          }
          onBack={
            showRegisterActions
              ? () => void DialogHelper.replace(navigator, <CashRegisterHistoryDialog showRegisterActions={false} />)
              : undefined
          }
        />
        {body}
      </div>
    </DialogFrame>
  );
}
