/*
 * Turns a customer account operation, or a whole account, into a print job made of plain text
 * lines. Both builders prepare their own lines and hand them to one shared function, which fills
 * in the merchant block and leaves items, taxes and payments empty. Amounts stay in cents until
 * they are formatted into a line.
 */
import { PriceHelper } from '../../../core/format/price-helper';
import { ReceiptPrintJob } from '../../printing/records/receipt-print-job';
import type { CustomerAccountDto, CustomerAccountOperationResultDto } from '../records/customer-account-dto';
import { CustomerAccountOperationType } from '../records/customer-account-operation-type';
import { customerAccountBalanceLabel } from './customer-account-labels';

/** The merchant as its tickets show it. */
export interface AccountReceiptMerchant {
  readonly merchantName: string;
  readonly merchantAddress: string;
  readonly merchantPhone: string;
  readonly logoUrl: string;
}

export const STATEMENT_ENTRY_LIMIT = 25;

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A blank customer name gives no customer line, and without an order reference the key is left out
 * entirely rather than set to undefined.
 */
function jobOf(
  merchant: AccountReceiptMerchant,
  fields: {
    printedAt: Date;
    title: string;
    customerName: string;
    textLines: string[];
    footerLines: string[];
    totalInCents: number;
    orderReference?: string;
  },
): ReceiptPrintJob {
  const name = fields.customerName.trim();
  return new ReceiptPrintJob({
    merchantName: merchant.merchantName.trim() === '' ? 'Norva Tavo' : merchant.merchantName.trim(),
    merchantAddress: merchant.merchantAddress,
    merchantPhone: merchant.merchantPhone,
    logoUrl: merchant.logoUrl,
    printedAt: fields.printedAt,
    title: fields.title,
    ...(fields.orderReference === undefined ? {} : { orderReference: fields.orderReference }),
    customerLines: name === '' ? [] : [name],
    textLines: fields.textLines,
    footerLines: fields.footerLines,
    totalInCents: fields.totalInCents,
    showTotalSummary: false,
    items: [],
    taxLines: [],
    paymentLines: [],
  });
}

/** The receipt of a deposit or a refund: what moved, how, why, and the new balance. */
export function buildOperationReceiptJob(
  customerName: string,
  merchant: AccountReceiptMerchant,
  result: CustomerAccountOperationResultDto,
): ReceiptPrintJob {
  const { operation, account } = result;
  // The sign is dropped because the word on the line tells the direction: -350 prints as 3,50 €.
  const amount = Math.abs(operation.amount);
  const refund = operation.type === CustomerAccountOperationType.refund;
  const lines = [`${refund ? 'Rendu' : 'Versé'}|||${PriceHelper.formatPriceWithSymbol(amount)}`];
  if (operation.method !== undefined) lines.push(`Moyen|||${operation.method.label}`);
  if (operation.comment !== undefined && operation.comment !== '') lines.push(`Motif|||${operation.comment}`);
  lines.push('', `Nouveau solde|||${customerAccountBalanceLabel(account.balance)}`);
  if (!refund) {
    lines.push('', 'Versement hors vente : la TVA', 'figure sur le ticket de chaque', 'commande réglée sur le compte.');
  }
  return jobOf(merchant, {
    printedAt: operation.operationDate,
    title: refund ? 'REMBOURSEMENT DE SOLDE' : 'REÇU DE VERSEMENT',
    orderReference: `Mouvement n° ${operation.operationId}`,
    customerName,
    textLines: lines,
    footerLines: ['Merci', ''],
    totalInCents: amount,
  });
}

/** The statement: the first 25 movements the server lists, oldest first, then the balance. */
export function buildStatementReceiptJob(
  account: CustomerAccountDto,
  customerName: string,
  merchant: AccountReceiptMerchant,
  now: Date = new Date(),
): ReceiptPrintJob {
  // The cut comes before the sort, so the server's order decides which 25 are kept and the dates
  // only arrange those. slice also copies, so sorting leaves account.entries untouched. Equal
  // dates keep the server's order through the index: days 5, 3, 3 print as the second, third, then
  // first entry.
  const kept = account.entries
    .slice(0, STATEMENT_ENTRY_LIMIT)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.date.getTime() - b.entry.date.getTime() || a.index - b.index)
    .map(({ entry }) => entry);
  const lines: string[] = [];
  if (account.entries.length > STATEMENT_ENTRY_LIMIT) lines.push('25 derniers mouvements');
  for (const entry of kept) {
    // getMonth counts from 0, hence the + 1: 7 March gives "07/03", in the device's time zone.
    const day = `${two(entry.date.getDate())}/${two(entry.date.getMonth() + 1)}`;
    // The sign is written apart from the absolute amount, so -350 gives "-3,50 €" and a delta of 0
    // takes "+".
    const sign = entry.delta < 0 ? '-' : '+';
    lines.push(`${day} ${entry.label}|||${sign}${PriceHelper.formatPriceWithSymbol(Math.abs(entry.delta))}`);
  }
  lines.push('', `Solde|||${customerAccountBalanceLabel(account.balance)}`);
  // The total loses its sign here; only the "Solde" line above tells an advance from a tab.
  return jobOf(merchant, {
    printedAt: now,
    title: 'RELEVÉ DE COMPTE',
    customerName,
    textLines: lines,
    footerLines: ['Ce relevé n’est pas une facture.', ''],
    totalInCents: Math.abs(account.balance),
  });
}
