import { PriceHelper } from '../../../core/format/price-helper';
import type { ExpectedPaymentDto } from '../../order/records/expected-payment-dto';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';

const NOTE_PREVIEW_LENGTH = 18;

/** The HEURE value: "-", or "Aujourd'hui · 09:05", or "05/01 · 09:05" on another day. */
export function scheduleText(scheduled: Date | null | undefined, now: Date): string {
  if (!scheduled) return '-';
  const two = (value: number) => String(value).padStart(2, '0');
  const isToday =
    scheduled.getFullYear() === now.getFullYear() &&
    scheduled.getMonth() === now.getMonth() &&
    scheduled.getDate() === now.getDate();
  const day = isToday ? "Aujourd'hui" : `${two(scheduled.getDate())}/${two(scheduled.getMonth() + 1)}`;
  return `${day} · ${two(scheduled.getHours())}:${two(scheduled.getMinutes())}`;
}

/** The NOTE value: the comment's first 18 characters, else the announced payment, else "-". */
export function notePreview(comment: string, expectedPayment: ExpectedPaymentDto | null | undefined): string {
  const trimmed = comment.trim();
  if (trimmed !== '') {
    const characters = [...trimmed];
    return characters.length <= NOTE_PREVIEW_LENGTH
      ? trimmed
      : `${characters.slice(0, NOTE_PREVIEW_LENGTH).join('')}...`;
  }
  if (expectedPayment) return `Paie : ${expectedPaymentShortLabel(expectedPayment.mop)}`;
  return '-';
}

function expectedPaymentShortLabel(mop: MethodOfPaymentEnum): string {
  if (mop === MethodOfPaymentEnum.es) return 'Espèces';
  if (mop === MethodOfPaymentEnum.cb) return 'CB';
  if (mop === MethodOfPaymentEnum.tr) return 'TR';
  if (mop === MethodOfPaymentEnum.account) return 'Sur compte';
  return mop.label;
}

/** The cash the customer hands over, in cents: "12,5" and "12.50" give 1250; nothing for 0 or a bad text. */
export function parseTenderCents(text: string): number | undefined {
  const normalized = text.trim().replaceAll(',', '.');
  if (normalized === '' || !/^(\d+\.?\d*|\.\d+)$/.test(normalized)) return undefined;
  const value = Number(normalized);
  if (!Number.isFinite(value) || value <= 0) return undefined;
  return PriceHelper.toCentsFromDisplay(value);
}

/** The line under the tender field: the change to give back, or the shortfall (in the error colour). */
export function tenderMessage(
  tenderCents: number | undefined,
  remainingToPayCents: number,
): { readonly text: string; readonly isError: boolean } | undefined {
  if (tenderCents === undefined || remainingToPayCents < 1 || tenderCents === remainingToPayCents) return undefined;
  if (tenderCents > remainingToPayCents) {
    return { text: `Rendre : ${PriceHelper.formatPriceWithSymbol(tenderCents - remainingToPayCents)}`, isError: false };
  }
  return {
    text: `Inférieur au reste à payer (${PriceHelper.formatPriceWithSymbol(remainingToPayCents)})`,
    isError: true,
  };
}
