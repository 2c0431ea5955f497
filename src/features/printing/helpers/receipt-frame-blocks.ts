import { DateHelper } from '../../../core/format/date-helper';
import {
  TicketDivider,
  TicketDividerStyle,
  TicketRow,
  TicketSpace,
  TicketText,
  TicketTextSize,
  type TicketBlock,
} from '../records/ticket-block';

/** Shared constant blocks: documents reuse them. */
export const SPACE_14 = new TicketSpace(14);

/** The separator of two document sections. */
export function sectionBlocks(style: TicketDividerStyle = TicketDividerStyle.solid): TicketBlock[] {
  return [SPACE_14, new TicketDivider(style), SPACE_14];
}

/** One of the small header rows under the merchant's address. */
export function headerRowBlocks(left: string, right: string): TicketBlock[] {
  if (left !== '') {
    return [new TicketRow({ left, right: right === '' ? undefined : right, size: TicketTextSize.small })];
  }
  if (right !== '') return [new TicketText(right, TicketTextSize.small, { align: 'right' })];
  return [];
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** dd/MM/yyyy HH:mm:ss of a local date-time. */
export function formatPrintedAt(date: Date): string {
  return (
    `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/** HH:mm of a local date-time. */
export function formatClockTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** dd/MM/yyyy of a local date-time. */
export function formatDayDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** An order's creation time (Unix seconds, UTC) as a local date-time; none for 0 or less. */
export function resolveOrderDateTime(creationDate: number | undefined): Date | undefined {
  return creationDate !== undefined && creationDate > 0
    ? DateHelper.fromUtcTimestampToLocalDateTime(creationDate)
    : undefined;
}
