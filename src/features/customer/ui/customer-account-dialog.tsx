/*
 * Shows a customer's prepaid account in a dialog and starts the operations on it. The opener
 * mounts the dialog, which asks the container's account controller to load the customer and draws
 * whatever account that controller then holds for the same id. Deposits, refunds and write-offs go
 * through a second dialog that returns a request, or nothing when cancelled; the request is then
 * applied by the controller through the action runner. Statements are mailed through the same
 * runner, while printing handles its own failures. Since awaited work can outlast the dialog, the
 * handlers check that it is still mounted before showing a toast.
 */
import { useEffect } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { DateHelper } from '../../../core/format/date-helper';
import { PriceHelper } from '../../../core/format/price-helper';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { customerAccountBalanceLabel } from '../helpers/customer-account-labels';
import type { CustomerAccountDto, CustomerAccountEntryDto } from '../records/customer-account-dto';
import { CustomerAccountOperationType } from '../records/customer-account-operation-type';
import { CustomerAccountController } from '../state/customer-account-controller';
import type { CustomerAccountOperationRequest } from '../state/customer-account-operation-form';
import { CustomerAccountOperationDialog } from './customer-account-operation-dialog';
import { CustomerDialogFrame, CustomerDialogHeader } from './customer-dialog-frame';
import { useCustomerActionRunner } from './use-customer-action-runner';

/**
 * Takes cents: -500 gives 'tab', 500 gives 'advance', and 0 gives undefined, so React leaves the
 * data-tone attribute out and a settled account has no tone.
 */
const tone = (cents: number) => (cents < 0 ? 'tab' : cents > 0 ? 'advance' : undefined);
const money = (cents: number) => PriceHelper.formatPriceWithSymbol(cents);

/** Opens a customer's prepaid account; completes when it closes. */
export async function openCustomerAccountDialog(customerId: string, customerName: string): Promise<void> {
  await DialogHelper.show<void>(<CustomerAccountDialog customerId={customerId} customerName={customerName} />);
}

/**
 * The available amount is shown as the account record gives it; it is not worked out here from the
 * balance and the limit. A credit limit of 0 or less is read as "no tab allowed" and replaces the
 * ceiling with a message, so a zero or negative ceiling is not displayed.
 */
function BalanceCard({ account }: { account: CustomerAccountDto }) {
  return (
    <div className="customer-balance-card" data-testid="customer-account-balance">
      <span className="type-headline-small" style={{ fontWeight: 700 }} data-tone={tone(account.balance)}>
        {customerAccountBalanceLabel(account.balance)}
      </span>
      <span className="type-body-medium">Peut régler sur son compte : {money(account.available)}</span>
      <span className="type-body-small customer-muted">
        {account.creditLimit <= 0
          ? 'Ardoise désactivée (réglages du back-office)'
          : `Plafond d'ardoise : ${money(account.creditLimit)}`}
      </span>
    </div>
  );
}

/**
 * Draws one movement, with its signed amount above the balance it left. The sign is written apart
 * from the amount, which is why the absolute value is formatted: a delta of -450 shows "−"
 * followed by the price of 450 cents. A delta of 0 takes the "+" and the 'advance' tone.
 */
function HistoryRow({ entry }: { entry: CustomerAccountEntryDto }) {
  const details = [DateHelper.formatFrench(entry.date, 'dd/MM/yyyy HH:mm')];
  // A missing operation, a missing name and an empty name all come down to '' and are skipped, and
  // the comment below is treated the same way. Otherwise the joined line would show a separator
  // with nothing after it.
  if ((entry.operation?.userName ?? '') !== '') details.push(entry.operation?.userName ?? '');
  if ((entry.operation?.comment ?? '') !== '') details.push(entry.operation?.comment ?? '');
  return (
    <div className="customer-dialog__row" data-testid="customer-account-entry">
      <span className="customer-dialog__row-main">
        <span className="type-body-large" style={{ fontWeight: 600 }}>
          {entry.label}
        </span>
        <span className="type-body-small customer-muted">{details.join(' · ')}</span>
      </span>
      <span className="customer-dialog__amount">
        <span className="type-body-large" style={{ fontWeight: 700 }} data-tone={entry.delta < 0 ? 'tab' : 'advance'}>
          {entry.delta < 0 ? '−' : '+'}
          {money(Math.abs(entry.delta))}
        </span>
        <span className="type-body-small customer-muted">{customerAccountBalanceLabel(entry.balanceAfter)}</span>
      </span>
    </div>
  );
}

