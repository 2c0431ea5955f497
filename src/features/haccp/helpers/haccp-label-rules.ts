import type { HaccpComponentDto } from '../records/haccp-components';
import { labelUseByAt } from '../state/haccp-labels-controller';

const pad = (value: number) => String(value).padStart(2, '0');

/** floor(width / 168) within 2..6. */
export function labelGridColumns(width: number): number {
  return Math.min(6, Math.max(2, Math.floor(width / 168)));
}

/** "1 etiquette", "4 etiquettes". */
export const labelCountText = (count: number) => `${count} etiquette${count >= 2 ? 's' : ''}`;

/** The use-by of a cart line as if printed at `now`; undefined without a conservation period. */
export function labelCartUseByText(component: HaccpComponentDto, now: Date): string | undefined {
  const at = labelUseByAt(component, now);
  if (at === undefined) return undefined;
  return (
    `A cons. avant le ${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}` +
    ` a ${pad(at.getHours())}:${pad(at.getMinutes())}`
  );
}
