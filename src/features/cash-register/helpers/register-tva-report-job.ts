import { DateHelper } from '../../../core/format/date-helper';
import { parseIsoDateTime } from '../../../core/format/iso-date-time-parser';
import { ReceiptPrintJob, ReceiptTaxLine } from '../../printing/records/receipt-print-job';
import type { RegisterTvaDetailsDataDto } from '../records/register-tva-details-dto';

/** The merchant parts of the printed report. */
export interface TvaReportMerchant {
  readonly businessName: string;
  readonly address: string;
  readonly tel: string;
  readonly logoUrl: string;
}

/**
 * A period bound as shown and printed: the instant in the device's time zone ("EEE dd MMM HH:mm",
 * French); a server time written in UTC would otherwise print an hour or two off on a French till.
 * Empty gives empty; a text that is no date-time is shown as it stands, so nothing is hidden.
 */
export function formatRegisterPeriodDate(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const date = parseIsoDateTime(trimmed);
  return date === undefined ? trimmed : DateHelper.formatDateTime({ dateTime: date });
}

const orDash = (text: string): string => (text === '' ? '-' : text);

/** The printed "DETAIL TVA" of one register, as a generic receipt job. */
export function buildRegisterTvaReportJob(
  details: RegisterTvaDetailsDataDto,
  merchant: TvaReportMerchant,
  formatPrice: (cents: number) => string,
  printedAt: Date,
): ReceiptPrintJob {
  const from = formatRegisterPeriodDate(details.periodFrom);
  const to = formatRegisterPeriodDate(details.periodTo);
  const lines: string[] = [];
  if (from !== '' || to !== '') lines.push(`Ouverture|||${orDash(from)}`, `Fermeture|||${orDash(to)}`);
  lines.push(`Type de rapport|||${orDash(details.cashReportType)}`);
  if (details.cashReportId !== '') lines.push(`Rapport|||#${details.cashReportId}`);
  lines.push('', 'Détail TVA :');
  for (const section of details.cashReport) {
    lines.push('', `${section.deliveryTypeLabel} :`);
    for (const category of section.tvaCategories) {
      lines.push(
        `  ${category.tvaTitle}`,
        `    HT|||${formatPrice(category.ht)}`,
        `    TVA|||${formatPrice(category.tva)}`,
        `    TTC|||${formatPrice(category.ttc)}`,
      );
    }
  }
  const taxLines: ReceiptTaxLine[] = [];
  if (details.discounts !== 0) {
    taxLines.push(
      new ReceiptTaxLine('Ventes brutes TTC', details.grossTtc),
      new ReceiptTaxLine('Remises accordées', -details.discounts),
    );
  }
  taxLines.push(
    new ReceiptTaxLine('Total TTC', details.ttc),
    new ReceiptTaxLine('Total TVA', details.tva),
    new ReceiptTaxLine('Total HT', details.ht),
  );
  const name = merchant.businessName.trim();
  return new ReceiptPrintJob({
    textLines: lines,
    footerLines: ['Merci', ''],
    items: [],
    merchantAddress: merchant.address,
    logoUrl: merchant.logoUrl,
    merchantName: name === '' ? 'Norva Tavo' : name,
    merchantPhone: merchant.tel,
    printedAt,
    taxLines,
    title: 'DETAIL TVA',
    totalInCents: details.ttc,
    paymentLines: [],
    showTotalSummary: false,
  });
}
