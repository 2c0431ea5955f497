/*
 * Checks the pill and the zone grouping of cleaning surfaces with small hand-made records. The
 * fixture supplies a surface that is neither overdue nor due, and each case changes just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { HaccpCleaningSurface } from '../records/haccp-cleaning-surface';
import { cleaningSurfacePill, cleaningZoneSections } from './haccp-cleaning-rules';
import { HaccpColors } from './haccp-display-rules';

/**
 * `computed` is spread last, so the flags passed in replace the false defaults.
 */
const surface = (
  id: string,
  zoneId: string,
  zoneName: string,
  computed: { overdue?: boolean; dueToday?: boolean } = {},
): HaccpCleaningSurface => ({
  id,
  zoneId,
  zoneName,
  name: id,
  frequencyUnit: 'day',
  frequencyCount: 1,
  active: true,
  computed: { overdue: false, dueToday: false, lastExecutionAt: undefined, ...computed },
});

describe('cleaning surface pill', () => {
  // The first case sets both flags to prove that overdue is tested before due today.
  it.each([
    [
      { overdue: true, dueToday: true },
      { text: 'En retard', color: HaccpColors.danger },
    ],
    [{ overdue: true }, { text: 'En retard', color: HaccpColors.danger }],
    [{ dueToday: true }, { text: "A faire aujourd'hui", color: HaccpColors.orange }],
    [{}, undefined],
  ])('%j gives %j', (computed, pill) => {
    expect(cleaningSurfacePill(surface('s', 'z', 'Zone', computed))).toEqual(pill);
  });
});

describe('cleaning zone sections', () => {
  it('groups by zone id in first appearance, titles by the first surface, keeps same-named zones apart', () => {
    // 'plan' carries another zone name under z2, yet joins 'hotte' and leaves the title alone;
    // 'sol' shares the name 'Cuisine' but stays apart under z1.
    const sections = cleaningZoneSections([
      surface('hotte', 'z2', 'Cuisine'),
      surface('sol', 'z1', 'Cuisine'),
      surface('plan', 'z2', 'Cuisine chaude'),
      surface('bar', 'z3', 'Bar'),
    ]);
    expect(sections.map((s) => [s.zoneId, s.zoneName, s.surfaces.map((x) => x.id)])).toEqual([
      ['z2', 'Cuisine', ['hotte', 'plan']],
      ['z1', 'Cuisine', ['sol']],
      ['z3', 'Bar', ['bar']],
    ]);
  });
});
