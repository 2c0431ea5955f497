/*
 * Pins the display rules of the HACCP screens: hub texts, grid and dialog sizes, journal order,
 * day headers and pills. Most cases are tables of input and expected text, built from two fixtures
 * that fill in a neutral hub or journal row. Times are measured against a fixed `NOW` or an
 * explicit date, so the results do not depend on when the tests run. The last group also reads the
 * real style sheet, to hold the colours in code and the CSS rules together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { HaccpActivity } from '../records/haccp-activity';
import type { HaccpHub } from '../records/haccp-hub';
import {
  cleaningProgress,
  cleaningProgressText,
  cleaningTileDetail,
  gridColumns,
  HaccpColors,
  haccpTone,
  journalDayHeader,
  photoCountTitle,
  progressLabel,
  sessionDialogWidth,
  sortJournalRows,
  statusPill,
  temperatureRecencyText,
  temperatureStatusText,
  temperatureText,
  traceabilityStatusPill,
  typeBadge,
} from './haccp-display-rules';

const NOW = new Date('2026-03-14T12:00:00Z');
/**
 * Without a date and a status the hub has no last session at all. Giving one of them creates a
 * session and fills the other with `NOW` or 'ok'; an empty status counts as given, because `??`
 * replaces only null and undefined.
 */
const hub = (
  fields: { status?: string; performedAt?: Date; cleaning?: Partial<HaccpHub['cleaning']> } = {},
): HaccpHub => ({
  globalStatus: 'ok',
  temperatures: {
    enabled: true,
    due: false,
    overdue: false,
    completedCount: 0,
    lastSession:
      fields.performedAt === undefined && fields.status === undefined
        ? undefined
        : { id: 's', performedAt: fields.performedAt ?? NOW, status: fields.status ?? 'ok' },
  },
  cleaning: { enabled: true, completedCount: 0, dueCount: 0, totalCount: 0, overdueCount: 0, ...fields.cleaning },
  rodavazer: { enabled: false },
  ingredientsLabeling: { enabled: true, completedCount: 0 },
});
/**
 * A negative argument puts the reading in the future, as a device clock running late would.
 */
const ago = (ms: number) => hub({ performedAt: new Date(NOW.getTime() - ms) });
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('HACCP hub texts', () => {
  // The cases sit on both sides of each threshold. 119 minutes is one whole hour, below the two
  // needed, so it stays in minutes; 47 hours is one whole day and stays in hours; 48 hours reaches
  // two days. A future reading has a negative elapsed time and so falls under the one-minute test.
  it.each([
    { at: ago(59_000), text: "Relevé à l'instant" },
    { at: ago(-HOUR), text: "Relevé à l'instant" },
    { at: ago(MINUTE), text: 'Dernier relevé il y a 1 minutes' },
    { at: ago(119 * MINUTE), text: 'Dernier relevé il y a 119 minutes' },
    { at: ago(30 * HOUR), text: 'Dernier relevé il y a 30 heures' },
    { at: ago(47 * HOUR), text: 'Dernier relevé il y a 47 heures' },
    { at: ago(48 * HOUR), text: 'Dernier relevé il y a 2 jours' },
    { at: hub(), text: 'Aucun relevé enregistré' },
  ])('reads "$text"', ({ at, text }) => {
    expect(temperatureRecencyText(at, NOW)).toBe(text);
  });

  // Progress is 0% wherever `totalCount` is 0, which also avoids dividing by zero. 4 of 6 is
  // 0.667, rounded to 67%.
  it.each([
    { cleaning: { dueCount: 3 }, text: "3 a traiter aujourd'hui", progress: '0%' },
    { cleaning: { dueCount: 3, overdueCount: 1 }, text: '3 a traiter maintenant, 1 en retard', progress: '0%' },
    { cleaning: { completedCount: 4, totalCount: 6 }, text: "4/6 surfaces faites aujourd'hui", progress: '67%' },
    { cleaning: {}, text: '0 a traiter maintenant', progress: '0%' },
  ])('cleaning $cleaning reads "$text" and $progress', ({ cleaning, text, progress }) => {
    expect(cleaningProgressText(hub({ cleaning }))).toBe(text);
    expect(progressLabel(cleaningProgress(hub({ cleaning })))).toBe(progress);
  });

  it('names the status and the phone tile detail', () => {
    // ' Critical ' is recognised because the comparison trims it, and an unknown status comes back
    // as received. The empty text gives 'En attente' although a session exists.
    expect(
      ['OK', 'Ok', 'alert', ' Critical ', 'done', 'à revoir', ''].map((status) =>
        temperatureStatusText(hub({ status })),
      ),
    ).toEqual(['Conforme', 'Conforme', 'Alerte', 'Critique', 'Fait', 'à revoir', 'En attente']);
    expect(cleaningTileDetail(hub({ cleaning: { overdueCount: 2, totalCount: 6 } })).text).toBe('2 en retard');
    expect(cleaningTileDetail(hub({ cleaning: { completedCount: 5, totalCount: 5 } })).text).toBe('5/5 faites');
    expect(cleaningTileDetail(undefined).text).toBe('0 zone');
  });

  it('sizes the grids and the dialogs', () => {
    // 700 / 336 gives 2 whole columns, and one 16 px gap leaves (700 - 16) / 2 = 342 for each
    // card. A width of 300 would give 0 columns, so the lower bound of 1 applies; 5000 / 456 gives
    // 10, cut to 6.
    expect(gridColumns(700, 336)).toEqual({ columns: 2, cardWidth: 342 });
    expect(gridColumns(2100, 336).columns).toBe(6);
    expect(gridColumns(300, 336)).toEqual({ columns: 1, cardWidth: 300 });
    expect(gridColumns(911, 456).columns).toBe(1);
    expect(gridColumns(5000, 456).columns).toBe(6);
    // 1280 - 48 = 1232 is capped at 920, and 68% of it is 625.6, compared loosely because of
    // floating point. For 400, 352 × 0.68 is about 239, raised to the minimum of 320.
    expect(sessionDialogWidth(1280, 920)).toBeCloseTo(625.6);
    expect(sessionDialogWidth(400, 920)).toBe(320);
  });

  it.each([
    { value: 4, text: '4' },
    { value: -18, text: '-18' },
    { value: 3.5, text: '3.5' },
    { value: 2.56, text: '2.6' },
    { value: 3.26, text: '3.3' },
  ])('writes $value as $text', ({ value, text }) => {
    expect(temperatureText(value)).toBe(text);
  });
});

