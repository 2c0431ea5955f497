/*
 * Pins the hub's grid arithmetic for tablet and phone widths, and which tiles appear under which
 * conditions.
 */
import { describe, expect, it } from 'vitest';
import { phoneGrid, tabletGrid, visibleQuickActions } from './quick-actions-layout';

/**
 * Every condition off; each case below switches on just what it names.
 */
const NONE = {
  hasMarketplaceIntegrations: false,
  canOpenCashDrawer: false,
  hasPlanning: false,
  hasBookings: false,
  canOpenBooking: false,
  canOpenSettings: false,
};

describe('the quick actions hub', () => {
  // A 1024 screen leaves 976, so 3 columns; 314 a tile is capped at 176, and 3 × 176 + 2 × 16 =
  // 560. At 300, 252 remain and (252 − 16) / 2 = 118 needs no clamping.
  it.each([
    { screen: 1024, expected: { columns: 3, tile: 176, width: 560 } },
    { screen: 600, expected: { columns: 2, tile: 176, width: 368 } },
    { screen: 300, expected: { columns: 2, tile: 118, width: 252 } },
    { screen: 200, expected: { columns: 2, tile: 96, width: 208 } },
  ])('lays a tablet $screen wide out as $expected', ({ screen, expected }) => {
    expect(tabletGrid(screen)).toEqual(expected);
  });

  it('lays the phone sheet out from its own width', () => {
    expect(phoneGrid(350)).toEqual({ columns: 2, tileWidth: 167, tileHeight: 167 });
    // (700 − 32) / 3 is rounded down to 222 for the width, while the height stops at 176.
    expect(phoneGrid(700)).toEqual({ columns: 3, tileWidth: 222, tileHeight: 176 });
  });

  it.each([
    { conditions: { canOpenCashDrawer: true }, tiles: ['productAvailability', 'cashDrawer'] },
    {
      conditions: { canOpenCashDrawer: true, canOpenSettings: true },
      tiles: ['productAvailability', 'cashDrawer', 'settings'],
    },
    { conditions: { hasBookings: true }, tiles: ['productAvailability'] },
    {
      conditions: { hasMarketplaceIntegrations: true, hasPlanning: true, hasBookings: true, canOpenBooking: true },
      tiles: ['waitTime', 'productAvailability', 'timeClock', 'newBooking'],
    },
  ])('shows $tiles for $conditions', ({ conditions, tiles }) => {
    expect(visibleQuickActions({ ...NONE, ...conditions })).toEqual(tiles);
  });
});
