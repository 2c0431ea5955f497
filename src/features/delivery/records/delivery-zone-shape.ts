/** A map coordinate in degrees. */
export interface MapCoordinate {
  readonly lat: number;
  readonly lng: number;
}

/** One delivery zone polygon around the restaurant, closed by the map. */
export interface DeliveryZoneShape {
  readonly isGridCell: boolean;
  /** N1, SO2, A3; C4 for a grid cell. */
  readonly name: string;
  readonly points: readonly MapCoordinate[];
  readonly labelPosition: MapCoordinate;
  /** The sector from 0; a grid cell's column, west to east. */
  readonly sectorIndex: number;
  /** The band from 0, nearest first; a grid cell's row, north to south. */
  readonly bandIndex: number;
  /** A band reaching 100 km or more, drawn as an open outer band. */
  readonly isOpenBand: boolean;
}
