import type { AuthCapabilitiesDto } from '../../authentication/records/auth-capabilities-dto';

/** The nine places of the home page, by the index the drawer and the page share. */
export const HomeTabIndex = {
  liveOrders: 0,
  production: 1,
  delivery: 2,
  timeClock: 3,
  haccp: 4,
  completedOrders: 5,
  planning: 6,
  kiosks: 7,
  bookings: 8,
} as const;
export type HomeTabIndex = (typeof HomeTabIndex)[keyof typeof HomeTabIndex];

export interface HomeTabEntry {
  readonly index: HomeTabIndex;
  readonly title: string;
  readonly subtitle: string;
  /** Material icon name. */
  readonly icon: string;
}

/** The drawer's entries in their order; which of them show depends on the gates and on the built pages. */
export const HOME_TAB_ENTRIES: readonly HomeTabEntry[] = Object.freeze([
  { index: 0, title: 'Commandes en cours', subtitle: 'Vue en direct', icon: 'bolt' },
  { index: 1, title: 'Production', subtitle: 'Cuisine et preparation', icon: 'restaurant_menu' },
  { index: 2, title: 'Livraison', subtitle: 'Dispatch et suivi coursiers', icon: 'delivery_dining' },
  { index: 3, title: 'Pointage', subtitle: 'Entrée et sortie du personnel', icon: 'access_time' },
  { index: 4, title: 'HACCP', subtitle: 'Sécurité et traçabilité', icon: 'health_and_safety' },
  { index: 5, title: 'Commandes terminees', subtitle: 'Historique et recherche', icon: 'history' },
  { index: 6, title: 'Mon planning', subtitle: "Planning de l'équipe publié", icon: 'calendar_month' },
  { index: 7, title: 'Bornes de commande', subtitle: 'Bornes en libre-service', icon: 'point_of_sale' },
  { index: 8, title: 'Réservations', subtitle: "Carnet et liste d'attente", icon: 'event_available' },
] satisfies HomeTabEntry[]);

type CapabilityGates = Pick<AuthCapabilitiesDto, 'modules' | 'orderTypes'>;

/** Whether the merchant's capabilities open the tab; an unknown index is open (it shows nothing). */
export function canAccessIndex(index: number, capabilities: CapabilityGates): boolean {
  const { modules } = capabilities;
  switch (index) {
    case HomeTabIndex.delivery:
      return capabilities.orderTypes.delivery;
    case HomeTabIndex.timeClock:
    case HomeTabIndex.planning:
      return modules.planning;
    case HomeTabIndex.haccp:
      return modules.haccp;
    case HomeTabIndex.kiosks:
      return modules.kiosks;
    case HomeTabIndex.bookings:
      return modules.bookings;
    default:
      return true;
  }
}

/** An inaccessible index falls back to the first tab. */
export function normalizeSelectedIndex(index: number, capabilities: CapabilityGates): number {
  return canAccessIndex(index, capabilities) ? index : HomeTabIndex.liveOrders;
}

/** The drawer's entries: open by the gates and with a page built for them, in the table's order. */
export function visibleHomeTabEntries(
  capabilities: CapabilityGates,
  builtIndexes: ReadonlySet<number>,
): readonly HomeTabEntry[] {
  return HOME_TAB_ENTRIES.filter((entry) => builtIndexes.has(entry.index) && canAccessIndex(entry.index, capabilities));
}
