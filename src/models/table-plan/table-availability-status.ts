/** The state of a table at a given time; how a table gets one belongs to the table status rules. */
export const TableAvailabilityStatus = {
  free: 'free',
  reservedSoon: 'reservedSoon',
  reservedLater: 'reservedLater',
  occupied: 'occupied',
  occupiedWithReservation: 'occupiedWithReservation',
} as const;

export type TableAvailabilityStatus = (typeof TableAvailabilityStatus)[keyof typeof TableAvailabilityStatus];
