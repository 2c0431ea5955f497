/** The hub's tiles, in their order, with their accents; the settings tile takes the theme's primary colour. */
export const QUICK_ACTION_TILES = [
  { id: 'waitTime', label: "Temps d'attente", accent: 0xff204a94 },
  { id: 'productAvailability', label: 'Disponibilité des produits', accent: 0xff15961c },
  { id: 'cashDrawer', label: 'Ouvrir le tiroir caisse', accent: 0xffc46308 },
  { id: 'timeClock', label: 'Pointage', accent: 0xffc46308 },
  { id: 'newBooking', label: 'Nouvelle réservation', accent: 0xff204a94 },
  { id: 'settings', label: 'Paramètres', accent: undefined },
] as const;

export type QuickActionId = (typeof QUICK_ACTION_TILES)[number]['id'];

/** What decides which tiles show: the session's capabilities and which openers are bound. */
export interface QuickActionConditions {
  readonly hasMarketplaceIntegrations: boolean;
  readonly canOpenCashDrawer: boolean;
  readonly hasPlanning: boolean;
  readonly hasBookings: boolean;
  /** The booking screen and the settings dialog join once their features are there. */
  readonly canOpenBooking: boolean;
  readonly canOpenSettings: boolean;
}

export function visibleQuickActions(conditions: QuickActionConditions): QuickActionId[] {
  const shown: Record<QuickActionId, boolean> = {
    waitTime: conditions.hasMarketplaceIntegrations,
    productAvailability: true,
    cashDrawer: conditions.canOpenCashDrawer,
    timeClock: conditions.hasPlanning,
    newBooking: conditions.hasBookings && conditions.canOpenBooking,
    settings: conditions.canOpenSettings,
  };
  return QUICK_ACTION_TILES.map((tile) => tile.id).filter((id) => shown[id]);
}

const GAP = 16;
const clampTile = (side: number) => Math.min(176, Math.max(96, side));

/** The tablet grid from the screen width: 3 columns from 640 available, square tiles of 96..176. */
export function tabletGrid(screenWidth: number): { columns: number; tile: number; width: number } {
  const available = screenWidth - 48;
  const columns = available >= 640 ? 3 : 2;
  const tile = clampTile((available - (columns - 1) * GAP) / columns);
  return { columns, tile, width: columns * tile + (columns - 1) * GAP };
}

/** The phone grid from the width the sheet gives it: whole-pixel widths, heights clamped. */
export function phoneGrid(gridWidth: number): { columns: number; tileWidth: number; tileHeight: number } {
  const columns = gridWidth >= 640 ? 3 : 2;
  const tileWidth = Math.floor((gridWidth - (columns - 1) * GAP) / columns);
  return { columns, tileWidth, tileHeight: clampTile(tileWidth) };
}
