import { DateHelper } from '../../../core/format/date-helper';
import type { HaccpActivity } from '../records/haccp-activity';
import type { HaccpHub } from '../records/haccp-hub';

/** The fixed colours of the HACCP screens, as CSS values. */
export const HaccpColors = {
  temperatures: 'var(--haccp-temperatures)',
  green: 'var(--fixed-green)',
  orange: 'var(--fixed-amber)',
  journal: '#6B717B',
  muted: 'var(--fixed-grey)',
  brandOrange: '#FE6D1B',
  summaryBlue: '#0056F4',
  danger: 'var(--haccp-danger)',
  primary: 'var(--color-primary)',
} as const;

const TONES = ['green', 'orange', 'danger', 'temperatures', 'primary', 'muted'] as const;
export type HaccpTone = (typeof TONES)[number];
const TONE_OF_COLOR: ReadonlyMap<string, HaccpTone> = new Map(TONES.map((tone) => [HaccpColors[tone], tone]));

/**
 * The style sheet's name of one of the colours above that pills and badges take (`data-tone`), undefined for
 * another colour. A row drawn with a tone matches shared rules instead of carrying its own style, which the
 * browser would parse and cascade again at each row coming into view or filled by a sort.
 */
export function haccpTone(color: string): HaccpTone | undefined {
  return TONE_OF_COLOR.get(color);
}

/** One decimal, then a trailing ".0" dropped: 4 → "4", 2.56 → "2.6". */
export function temperatureText(value: number): string {
  const text = value.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** Columns of a grid of cards: floor(width / cell) within 1..6, cards sharing the rest 16 px apart. */
export function gridColumns(width: number, cell: number): { columns: number; cardWidth: number } {
  const columns = Math.min(6, Math.max(1, Math.floor(width / cell)));
  return { columns, cardWidth: (width - 16 * (columns - 1)) / columns };
}

const isOk = (status: string | undefined) => status?.toLowerCase() === 'ok';

/** The hub's words for the last session: "Conforme", else the journal's French name, else as received. */
export function temperatureStatusText(hub: HaccpHub | undefined): string {
  const status = hub?.temperatures.lastSession?.status ?? '';
  if (status === '') return 'En attente';
  return isOk(status) ? 'Conforme' : traceabilityStatusPill(status).text;
}

export function temperatureStatusColor(hub: HaccpHub | undefined): string {
  return isOk(hub?.temperatures.lastSession?.status) ? HaccpColors.green : HaccpColors.orange;
}

/** How long ago the last reading was taken, the unit always plural. */
export function temperatureRecencyText(hub: HaccpHub | undefined, now: Date): string {
  const performedAt = hub?.temperatures.lastSession?.performedAt;
  if (performedAt === undefined) return 'Aucun relevé enregistré';
  const elapsedMs = now.getTime() - performedAt.getTime();
  const minutes = Math.floor(elapsedMs / 60_000);
  if (elapsedMs < 60_000) return "Relevé à l'instant";
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days >= 2) return `Dernier relevé il y a ${days} jours`;
  if (hours >= 2) return `Dernier relevé il y a ${hours} heures`;
  return `Dernier relevé il y a ${minutes} minutes`;
}

export function cleaningProgress(hub: HaccpHub | undefined): number {
  const cleaning = hub?.cleaning;
  if (cleaning === undefined || cleaning.totalCount <= 0) return 0;
  return Math.min(1, Math.max(0, cleaning.completedCount / cleaning.totalCount));
}

export const progressLabel = (progress: number) => `${Math.round(progress * 100)}%`;

export function cleaningProgressText(hub: HaccpHub | undefined): string {
  const cleaning = hub?.cleaning;
  if (cleaning === undefined) return '0 a traiter maintenant';
  if (cleaning.dueCount > 0 && cleaning.overdueCount <= 0) return `${cleaning.dueCount} a traiter aujourd'hui`;
  if (cleaning.dueCount > 0) return `${cleaning.dueCount} a traiter maintenant, ${cleaning.overdueCount} en retard`;
  if (cleaning.totalCount <= 0) return '0 a traiter maintenant';
  return `${cleaning.completedCount}/${cleaning.totalCount} surfaces faites aujourd'hui`;
}

export function cleaningTileDetail(hub: HaccpHub | undefined): { text: string; color: string } {
  const cleaning = hub?.cleaning;
  if (cleaning === undefined || cleaning.totalCount <= 0) return { text: '0 zone', color: HaccpColors.muted };
  if (cleaning.overdueCount > 0) return { text: `${cleaning.overdueCount} en retard`, color: HaccpColors.danger };
  return { text: `${cleaning.completedCount}/${cleaning.totalCount} faites`, color: HaccpColors.muted };
}

