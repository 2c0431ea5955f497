/*
 * Draws the cash desk dialog from one record, the services known for this device: a register in it
 * leads to closing, a link leads to unlinking, and otherwise the desks are offered for opening or
 * joining. The request handlers await a boolean from the cash register controller, then either
 * carry on or show the reason that controller kept. Opening, joining and unlinking ask for the
 * services again, so the view follows fresh data instead of a local flag. Closing fetches the
 * collected payments, asks for confirmation, and hands the same register id to the closure dialog.
 * Since the dialog can be dismissed during a wait, route.isOpen is tested before the steps that
 * depend on it.
 */
import { useEffect, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { PriceHelper } from '../../../core/format/price-helper';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogNavigator, useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { SuccessMessageDialog } from '../../../ui-kit/dialogs/success-message-dialog';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { acceptCashFloatInput, parseCashFloat } from '../helpers/cash-float-input';
import type { CollectedPaymentsDto, RegisterSummaryCashDeskDto } from '../records/register-summary-dto';
import { AppServicesController } from '../state/app-services-controller';
import { CashRegisterController, parseRegisterId } from '../state/cash-register-controller';
import { CashRegisterClosureDialog, useCashRegisterScreen } from './cash-register-closure-dialog';
import './cash-register.css';

/**
 * Returns the promise of the shown dialog, so a handler can wait for the message to be dismissed
 * before it ends.
 */
const showError = (message: string) => new ErrorMessageDialog({ message }).show();

/** The payments collected on the register, shown in the closing confirmation. */
export function CollectedPaymentsRecap({ collected }: { collected: CollectedPaymentsDto | undefined }) {
  // Undefined and an empty list are different answers: undefined says the figures are unavailable,
  // while an empty list says nothing was collected and still prints the total. That total is read
  // from the record, not added up from the rows, so the two agree only as far as the record does.
  return (
    <div className="cash-register-card" data-testid="collected-payments">
      <strong>Encaissements sur ce registre</strong>
      {collected === undefined ? (
        <span className="cash-register-muted">Encaissements indisponibles pour le moment.</span>
      ) : (
        <>
          {collected.items.length === 0 ? <span>Aucun encaissement.</span> : null}
          {collected.items.map((item, index) => (
            <div key={index} className="cash-register-row cash-register-row--between">
              <span className="cash-register-row">
                <NorvaIcon name={item.mop.icon} size={18} />
                {item.mop.label}
              </span>
              <span>{PriceHelper.formatPriceWithSymbol(item.amount)}</span>
            </div>
          ))}
          <hr />
          <div className="cash-register-row cash-register-row--between">
            <strong>Total encaissé</strong>
            <strong>{PriceHelper.formatPriceWithSymbol(collected.total)}</strong>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Holds no state of its own: the parent decides the selection, and a tap only reports back. The
 * tap may lead to a question first, so the highlight waits for the parent's new index instead of
 * changing at once.
 */
function CashDeskItem({
  desk,
  isSelected,
  onTap,
}: {
  desk: RegisterSummaryCashDeskDto;
  isSelected: boolean;
  onTap: () => void;
}) {
  // A missing first name becomes an empty string, and the "Ouvert par" line is then left out
  // rather than shown without a name.
  const openedBy = desk.openedBy.firstName ?? '';
  return (
    <button
      type="button"
      className={`cash-register-desk cash-register-card${isSelected ? ' cash-register-card--selected' : ''}`}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span className="cash-register-row">
        <span className="cash-register-tile">
          <NorvaIcon name="point_of_sale" />
        </span>
        <span className="cash-register-header__texts">
          <span className="cash-register-row">
            <strong>{desk.cashDeskName}</strong>
            {desk.active === 1 ? <span className="cash-register-pill">Ouverte</span> : null}
          </span>
          {openedBy !== '' ? <span className="cash-register-muted">Ouvert par : {openedBy}</span> : null}
        </span>
        <NorvaIcon name="chevron_right" />
      </span>
    </button>
  );
}

/**
 * Shared layout for the moments when there is no desk to show: loading, a failed load and an empty
 * list. The role "status" lets assistive technology announce the change.
 */
function StatusView({
  icon,
  title,
  message,
  isBusy = false,
  tone,
}: {
  icon: string;
  title: string;
  message: string;
  isBusy?: boolean;
  /**
   * The two tones work differently: danger adds a CSS class, orange sets the colour inline.
   * Without a tone the base style applies.
   */
  tone?: 'danger' | 'orange';
}) {
  return (
    <div
      className={`cash-register-state${tone === 'danger' ? ' cash-register-state--danger' : ''}`}
      style={tone === 'orange' ? { color: 'var(--fixed-orange)' } : undefined}
      role="status"
    >
      <NorvaIcon name={icon} />
      <strong>{title}</strong>
      <span>{message}</span>
      {isBusy ? <NorvaSpinner size={24} strokeWidth={3} /> : null}
    </div>
  );
}

/**
 * Settles which register this device collects on: open one on a desk with a float, join one open on
 * another device, remove that link, or close the register open here. Closes with true after an
 * opening or a join.
 */
export function CashRegisterSelectionDialog() {
  // The result is true only from succeed(); the header's close button gives undefined. isOpen is
  // read after awaits to learn whether the dialog is still there.
  const route = useDialogRoute<boolean>();
  const navigator = useDialogNavigator();
  const resolution = useApiErrorResolution();
  const screen = useCashRegisterScreen();
  const { isPhone } = useResponsive();
  const session = useRead(AuthSession);
  const services = useWatch(useRead(AppServicesController));
  const cashRegister = useWatch(useRead(CashRegisterController));
  // Keeps a position, not the desk itself, so each render reads the desk from the current list and
  // picks up a changed name or active flag. Undefined means nothing is chosen, which is not the
  // same as 0, the first desk.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>();
  // Kept as typed text and parsed only when the register is opened, so a half-typed amount can
  // stay in the field.
  const [cashFloat, setCashFloat] = useState('');
  // Covers the wait for the collected payments, which comes before the closing request. Together
  // with isClosing it keeps the close button busy through both requests.
  const [isCollecting, setIsCollecting] = useState(false);

  // Loads the services when the dialog appears. The promise is not awaited because the outcome is
  // read from the watched controller; with an empty device id no request is sent.
  useEffect(() => {
    if (session.deviceId !== '') void services.getServiceFromDeviceID(session.deviceId);
  }, [services, session]);

  // Until services are known, data is undefined and the desk list falls back to empty. An empty
  // list alone therefore doesn't prove that no desk exists, which is why the loading and error
  // cases are tested before it further down.
  const data = services.currentServices?.data;
  const currentRegister = data?.cashRegister;
  const desks = data?.cashDesks ?? [];
  const linkedDevice = data?.onBehalfOf;
  // The index is clamped because a reload can shorten the list under an existing choice. With 3
  // desks and index 4, min(4, 2) gives 2 and the last desk is used; without the clamp the lookup
  // would give undefined. An empty list is handled first, as its upper bound would be -1.
  const selectedDesk =
    desks.length === 0 || selectedIndex === undefined
      ? undefined
      : desks[Math.min(Math.max(selectedIndex, 0), desks.length - 1)];
  // One flag switches the texts, the float field and the action button together. It is derived on
  // each render, so a desk whose active value becomes 1 after a reload turns from opening to
  // joining without a new tap.
  const isJoinMode = selectedDesk?.active === 1;
  // Trimmed so that a name made only of spaces counts as empty and the panel shows "Utilisateur
  // inconnu".
  const firstName = session.currentUser.firstName.trim();

  // A desk with active equal to 1 needs consent before it is selected, because payments will then
  // be taken in the name of its register. Other desks are selected at once. Nothing is sent here:
  // the request waits for the action button.
  const chooseDesk = async (index: number) => {
    const desk = desks[index]!;
    if (desk.active === 1) {
      const openedBy = desk.openedBy.firstName ?? '';
      const answer = await DialogHelper.show<boolean>(
        <ConfirmationDialog
          icon="point_of_sale"
          title="Rejoindre la caisse"
          message={
            openedBy !== ''
              ? `Cette caisse est déjà ouverte par ${openedBy}. Vous allez encaisser au nom de sa caisse. Confirmer ?`
              : 'Cette caisse est déjà ouverte. Vous allez encaisser au nom de cette caisse. Confirmer ?'
          }
        />,
      );
      // Anything but an explicit true leaves the previous selection as it was, including a
      // confirmation dismissed without an answer.
      if (answer !== true || !route.isOpen) return;
    }
    setSelectedIndex(index);
  };

  // Shared end of opening and joining. The message is awaited before the route closes with true,
  // so the caller goes on only once the user has dismissed it.
  const succeed = async (message: string) => {
    // The register labels of the other screens read this device's services: ask them once, unawaited.
    if (session.deviceId !== '') void services.getServiceFromDeviceID(session.deviceId);
    // The services request above runs even if the dialog has gone, since other screens rely on it;
    // only the message and the closing are skipped.
    if (!route.isOpen) return;
    await DialogHelper.show(<SuccessMessageDialog message={message} />);
    route.close(true);
  };

  // The open and join requests report their refusal with the server's own dialog ("Liaison impossible",
  // "Registre fermé", ...): a silent failure would leave staff without a reason.
  const reportFailure = async () => {
    if (!route.isOpen) return;
    // The server's refusal comes first because it can be turned into its own dialog; the
    // controller's plain message is used when there is no such refusal.
    const refusal = cashRegister.lastApiError;
    if (refusal !== undefined) await new ErrorMessageDialog(resolution.describeServerException(refusal)).show();
    else if (cashRegister.errorMessage !== undefined) await showError(cashRegister.errorMessage);
  };

  // The wide layout shows the opening button before a desk is chosen, so a tap without a selection
  // ends here with no request.
  const open = async () => {
    if (selectedDesk === undefined) return;
    const amount = parseCashFloat(cashFloat);
    // Compared with undefined rather than tested for truthiness: an amount parsed as 0 goes
    // through as an opening float, and only text that gives no amount is refused.
    if (amount === undefined) {
      await showError('Veuillez renseigner un fond de caisse');
      return;
    }
    if (
      await cashRegister.openCashRegister(selectedDesk.cashDeskId, amount) // the desk's own text: "007" is not 7
    ) {
      await succeed('Registre de caisse ouvert');
    } else {
      await reportFailure();
    }
  };

  // Joining targets the device that holds the register, not the desk id that open() sends. A desk
  // without a device id gives nothing to link to, so the user is told and no request leaves.
  const join = async () => {
    const deviceId = selectedDesk?.deviceId;
    if (deviceId === undefined || deviceId === '') {
      await showError('Impossible de rejoindre cette caisse : identifiant de session introuvable.');
      return;
    }
    if (await cashRegister.linkCashRegister(deviceId)) await succeed('Caisse rejointe');
    else await reportFailure();
  };

  // Unlike opening and joining, this leaves the dialog open: once the link is gone the user can
  // pick a desk in the same place.
  const unlink = async () => {
    const answer = await DialogHelper.show<boolean>(
      <ConfirmationDialog
        icon="link_off"
        title="Supprimer la liaison"
        message="Voulez-vous supprimer la liaison avec cet appareil ?"
      />,
    );
    if (answer !== true) return;
    // Falls back to a fixed sentence when no server refusal is kept, so a failed unlink has a
    // message in both cases as long as the dialog is open.
    if (!(await cashRegister.unlinkDevice())) {
      if (!route.isOpen) return;
      const refusal = cashRegister.lastApiError;
      if (refusal !== undefined) await new ErrorMessageDialog(resolution.describeServerException(refusal)).show();
      else await showError('Impossible de supprimer la liaison. Veuillez réessayer.');
      return;
    }
    // The view still follows onBehalfOf from the last services, so they are loaded again; the
    // linked view gives way to the desks once that field is undefined.
    await services.getServiceFromDeviceID(session.deviceId);
  };

  // The order matters: the id is parsed first, since both requests and the closure dialog need it,
  // then the payments are fetched because the confirmation displays them, and the register is
  // closed only after a yes.
  const close = async () => {
    if (currentRegister === undefined) return;
    const id = parseRegisterId(currentRegister.cashRegisterId);
    if (id === undefined) {
      // Never sent: a request to a register that cannot be named would reach the wrong path.
      await showError(`Identifiant de registre invalide : ${currentRegister.cashRegisterId}`);
      return;
    }
    setIsCollecting(true);
    // An undefined result doesn't stop the closing: the recap then says the payments are
    // unavailable, and the confirmation uses its shorter question, as isManualClosing is not known
    // to be true.
    const collected = await cashRegister.fetchCollectedPayments(id);
    if (!route.isOpen) return;
    setIsCollecting(false);
    const answer = await DialogHelper.show<boolean>(
      <ConfirmationDialog
        icon="lock"
        title="Fermer le registre"
        message={
          collected?.isManualClosing === true
            ? 'Voulez-vous fermer ce registre ? Vous saisirez ensuite le relevé de caisse.'
            : 'Voulez-vous fermer ce registre ?'
        }
        recap={<CollectedPaymentsRecap collected={collected} />}
      />,
    );
    if (answer !== true) return;
    if (await cashRegister.closeCashRegister(screen, id)) {
      // The closure dialog takes this one's place and receives the id parsed before closing, so it
      // doesn't depend on the services still naming the register.
      if (route.isOpen) void DialogHelper.replace(navigator, <CashRegisterClosureDialog cashRegisterId={id} />);
    } else {
      await reportFailure();
    }
  };

  // An open register wins over any desk selection, matching the first branch of the body below, so
  // header and content speak of the same desk.
  const [title, subtitle] =
    currentRegister !== undefined
      ? ['Fermer la caisse', 'La caisse active sur cet appareil peut être clôturée ici.']
      : selectedDesk === undefined
        ? ['Sélectionner une caisse', 'Choisissez une caisse pour démarrer une session de registre.']
        : [
            selectedDesk.cashDeskName,
            isJoinMode
              ? 'Confirmez pour rejoindre cette caisse.'
              : 'Préparez le fond de caisse pour ouvrir le registre.',
          ];

  // Built once and placed by either layout. In join mode the amount field disappears, but its text
  // stays in state and returns when an unopened desk is chosen. Each edit passes through
  // acceptCashFloatInput with the previous text, and what that returns is what the field shows.
  const floatPanel = (
    <section className="cash-register-stack" aria-label="Fond de caisse">
      <strong>{isJoinMode ? 'Rejoindre la caisse' : 'Ouverture du registre'}</strong>
      <span className="cash-register-muted">
        {selectedDesk === undefined
          ? "Sélectionnez une caisse pour préparer son fond d'ouverture."
          : isJoinMode
            ? 'Vous allez encaisser au nom de cette caisse.'
            : "Renseignez le fond de caisse avant l'ouverture du registre."}
      </span>
      <div className="cash-register-card">
        <span className="cash-register-muted">Utilisateur connecté</span>
        <strong>{firstName === '' ? 'Utilisateur inconnu' : firstName}</strong>
      </div>
      {selectedDesk === undefined ? null : (
        <div className="cash-register-card">
          <span className="cash-register-muted">Caisse sélectionnée</span>
          <strong>{selectedDesk.cashDeskName}</strong>
        </div>
      )}
      {isJoinMode ? null : (
        <label className="cash-register-stack">
          Fond de caisse
          <input
            className="cash-register-input"
            inputMode="decimal"
            placeholder="Fond de caisse"
            value={cashFloat}
            onChange={(event) => setCashFloat((previous) => acceptCashFloatInput(previous, event.target.value))}
          />
        </label>
      )}
    </section>
  );
  // Passing no handler while the matching request runs keeps a second tap from sending it again.
  // Each mode watches its own flag, isLinking or isOpening.
  const actionButton = isJoinMode ? (
    <NorvaButton
      label="REJOINDRE LA CAISSE"
      icon="link"
      type="primary"
      isLoading={cashRegister.isLinking}
      style={{ width: isPhone ? '100%' : 300 }}
      onPressed={cashRegister.isLinking ? undefined : () => void join()}
    />
  ) : (
    <NorvaButton
      label="OUVRIR LE REGISTRE DE CAISSE"
      icon="lock_open"
      type="primary"
      isLoading={cashRegister.isOpening}
      style={{ width: isPhone ? '100%' : 300 }}
      onPressed={cashRegister.isOpening ? undefined : () => void open()}
    />
  );
  const deskList = (
    <section className="cash-register-stack" aria-label="Caisses disponibles">
      <strong>Caisses disponibles</strong>
      <span className="cash-register-muted">Choisissez la caisse à utiliser pour ce poste.</span>
      {desks.map((desk, index) => (
        <CashDeskItem
          key={desk.cashDeskId}
          desk={desk}
          isSelected={index === selectedIndex}
          onTap={() => void chooseDesk(index)}
        />
      ))}
    </section>
  );

  let body;
  // The first match wins, so the order is a rule. A known register or link is shown even while
  // services reload, and loading and errors come before the empty list so that missing data isn't
  // announced as "Aucune caisse disponible".
  if (currentRegister !== undefined) {
    const busy = cashRegister.isClosing || isCollecting;
    body = (
      <div className="cash-register-stack">
        <strong>Registre actif</strong>
        <span>La caisse {currentRegister.cashDesk.cashDeskName} est actuellement ouverte sur cet appareil.</span>
        <div className="cash-register-card cash-register-row">
          <NorvaIcon name="point_of_sale" />
          <div className="cash-register-header__texts">
            <strong>{currentRegister.cashDesk.cashDeskName}</strong>
            <div className="cash-register-muted">Session de caisse en cours</div>
          </div>
          <span className="cash-register-pill">Ouverte</span>
        </div>
        <div className="cash-register-actions">
          <NorvaButton
            label="FERMER LA CAISSE"
            icon="lock"
            type="negative"
            isLoading={busy}
            onPressed={busy ? undefined : () => void close()}
          />
        </div>
      </div>
    );
  } else if (linkedDevice !== undefined) {
    body = (
      <div className="cash-register-state">
        <NorvaIcon name="link" />
        <strong>Lié à un autre appareil</strong>
        <span className="cash-register-muted" style={{ userSelect: 'text' }}>
          {linkedDevice}
        </span>
        <NorvaButton
          label="DÉLIER"
          icon="link_off"
          type="outlined_negative"
          style={{ width: 220 }}
          isLoading={cashRegister.isLinking}
          onPressed={cashRegister.isLinking ? undefined : () => void unlink()}
        />
      </div>
    );
  } else if (services.isLoading) {
    body = (
      <StatusView
        icon="hourglass_empty"
        title="Chargement des caisses"
        message="Récupération des informations de caisse en cours."
        isBusy
      />
    );
  } else if (services.errorMessage !== undefined) {
    body = (
      <StatusView icon="error_outline" title="Chargement impossible" message={services.errorMessage} tone="danger" />
    );
  } else if (desks.length === 0) {
    body = (
      <StatusView
        icon="point_of_sale"
        title="Aucune caisse disponible"
        message="Aucune caisse n'est configurée pour cet établissement."
        tone="orange"
      />
    );
  } else if (isPhone && selectedDesk !== undefined) {
    // A phone shows one step at a time: choosing a desk replaces the list with the float panel,
    // and the back button clears the index to bring the list back.
    body = (
      <div className="cash-register-stack">
        <div className="cash-register-row">
          <NorvaIconButton icon="arrow_back" label="Changer de caisse" onPressed={() => setSelectedIndex(undefined)} />
          <span>Changer de caisse</span>
        </div>
        {floatPanel}
        {actionButton}
      </div>
    );
  } else if (isPhone) {
    body = deskList;
  } else {
    body = (
      <div className="cash-register-stack">
        <div className="cash-register-columns">
          {deskList}
          {floatPanel}
        </div>
        <div className="cash-register-actions">{actionButton}</div>
      </div>
    );
  }

  const content = (
    <div className="cash-register-dialog">
      <div className="cash-register-header">
        <span className="cash-register-tile">
          <NorvaIcon name="point_of_sale" />
        </span>
        <div className="cash-register-header__texts">
          <h2 className="cash-register-header__title">{title}</h2>
          <p className="cash-register-header__subtitle">{subtitle}</p>
        </div>
        <NorvaIconButton icon="close" label="Fermer" onPressed={() => route.close(undefined)} />
      </div>
      <span className="cash-register-muted">Appareil : {session.deviceId}</span>
      {body}
    </div>
  );
  // The frame is smaller, 640 by 560, when only the active register is shown; the other views get
  // 920 by 820 because the desk list and the float panel can stand side by side.
  return isPhone ? (
    <FullWidthPhoneDialog label="Caisse" child={content} />
  ) : (
    <ModalDialog
      label="Caisse"
      insetPadding={insetsAll(24)}
      cornerRadius={16}
      constraints={
        currentRegister !== undefined ? { maxWidth: 640, maxHeight: 560 } : { maxWidth: 920, maxHeight: 820 }
      }
    >
      {content}
    </ModalDialog>
  );
}

/** What the order save, the payments and the QR payment open on "no_cash_register_opened". */
export function openCashRegisterSelection(): Promise<boolean | undefined> {
  // Callers should compare the result with true: dismissing through the close button gives
  // undefined.
  return DialogHelper.show<boolean>(<CashRegisterSelectionDialog />);
}
