/*
 * Draws a small square that tells a line's production stage by its fill, with a text label for
 * screen readers.
 */
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import type { ProductionStage } from '../records/production-summary-entry';
import { ProductionStatusEnum } from '../records/production-status-enum';

const LABEL = { TODO: 'À faire', IN_PROGRESS: 'En cours', DONE: 'Prêt' } as const;

/** A line's production status: empty to do, left half filled in progress, filled with a check when done. */
export function ProductionStatusBox({ size, color, stage }: { size: number; color: string; stage: ProductionStage }) {
  // Both gradient stops sit at 50%, which gives a sharp edge in the middle instead of a fade. Any
  // stage other than DONE and IN_PROGRESS is drawn empty. The check is 8 smaller than the box: 16
  // in a box of 24.
  const fill =
    stage === ProductionStatusEnum.DONE
      ? color
      : stage === ProductionStatusEnum.IN_PROGRESS
        ? `linear-gradient(to right, ${color} 50%, transparent 50%)`
        : 'transparent';
  return (
    <span
      className="production-status-box"
      role="img"
      aria-label={LABEL[stage.name as keyof typeof LABEL]}
      data-stage={stage.name}
      style={{ width: size, height: size, borderColor: color, background: fill }}
    >
      {stage === ProductionStatusEnum.DONE && (
        <NorvaIcon name="check" size={size - 8} className="production-status-box__check" />
      )}
    </span>
  );
}
