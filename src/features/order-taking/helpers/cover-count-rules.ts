/** The covers offered after choosing tables: their seats, or the order's own count when they have none. */
export function initialCoverCount(tables: readonly { readonly seats: number }[], currentCovers: number): number {
  const seats = tables.reduce((sum, table) => sum + table.seats, 0);
  return seats < 1 ? currentCovers : seats;
}
