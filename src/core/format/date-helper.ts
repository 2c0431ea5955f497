import { format, isValid, parse } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { CalculatorPaymentItemModel } from '../../features/payment/records/calculator-payment-item-model';
import { parseIsoDateTime, parseIsoDateTimeAsWritten } from './iso-date-time-parser';

const DAY_DATE_TIME = 'EEE dd MMM HH:mm';
const PAYMENT_LABEL = 'HH:mm dd MMM';
const MAX_EPOCH_MS = 8.64e15;
const INTEGER_TEXT = /^[+-]?\d+$/;

export interface IndexedCalculatorPayment {
  readonly index: number;
  readonly payment: CalculatorPaymentItemModel;
}

function frFormat(date: Date, pattern: string): string {
  return format(date, pattern, { locale: fr });
}

function capitalizeFirst(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

function fromUnixSeconds(seconds: number): Date | undefined {
  const ms = seconds * 1000;
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS ? new Date(ms) : undefined;
}

function parseCashRegisterDate(raw: string): Date | undefined {
  const text = raw.trim();
  if (text === '') return undefined;
  if (INTEGER_TEXT.test(text)) {
    const seconds = Number.parseInt(text, 10);
    if (seconds > 0) {
      const date = fromUnixSeconds(seconds);
      if (date) return date;
    }
  }
  const iso = parseIsoDateTime(text);
  if (iso) return iso;
  for (const pattern of ['yyyy-MM-dd HH:mm:ss', "yyyy-MM-dd'T'HH:mm:ss"]) {
    const parsed = parse(text, pattern, new Date());
    if (isValid(parsed)) return parsed;
  }
  return undefined;
}

/** Server timestamps (Unix seconds, UTC) to local dates, and French date texts. */
export const DateHelper = {
  /** Fails with a RangeError beyond the representable range of dates. */
  fromUtcTimestampToLocalDateTime(seconds: number): Date {
    const date = fromUnixSeconds(seconds);
    if (!date) throw new RangeError(`Timestamp out of range: ${seconds}`);
    return date;
  },

  formatTimestampToDateTime(seconds: number): string {
    return frFormat(DateHelper.fromUtcTimestampToLocalDateTime(seconds), DAY_DATE_TIME);
  },

  /** "yyyy-MM-dd HH:mm:ss"; an empty text for a missing, non-integer or non-positive timestamp. */
  formatTimestampStringToDateTime(text: string | null | undefined): string {
    const trimmed = (text ?? '').trim();
    if (!INTEGER_TEXT.test(trimmed)) return '';
    const seconds = Number.parseInt(trimmed, 10);
    const date = seconds > 0 ? fromUnixSeconds(seconds) : undefined;
    return date ? format(date, 'yyyy-MM-dd HH:mm:ss') : '';
  },

  /**
   * With `dateTime`: "HH:mm" when `showOnlyTime`, else "EEE dd MMM HH:mm". With only `date`: the ISO text
   * formatted as written, `showOnlyTime` ignored. Fails when neither gives a date.
   */
  formatDateTime(args: { date?: string | null; dateTime?: Date | null; showOnlyTime?: boolean }): string {
    if (args.dateTime) return frFormat(args.dateTime, args.showOnlyTime ? 'HH:mm' : DAY_DATE_TIME);
    const parsed = parseIsoDateTimeAsWritten(args.date);
    if (!parsed) throw new Error(`Invalid date format: ${args.date ?? ''}`);
    return frFormat(parsed, DAY_DATE_TIME);
  },

  formatPaymentDateLabel(date: Date): string {
    return frFormat(date, PAYMENT_LABEL);
  },

  /** The label as a local date-time of the current year; undefined when it does not parse. */
  tryParsePaymentDateLabel(label: string): Date | undefined {
    const text = label.trim().replace(/\s+/g, ' ');
    const parsed = parse(text, PAYMENT_LABEL, new Date(), { locale: fr });
    return isValid(parsed) ? parsed : undefined;
  },

  /** Not cancelled first, then earlier label first (unreadable labels last), then smaller index. */
  sortIndexedPaymentsByStatusAndDate(entries: readonly IndexedCalculatorPayment[]): IndexedCalculatorPayment[] {
    const times = new Map(
      entries.map((entry) => [entry, DateHelper.tryParsePaymentDateLabel(entry.payment.dateLabel)?.getTime()]),
    );
    return [...entries].sort((a, b) => {
      if (a.payment.isCancelled !== b.payment.isCancelled) return a.payment.isCancelled ? 1 : -1;
      const timeA = times.get(a);
      const timeB = times.get(b);
      if (timeA !== undefined && timeB !== undefined && timeA !== timeB) return timeA - timeB;
      if (timeA === undefined && timeB !== undefined) return 1;
      if (timeA !== undefined && timeB === undefined) return -1;
      return a.index - b.index;
    });
  },

  /**
   * Undefined for today, "Demain" for tomorrow, else such as "Jeudi 6 Févr."; `now` is the caller's clock, so
   * that a document and its tests agree on what today is.
   */
  formatScheduleDayLabel(date: Date, now: Date): string | undefined {
    const today = now;
    if (DateHelper.isSameDay(date, today)) return undefined;
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    if (DateHelper.isSameDay(date, tomorrow)) return 'Demain';
    return `${capitalizeFirst(frFormat(date, 'EEEE'))} ${date.getDate()} ${capitalizeFirst(frFormat(date, 'MMM'))}`;
  },

  /** The date written with a date-fns pattern in French, such as "dd/MM/yyyy" or "dd/MM/yyyy HH:mm". */
  formatFrench(date: Date, pattern: string): string {
    return frFormat(date, pattern);
  },

  /** Such as "Jeudi, 6 Février" ("Jeudi, 6 février" without `capitalizeMonth`). */
  formatFullFrenchDayDate(date: Date, options: { capitalizeMonth?: boolean } = {}): string {
    const month = frFormat(date, 'MMMM');
    const shownMonth = (options.capitalizeMonth ?? true) ? capitalizeFirst(month) : month;
    return `${capitalizeFirst(frFormat(date, 'EEEE'))}, ${date.getDate()} ${shownMonth}`;
  },

  /** A cash-register date (Unix seconds or a date-time text) as "Jeu. 6 févr. - 14:05"; `fallback` when unreadable. */
  formatCashRegisterTitle(text: string, options: { fallback?: string } = {}): string {
    const date = parseCashRegisterDate(text);
    return date ? capitalizeFirst(frFormat(date, 'EEE d MMM - HH:mm')) : (options.fallback ?? '');
  },

  formatRelativeFromNow(date: Date | null | undefined): string {
    const elapsedMs = date ? Date.now() - date.getTime() : Number.NaN;
    if (!Number.isFinite(elapsedMs)) return 'Jamais connectée';
    if (elapsedMs < 60_000) return "à l'instant";
    const minutes = Math.floor(elapsedMs / 60_000);
    if (minutes < 60) return `il y a ${minutes} min`;
    const hours = Math.floor(minutes / 60);
    if (hours < 24) return `il y a ${hours} h`;
    return `il y a ${Math.floor(hours / 24)} j`;
  },

  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
} as const;
