import type { HaccpCleaningSurface } from '../records/haccp-cleaning-surface';
import type { HaccpCleaningSurfaceDraft } from '../records/haccp-drafts';
import { HaccpColors } from './haccp-display-rules';

/** The surfaces of one zone id, titled by the first surface's zone name. */
export interface CleaningZoneSection {
  readonly zoneId: string;
  readonly zoneName: string;
  readonly surfaces: readonly HaccpCleaningSurface[];
}

/** Sections by zone id, in the order each id first appears (so a zone with an overdue surface leads). */
export function cleaningZoneSections(surfaces: readonly HaccpCleaningSurface[]): CleaningZoneSection[] {
  const byZone = new Map<string, HaccpCleaningSurface[]>();
  for (const surface of surfaces) {
    const list = byZone.get(surface.zoneId);
    if (list === undefined) byZone.set(surface.zoneId, [surface]);
    else list.push(surface);
  }
  return [...byZone].map(([zoneId, list]) => ({ zoneId, zoneName: list[0]?.zoneName ?? '', surfaces: list }));
}

/** "En retard" wins over "A faire aujourd'hui"; a surface not due has no pill. */
export function cleaningSurfacePill(surface: HaccpCleaningSurface): { text: string; color: string } | undefined {
  if (surface.computed.overdue) return { text: 'En retard', color: HaccpColors.danger };
  if (surface.computed.dueToday) return { text: "A faire aujourd'hui", color: HaccpColors.orange };
  return undefined;
}

/** The "Validation requise" text when a photo is required and some ticked surfaces have none. */
export function cleaningPhotoValidationMessage(
  isPhotoRequired: boolean,
  selected: readonly HaccpCleaningSurface[],
  draftOf: (id: string) => HaccpCleaningSurfaceDraft,
): string | undefined {
  if (!isPhotoRequired) return undefined;
  const missing = selected.filter((surface) => draftOf(surface.id).photoPath === undefined);
  if (missing.length === 0) return undefined;
  return `Photo obligatoire pour les surfaces nettoyées: ${missing.map((surface) => surface.name).join(', ')}.`;
}