describe('HACCP journal rules', () => {
  // No name means no `performedBy` at all, while a blank name keeps the operator object; both must
  // sort as having no operator.
  const row = (id: string, name?: string, at?: Date): HaccpActivity => ({
    id,
    type: 'temperatures',
    status: 'ok',
    performedAt: at,
    performedBy: name === undefined ? undefined : { id, name },
    subtitle: '',
    metadata: {},
  });

  it('"Operateur" ascending puts rows without operator last, descending first', () => {
    // 'a' and 'd' tie with no operator and no date, so their ids decide. Lower-casing 'Zoé' and
    // 'amélie' keeps capital letters from sorting first.
    const rows = [row('a'), row('b', 'Zoé'), row('c', 'amélie'), row('d', ' ')];
    expect(sortJournalRows(rows, 'operator', true).map((r) => r.id)).toEqual(['c', 'b', 'a', 'd']);
    expect(sortJournalRows(rows, 'operator', false).map((r) => r.id)).toEqual(['d', 'a', 'b', 'c']);
  });

  // `as const` keeps each `field` a literal type, which `sortJournalRows` requires; a plain string
  // would not compile.
  it.each([
    { field: 'type', of: (text: string) => ({ type: text }) },
    { field: 'details', of: (text: string) => ({ subtitle: text }) },
    { field: 'status', of: (text: string) => ({ status: text }) },
  ] as const)('"$field" compares its text trimmed and lower-cased, rows without it last', ({ field, of }) => {
    // Without lower-casing, 'Beta' and 'GAMMA' would come before 'alpha', as capitals have lower
    // character codes.
    const rows = [
      { ...row('vide'), ...of('  ') },
      { ...row('b'), ...of('Beta') },
      { ...row('a'), ...of('  alpha ') },
      { ...row('c'), ...of('GAMMA') },
    ];
    expect(sortJournalRows(rows, field, true).map((r) => r.id)).toEqual(['a', 'b', 'c', 'vide']);
    expect(sortJournalRows(rows, field, false).map((r) => r.id)).toEqual(['vide', 'c', 'b', 'a']);
  });

  it('breaks a tie by the more recent row, undated after dated; descending negates it all, ties included', () => {
    // Three rows tie on 'Léa', so the date orders them: 3 March, 1 March, then the undated one.
    // 'autre' is newer than 'ancien' but still follows, since the operator is compared first.
    const rows = [
      row('sans-date', 'Léa'),
      row('ancien', 'Léa', new Date(2025, 2, 1)),
      row('recent', 'Léa', new Date(2025, 2, 3)),
      row('autre', 'Zoé', new Date(2025, 2, 2)),
    ];
    expect(sortJournalRows(rows, 'operator', true).map((r) => r.id)).toEqual([
      'recent',
      'ancien',
      'sans-date',
      'autre',
    ]);
    expect(sortJournalRows(rows, 'operator', false).map((r) => r.id)).toEqual([
      'autre',
      'sans-date',
      'ancien',
      'recent',
    ]);
  });

  it.each([
    { ascending: true, order: ['b', 'a', 'c', 'sans-date-1', 'sans-date-2'] },
    { ascending: false, order: ['sans-date-2', 'sans-date-1', 'c', 'a', 'b'] },
  ])('by date (ascending $ascending), rows without a date last ascending, first descending', ({ ascending, order }) => {
    // The two undated rows tie on time and are settled by id, which is why they also swap places
    // when descending.
    const rows = [
      row('sans-date-1', 'Léa'),
      row('a', 'Léa', new Date(2025, 2, 2)),
      row('sans-date-2', 'Léa'),
      row('c', 'Léa', new Date(2025, 2, 3)),
      row('b', 'Léa', new Date(2025, 2, 1)),
    ];
    expect(sortJournalRows(rows, 'date', ascending).map((r) => r.id)).toEqual(order);
  });

  it('on 31 March 2025 in Paris, a row of 30 March sits under "Hier" across the clock change', () => {
    // In Paris 30 March 2025 lasts 23 hours. Taking 24 hours from midnight of the 31st would land
    // at 23:00 on the 29th, so the rule steps back by calendar day instead.
    const now = new Date(2025, 2, 31, 0, 30);
    expect(journalDayHeader(new Date(2025, 2, 30, 0, 10), now).text).toBe('Hier');
    expect(journalDayHeader(new Date(2025, 2, 31, 0, 5), now).text).toBe("Aujourd'hui");
    expect(journalDayHeader(new Date(2025, 2, 3, 9), now).text).toBe('Lundi, 3 mars');
    // The year is added only when it differs from the year of `now`.
    expect(journalDayHeader(new Date(2024, 11, 2, 9), now).text).toBe('Lundi, 2 décembre 2024');
  });
});

