/** What is typed for one zone and not sent yet; every field absent for a zone where nothing was typed. */
export interface HaccpTemperatureDraft {
  readonly value?: number;
  readonly photoPath?: string;
  readonly comment?: string;
  /** Never empty when present. */
  readonly correctiveActionIds?: readonly string[];
  readonly correctiveActionNote?: string;
}

/** What is noted for one surface of the cleaning plan. */
export interface HaccpCleaningSurfaceDraft {
  readonly photoPath?: string;
  /** The server's URL after upload. */
  readonly photoUrl?: string;
  readonly comment?: string;
}