/** A customer's prepaid account: balance, operations, statement, history. */
export function CustomerAccountDialog({ customerId, customerName }: { customerId: string; customerName: string }) {
  const route = useDialogRoute<void>();
  const controller = useRead(CustomerAccountController);
  // The controller comes from the container and is not created here, so the account it holds may
  // belong to a customer viewed earlier; it is compared with customerId further down before being
  // drawn.
  const account = useWatch(controller, (each) => each.account);
  const busy = useWatch(controller, (each) => each.busy);
  // Watched rather than read once, so the write-off button follows a change of rights while the
  // dialog is open.
  const isAdmin = useWatch(useRead(AuthSession), (session) => session.access.admin);
  const runAction = useCustomerActionRunner();
  const isMounted = useIsMounted();
  // The trimmed name goes into the title, the operations and the printed statement. A blank one
  // makes the title fall back to the general wording.
  const name = customerName.trim();

  // Loads on mount, and again if the customer changes. The load waits for the next animation
  // frame, so it starts outside the effect itself.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isMounted()) void runAction(() => controller.load(customerId));
    });
    // A dialog closed, or given another customer, before the frame comes does not send the load
    // for the old id.
    return () => cancelAnimationFrame(frame);
  }, [controller, customerId, isMounted, runAction]);

  // Runs an operation from start to end: suggested amount, input dialog, controller call, toast.
  // It works on the account shown when the button was pressed, so the suggestion and the maximum
  // match the balance the user was looking at.
  const startOperation = async (type: CustomerAccountOperationType, shown: CustomerAccountDto) => {
    const balance = shown.balance;
    // Positive cents that bring the account back to 0. With a balance of -1250, a deposit or a
    // write-off suggests 1250; with 3000, a refund suggests 3000 and a deposit suggests 0, as
    // nothing is owed. The refund button needs a balance above 0 and the write-off button one
    // below 0, which keeps their suggestions positive.
    const suggested =
      type === CustomerAccountOperationType.deposit
        ? balance < 0
          ? -balance
          : 0
        : type === CustomerAccountOperationType.refund
          ? balance
          : -balance;
    // A deposit may exceed the debt and become an advance, so it has no maximum. A refund or a
    // write-off is capped at its suggestion: with a balance of 3000, at most 3000 can be handed
    // back.
    const maximum = type === CustomerAccountOperationType.deposit ? undefined : suggested;
    const request = await DialogHelper.show<CustomerAccountOperationRequest>(
      <CustomerAccountOperationDialog
        type={type}
        suggestedCents={suggested}
        maximumCents={maximum}
        cashWarnOnly={shown.cashWarnOnly}
      />,
    );
    // Undefined means the input was closed without a request. The mounted check comes before the
    // controller call, so nothing is applied once the account dialog has gone.
    if (request === undefined || !isMounted()) return;
    const ok = await runAction(() =>
      controller.apply({
        amountCents: request.amountCents,
        comment: request.comment,
        customerId,
        customerName: name,
        method: request.method,
        nonResidentConfirmed: request.nonResidentConfirmed,
        type,
      }),
    );
    // The success toast needs both a successful action and a dialog still on screen; the operation
    // itself is not undone if the dialog closed meanwhile.
    if (!ok || !isMounted()) return;
    // The amount comes from the request, since the user may have changed the suggested one.
    const amount = money(request.amountCents);
    const message =
      type === CustomerAccountOperationType.deposit
        ? `Versement de ${amount} enregistré`
        : type === CustomerAccountOperationType.refund
          ? `${amount} rendus au client`
          : `${amount} abandonnés`;
    NorvaToastStack.showSimpleToast(message, { type: 'success' });
  };

  const sendStatement = async () => {
    // The runner gives back only whether the action succeeded, so the address is carried out of
    // the callback through this variable. It is read only when ok holds, by which time it has been
    // assigned.
    let email = '';
    const ok = await runAction(async () => {
      email = await controller.sendStatement(customerId);
    });
    if (ok && isMounted()) NorvaToastStack.showSimpleToast(`Relevé envoyé à ${email}`, { type: 'success' });
  };

  // Does not use the action runner: a failure is caught here, logged and shown as a toast. The
  // button discards the promise, so without this catch a failed print would end as an unhandled
  // rejection. Success shows no message.
  const printStatement = async (shown: CustomerAccountDto) => {
    try {
      await controller.printStatement(shown, name);
    } catch (error) {
      console.warn('[CustomerAccountDialog] statement not printed', error);
      if (isMounted()) NorvaToastStack.showSimpleToast("Le relevé n'a pas pu être imprimé", { type: 'error' });
    }
  };

  // An account loaded for another customer counts as not loaded, and the spinner stays in its
  // place. Without the id check, the former customer's balance and buttons could appear under this
  // customer's name until the load ends.
  const shown = account !== undefined && account.customerId === customerId ? account : undefined;
  // Builds the press handler for an operation button. While the controller is busy or no matching
  // account is loaded it gives undefined, so the button has nothing to run and a second operation
  // cannot be started from it.
  const action = (type: CustomerAccountOperationType) =>
    busy || shown === undefined ? undefined : () => void startOperation(type, shown);
  return (
    <CustomerDialogFrame label="Compte client" maxWidth={560} heightShare={0.85} testId="customer-account-dialog">
      <CustomerDialogHeader
        icon="account_balance_wallet"
        title={name === '' ? 'Compte client' : `Compte de ${name}`}
        onClose={() => route.close(undefined)}
      />
      {shown === undefined ? (
        <div className="customer-centred" data-testid="customer-account-loading">
          <NorvaSpinner size={32} strokeWidth={3} />
        </div>
      ) : (
        <>
          <BalanceCard account={shown} />
          <div className="customer-dialog__actions">
            {shown.balance < 0 ? (
              <NorvaButton
                label="Régler l'ardoise"
                type="positive"
                icon="add_card"
                onPressed={action(CustomerAccountOperationType.deposit)}
              />
            ) : (
              <NorvaButton
                label="Verser"
                type="positive"
                icon="add_card"
                onPressed={action(CustomerAccountOperationType.deposit)}
              />
            )}
            {shown.balance > 0 ? (
              <NorvaButton
                label="Rembourser le solde"
                type="soft"
                icon="undo"
                onPressed={action(CustomerAccountOperationType.refund)}
              />
            ) : null}
            {shown.balance < 0 && isAdmin ? (
              <NorvaButton
                label="Abandonner la dette"
                type="soft"
                icon="money_off"
                onPressed={action(CustomerAccountOperationType.writeOff)}
              />
            ) : null}
          </div>
          <div className="customer-dialog__actions">
            <NorvaButton
              label="Envoyer le relevé"
              type="meta_main"
              icon="mail"
              onPressed={() => void sendStatement()}
            />
            <NorvaButton
              label="Imprimer le relevé"
              type="meta_main"
              icon="print"
              onPressed={() => void printStatement(shown)}
            />
          </div>
          <span className="type-title-medium">Historique</span>
          <div className="customer-dialog__list">
            {shown.entries.length === 0 ? (
              <span className="type-body-medium customer-muted">Aucun mouvement pour le moment.</span>
            ) : (
              shown.entries.map((entry, index) => <HistoryRow key={index} entry={entry} />)
            )}
          </div>
        </>
      )}
    </CustomerDialogFrame>
  );
}