/** The status pill of the journal and the session dialogs. */
export function statusPill(status: string): { text: string; color: string } {
  switch (status.toLowerCase()) {
    case 'ok':
      return { text: 'OK', color: HaccpColors.green };
    case 'done':
      return { text: 'Fait', color: HaccpColors.green };
    case 'alert':
      return { text: 'Alerte', color: HaccpColors.orange };
    case 'critical':
      return { text: 'Critique', color: HaccpColors.danger };
    default:
      return { text: status, color: HaccpColors.temperatures };
  }
}

/** The traceability dialog's pill: the status compared trimmed; an unknown one shown as received. */
export function traceabilityStatusPill(status: string): { text: string; color: string } {
  const isKnown = ['ok', 'done', 'alert', 'critical'].includes(status.trim().toLowerCase());
  return isKnown ? statusPill(status.trim()) : { text: status, color: HaccpColors.temperatures };
}

/** "Photos" for none, "1 photo", else "<n> photos". */
export function photoCountTitle(count: number): string {
  return count === 0 ? 'Photos' : count === 1 ? '1 photo' : `${count} photos`;
}

export function typeBadge(type: string): { icon: string; color: string; text: string } {
  switch (type.trim().toLowerCase()) {
    case 'cleaning':
    case 'cleanings':
      return { icon: 'cleaning_services', color: HaccpColors.green, text: 'Nettoyage' };
    case 'temperatures':
      return { icon: 'thermostat', color: HaccpColors.temperatures, text: 'Temperature' };
    case 'traceability':
      return { icon: 'qr_code_2', color: HaccpColors.primary, text: 'Traçabilité' };
    default:
      return { icon: 'category', color: HaccpColors.muted, text: 'Activite' };
  }
}

export type JournalSortField = 'date' | 'type' | 'details' | 'operator' | 'status';

/** The text a row is sorted by, compared trimmed and lower-cased; empty when the row has none. */
function sortText(activity: HaccpActivity, field: Exclude<JournalSortField, 'date'>): string {
  switch (field) {
    case 'type':
      return activity.type.trim().toLowerCase();
    case 'details':
      return activity.subtitle.trim().toLowerCase();
    case 'operator':
      return activity.performedBy?.name.trim().toLowerCase() ?? '';
    case 'status':
      return activity.status.trim().toLowerCase();
  }
}

/** Rows without a value after the others. */
const compareTexts = (left: string, right: string): number => {
  if (left === '' || right === '') return left === right ? 0 : left === '' ? 1 : -1;
  return left < right ? -1 : left > right ? 1 : 0;
};

/** Undated rows after dated ones. */
const compareTimes = (a: number | undefined, b: number | undefined): number => {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  return a - b;
};

/**
 * The rows sorted by the field, then the more recent (undated after dated), then the id. Descending negates
 * the whole comparison, ties included, so there rows without a value or a date come first. Each row's text
 * and time are read once, not at each of the sort's comparisons.
 */
export function sortJournalRows(
  rows: readonly HaccpActivity[],
  field: JournalSortField,
  isAscending: boolean,
): HaccpActivity[] {
  const direction = isAscending ? 1 : -1;
  const keyed = rows.map((activity) => ({
    activity,
    text: field === 'date' ? '' : sortText(activity, field),
    time: activity.performedAt?.getTime(),
  }));
  const mostRecentFirst = (a: number | undefined, b: number | undefined): number =>
    a === undefined || b === undefined ? compareTimes(a, b) : b - a;
  keyed.sort(
    (a, b) =>
      direction *
      ((field === 'date' ? compareTimes(a.time, b.time) : compareTexts(a.text, b.text)) ||
        mostRecentFirst(a.time, b.time) ||
        (a.activity.id < b.activity.id ? -1 : a.activity.id > b.activity.id ? 1 : 0)),
  );
  return keyed.map((entry) => entry.activity);
}

const localDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** "Aujourd'hui", "Hier" (the calendar day before, whatever a clock change did), else the French day. */
export function journalDayHeader(day: Date, now: Date): { text: string; isToday: boolean } {
  const today = localDay(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const target = localDay(day);
  if (target.getTime() === today.getTime()) return { text: "Aujourd'hui", isToday: true };
  if (target.getTime() === yesterday.getTime()) return { text: 'Hier', isToday: false };
  const text = DateHelper.formatFullFrenchDayDate(target, { capitalizeMonth: false });
  return {
    text: target.getFullYear() === now.getFullYear() ? text : `${text} ${target.getFullYear()}`,
    isToday: false,
  };
}

/** Column widths of the journal table: at least 990, the extra shared by fixed fractions. */
export function journalColumnWidths(width: number) {
  const extra = Math.max(0, width - 990);
  return {
    total: Math.max(990, width),
    type: 170,
    date: 190 + 0.15 * extra,
    details: 340 + 0.55 * extra,
    operator: 170 + 0.2 * extra,
    status: 120 + 0.1 * extra,
  };
}

/** Width of the session dialogs on a screen of this width. */
export function sessionDialogWidth(screenWidth: number, maxWidth: number): number {
  const clamp = (value: number) => Math.min(maxWidth, Math.max(320, value));
  return clamp(clamp(screenWidth - 48) * 0.68);
}
