/*
 * Checks the rules that decide which home tabs a merchant may open, where a closed selection
 * lands, and which entries the drawer lists. A small builder supplies capabilities, and each case
 * switches on only the gate it is about.
 */
import { describe, expect, it } from 'vitest';
import { HOME_TAB_ENTRIES, canAccessIndex, normalizeSelectedIndex, visibleHomeTabEntries } from './home-tabs';

function capabilities(
  modules: Partial<Record<'planning' | 'haccp' | 'kiosks' | 'bookings', boolean>> = {},
  delivery = false,
) {
  // Only the fields the gates read are built, hence the cast. Kiosks start open, so "Bornes de
  // commande" appears even with no arguments.
  return {
    modules: { planning: false, haccp: false, kiosks: true, bookings: false, ...modules },
    orderTypes: { delivery },
  } as unknown as Parameters<typeof canAccessIndex>[1];
}

describe('home tab gates', () => {
  // Index 42 matches no gate and therefore counts as open.
  it.each([
    { index: 0, caps: capabilities(), open: true },
    { index: 2, caps: capabilities(), open: false },
    { index: 2, caps: capabilities({}, true), open: true },
    { index: 3, caps: capabilities(), open: false },
    { index: 6, caps: capabilities({ planning: true }), open: true },
    { index: 4, caps: capabilities({ haccp: true }), open: true },
    { index: 8, caps: capabilities(), open: false },
    { index: 42, caps: capabilities(), open: true },
  ])('tab $index open: $open', ({ index, caps, open }) => {
    expect(canAccessIndex(index, caps)).toBe(open);
  });

  it('falls back to the first tab when the bookings module is withdrawn', () => {
    expect(normalizeSelectedIndex(8, capabilities({ bookings: true }))).toBe(8);
    expect(normalizeSelectedIndex(8, capabilities())).toBe(0);
  });

  it('lists only the tabs both open to the merchant and built, in the table order', () => {
    // With every index built, only the capabilities can remove an entry: by default 2, 3, 4, 6 and
    // 8 are closed, leaving 0, 1, 5 and 7.
    const built = new Set(HOME_TAB_ENTRIES.map((entry) => entry.index));
    const titles = (caps: ReturnType<typeof capabilities>, indexes: ReadonlySet<number>) =>
      visibleHomeTabEntries(caps, indexes).map((entry) => entry.title);
    expect(titles(capabilities(), built)).toEqual([
      'Commandes en cours',
      'Production',
      'Commandes terminees',
      'Bornes de commande',
    ]);
    expect(titles(capabilities({ planning: true }), built)).toContain('Mon planning');
    expect(titles(capabilities({ bookings: true }), new Set([0, 8]))).toEqual(['Commandes en cours', 'Réservations']);
    // An open gate is not enough: without a built page nothing is listed.
    expect(titles(capabilities({ bookings: true }), new Set())).toEqual([]);
  });
});
