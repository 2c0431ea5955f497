/*
 * Fetches the VAT figures of one register and shows them as a summary followed by one table per
 * sale type. The loaded record is kept in state and is the same object handed to the controller
 * for printing, so paper and screen start from the same data and printing needs no second fetch.
 * Loading and printing both outlive a dismissed dialog, so route.isOpen is tested before state is
 * set or an error is shown. Amounts are displayed as received: totals are not recomputed from the
 * tables.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { formatRegisterPeriodDate } from '../helpers/register-tva-report-job';
import type { RegisterTvaDetailsDto } from '../records/register-tva-details-dto';
import { CashRegisterController } from '../state/cash-register-controller';
import './cash-register.css';

/**
 * Takes amounts in cents, so callers pass the record's integers unchanged and must not divide by
 * 100 first.
 */
const price = (cents: number) => PriceHelper.formatPriceWithSymbol(cents);
/**
 * Replaces only the exact empty string; text made of spaces would be kept.
 */
const orDash = (text: string) => (text === '' ? '-' : text);

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="cash-register-row">
      <span style={{ width: 140, flex: 'none' }}>{label} :</span>
      <span>{value}</span>
    </div>
  );
}

/** The VAT report of one register, loaded once, printed on the till printer. */
export function CashRegisterTvaDetailsDialog({ cashRegisterId }: { cashRegisterId: number }) {
  const controller = useRead(CashRegisterController);
  const route = useDialogRoute<undefined>();
  // Stays undefined during loading and after a failure, so it can't tell these cases apart alone;
  // isLoading and errorMessage do that.
  const [details, setDetails] = useState<RegisterTvaDetailsDto | undefined>();
  const [isLoading, setIsLoading] = useState(true);
  const [isPrinting, setIsPrinting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>();
  // Guards against a second print, while isPrinting drives the button's look. Changing a ref takes
  // effect at once and causes no render.
  const printing = useRef(false);

  useEffect(() => {
    // Success and failure are given as two handlers of one then, and both end the loading state.
    // After a dismissal neither touches state, so a late answer is dropped.
    controller.getRegisterTvaDetails(cashRegisterId).then(
      (loaded) => {
        if (!route.isOpen) return;
        setDetails(loaded);
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!route.isOpen) return;
        setErrorMessage(String(error));
        setIsLoading(false);
      },
    );
  }, [controller, cashRegisterId, route]);

  const print = async () => {
    // A ref, not the state: two quick taps happen before the state has changed.
    if (details === undefined || printing.current) return;
    printing.current = true;
    setIsPrinting(true);
    try {
      // Receives the details already on screen. A failure is caught here and shown as a warning,
      // leaving the report visible so that printing can be tried again.
      await controller.printRegisterTvaDetails(details);
    } catch (error) {
      if (route.isOpen)
        await new ErrorMessageDialog({ message: String(error), isWarning: true, type: 'warning' }).show();
    }
    // Reached after success and after a handled failure. In the second case the warning is awaited
    // first, so a new print can start only once it has been dismissed. The ref is cleared even if
    // the dialog has gone; the state only while it is open.
    printing.current = false;
    if (route.isOpen) setIsPrinting(false);
  };

  let body;
  // Loading is tested first because details is undefined then too, and would otherwise read as
  // "Aucun détail TVA". The error comes next for the same reason.
  if (isLoading) {
    body = (
      <div className="cash-register-state">
        <NorvaSpinner size={24} strokeWidth={3} />
      </div>
    );
  } else if (errorMessage !== undefined) {
    body = (
      <div className="cash-register-state cash-register-state--danger">
        <NorvaIcon name="error_outline" />
        <strong>Chargement impossible</strong>
        <span>{errorMessage}</span>
      </div>
    );
  } else if (details === undefined) {
    body = (
      <div className="cash-register-state">
        <NorvaIcon name="receipt_long" />
        <strong>Aucun détail TVA</strong>
        <span>Aucune donnée de TVA n'est disponible pour ce registre.</span>
      </div>
    );
  } else {
    const data = details.data;
    // The id is added only when present, and the type falls back to a dash. Type "Daily" with id
    // "12" gives "Daily (#12)", an empty type with the same id gives "- (#12)", and both empty
    // give "-".
    const report =
      data.cashReportId === '' ? orDash(data.cashReportType) : `${orDash(data.cashReportType)} (#${data.cashReportId})`;
    // Gross sales and discounts appear only when discounts differ from 0. The discount is stored
    // as a positive amount to subtract, so its sign is flipped for display: 500 is formatted as
    // -500. A period bound that formats to an empty string shows as a dash. An empty report and an
    // empty section each get their own sentence instead of a bare table.
    body = (
      <div className="cash-register-stack" data-testid="tva-report">
        <section className="cash-register-card">
          <strong>Synthèse du rapport</strong>
          <InfoLine
            label="Période"
            value={`${orDash(formatRegisterPeriodDate(data.periodFrom))} -> ${orDash(formatRegisterPeriodDate(data.periodTo))}`}
          />
          <InfoLine label="Rapport" value={report} />
          <InfoLine label="Fond de caisse" value={price(data.cashFund)} />
          {data.discounts !== 0 ? (
            <>
              <InfoLine label="Ventes brutes" value={price(data.grossTtc)} />
              <InfoLine label="Remises" value={price(-data.discounts)} />
            </>
          ) : null}
          <div className="cash-register-columns" style={{ gridTemplateColumns: '1fr 1fr 1fr' }}>
            {(
              [
                ['HT', data.ht],
                ['TVA', data.tva],
                ['TTC', data.ttc],
              ] as const
            ).map(([label, cents]) => (
              <div
                key={label}
                className={`cash-register-card${label === 'TTC' ? ' cash-register-card--selected' : ''}`}
              >
                <span className="cash-register-muted">{label}</span>
                <strong style={label === 'TTC' ? { color: 'var(--color-primary)' } : undefined}>{price(cents)}</strong>
              </div>
            ))}
          </div>
        </section>
        <strong>Détail par mode</strong>
        <span className="cash-register-muted">Chaque section regroupe les catégories de TVA par type de vente.</span>
        {data.cashReport.length === 0 ? (
          <div className="cash-register-card">
            <strong>Aucune ligne TVA</strong>
            <span>Le rapport TVA ne contient aucune ligne détaillée.</span>
          </div>
        ) : (
          data.cashReport.map((section) => (
            <details key={`${section.deliveryTypeId}-${section.deliveryTypeLabel}`} open className="cash-register-card">
              <summary>
                <strong>{section.deliveryTypeLabel}</strong>{' '}
                <span className="cash-register-muted">{section.deliveryTypeId}</span>
              </summary>
              {section.tvaCategories.length === 0 ? (
                <span>Aucune catégorie de TVA pour ce mode.</span>
              ) : (
                <table className="cash-register-table">
                  <thead>
                    <tr>
                      <th>Catégorie TVA</th>
                      <th>HT</th>
                      <th>TVA</th>
                      <th>TTC</th>
                    </tr>
                  </thead>
                  <tbody>
                    {section.tvaCategories.map((category, index) => {
                      // All three amounts must be 0 for the row to take the zero style and lose
                      // its highlighted TTC. With HT 0, TVA 5 and TTC 5 the row keeps the normal
                      // look.
                      const isZero = category.ht === 0 && category.tva === 0 && category.ttc === 0;
                      return (
                        <tr key={index} className={isZero ? 'cash-register-table__zero' : undefined}>
                          <td>{category.tvaTitle}</td>
                          <td>{price(category.ht)}</td>
                          <td>{price(category.tva)}</td>
                          <td style={isZero ? undefined : { fontWeight: 700, color: 'var(--color-primary)' }}>
                            {price(category.ttc)}
                          </td>
                        </tr>
                      );
                    })}
                  </tbody>
                </table>
              )}
            </details>
          ))
        )}
      </div>
    );
  }
  // The frame and its close button are present in every state, so the user can leave during
  // loading or after an error. Printing is offered only once details exist and no print is
  // running; otherwise the button gets no handler.
  return (
    <ModalDialog
      label="Détail TVA"
      insetPadding={insetsAll(24)}
      constraints={{ maxWidth: 920, maxHeight: 760 }}
      cornerRadius={16}
    >
      <div className="cash-register-dialog">
        <div className="cash-register-header">
          <span className="cash-register-tile">
            <NorvaIcon name="receipt_long" />
          </span>
          <div className="cash-register-header__texts">
            <h2 className="cash-register-header__title">Détail TVA</h2>
            <p className="cash-register-header__subtitle">Registre #{cashRegisterId}</p>
          </div>
          <NorvaIconButton icon="close" label="Fermer" onPressed={() => route.close(undefined)} />
        </div>
        {body}
        <div className="cash-register-actions">
          <NorvaButton
            label="Imprimer"
            icon="print"
            type="outlined_black"
            isLoading={isPrinting}
            onPressed={details !== undefined && !isLoading && !isPrinting ? () => void print() : undefined}
          />
        </div>
      </div>
    </ModalDialog>
  );
}
