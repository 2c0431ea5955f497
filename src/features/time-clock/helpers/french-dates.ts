/**
 * Writes dates and times as French text for labels and titles, from fixed tables instead of the
 * runtime's locale data. The formatters read the local fields of a `Date`, use them as indexes
 * into the month and weekday tables, and add capitals or padding where a label needs them.
 */
const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;
/**
 * Same order as `MONTHS`, since `getMonth()` indexes both; mars, mai, juin and août stay whole.
 */
const SHORT_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;
// Sunday first, as Date.getDay counts.
const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'] as const;
const SHORT_WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'] as const;

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * A valid date gives 0 to 11, within the table, which is what the cast relies on.
 */
export const monthName = (date: Date): string => MONTHS[date.getMonth()] as string;
export const shortMonthName = (date: Date): string => SHORT_MONTHS[date.getMonth()] as string;

/** "Semaine du 13 au 19 mai 2024", or across two months "Semaine du 29 avr. au 5 mai 2024". */
export function formatWeekRange(monday: Date): string {
  // Days past the month's end roll over: 29 + 6 is 35 April, hence 5 May. Counting calendar days
  // keeps clock changes from shifting the result.
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  if (monday.getMonth() === sunday.getMonth() && monday.getFullYear() === sunday.getFullYear()) {
    return `Semaine du ${monday.getDate()} au ${sunday.getDate()} ${monthName(sunday)} ${sunday.getFullYear()}`;
  }
  // Only Sunday's year is written: 30 December 2024 gives "Semaine du 30 déc. au 5 janv. 2025".
  return `Semaine du ${monday.getDate()} ${shortMonthName(monday)} au ${sunday.getDate()} ${shortMonthName(sunday)} ${sunday.getFullYear()}`;
}

/** "Lundi 13 mai". */
export function formatDayTitle(date: Date): string {
  return `${capitalize(WEEKDAYS[date.getDay()] as string)} ${date.getDate()} ${monthName(date)}`;
}

/** "Mardi 4 mars" with a full month, or "Mardi 4 mars" / "Mardi 4 févr." with a short one. */
export function formatDayWithMonth(date: Date, month: 'full' | 'short'): string {
  const name = month === 'full' ? monthName(date) : shortMonthName(date);
  return `${capitalize(WEEKDAYS[date.getDay()] as string)} ${date.getDate()} ${name}`;
}

/** The grid's column title: "Lun 13". */
export function formatGridDay(date: Date): string {
  // The full stop of "lun." is dropped, leaving "Lun".
  return `${capitalize((SHORT_WEEKDAYS[date.getDay()] as string).replace(/\./g, ''))} ${date.getDate()}`;
}

/** "3 juin 2024". */
export function formatShortDate(date: Date): string {
  return `${date.getDate()} ${shortMonthName(date)} ${date.getFullYear()}`;
}

/** "08:30". */
export function formatHourMinute(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}