describe('traceability detail texts', () => {
  // Known words are matched trimmed and in any case, while the unknown ' en cours ' keeps its
  // spaces, because the text is shown as received.
  it.each([
    [' OK ', 'OK', HaccpColors.green],
    ['done', 'Fait', HaccpColors.green],
    ['ALERT', 'Alerte', HaccpColors.orange],
    ['critical', 'Critique', HaccpColors.danger],
    ['pending', 'pending', HaccpColors.temperatures],
    [' en cours ', ' en cours ', HaccpColors.temperatures],
  ])('status %j shows %j', (status, text, color) => {
    expect(traceabilityStatusPill(status)).toEqual({ text, color });
  });

  it.each([
    [0, 'Photos'],
    [1, '1 photo'],
    [2, '2 photos'],
  ])('%i photos are titled %j', (count, title) => {
    expect(photoCountTitle(count)).toBe(title);
  });
});

describe('haccpTone', () => {
  // The style sheet's rule of each tone, read as the browser would match it: the colour it gives a pill or a badge.
  const sheet = readFileSync(new URL('../ui/haccp.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  // Finds the first rule with exactly this selector in its comma-separated list, then takes the
  // `--haccp-tone` value from its body. No such rule or no such property gives undefined, which
  // fails the comparison below.
  const toneColor = (tone: string, element: string) =>
    [...sheet.matchAll(/([^{}]+)\{([^}]*)\}/g)]
      .find(([, selectors]) =>
        selectors!.split(',').some((selector) => selector.trim() === `.${element}[data-tone='${tone}']`),
      )?.[2]
      ?.match(/--haccp-tone:\s*([^;]+);/)?.[1]
      ?.trim();

  // The expected colour comes from the pill or badge itself, so changing it in code without the
  // matching CSS rule fails here. 'en attente' and 'inconnu' cover the fallback colours.
  it.each([
    ...['ok', 'done', 'alert', 'critical', 'en attente'].map((status) => ({
      element: 'haccp-status-pill',
      value: status,
      color: statusPill(status).color,
    })),
    ...['cleanings', 'temperatures', 'traceability', 'inconnu'].map((type) => ({
      element: 'haccp-type-badge',
      value: type,
      color: typeBadge(type).color,
    })),
  ])('the $element of "$value" takes its colour from its tone', ({ element, color }) => {
    const tone = haccpTone(color);
    expect(tone).toBeDefined();
    expect(toneColor(tone!, element)).toBe(color);
  });

  it('gives no tone to a colour the style sheet has no rule for', () => {
    expect(haccpTone(HaccpColors.brandOrange)).toBeUndefined();
  });
});
