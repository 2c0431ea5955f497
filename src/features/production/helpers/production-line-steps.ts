import { ProductionStatusEnum } from '../records/production-status-enum';

const { TODO, IN_PROGRESS, DONE, CREATION } = ProductionStatusEnum;

/**
 * One tap forward or back: a line the kitchen has not started yet (creation, empty or unknown status)
 * goes straight to done, as a cook taps it when the dish leaves.
 */
export function steppedProductionStatus(current: string | undefined, goToPrevious: boolean): ProductionStatusEnum {
  const status = ProductionStatusEnum.fromServerValue(current, CREATION);
  if (goToPrevious) return status === DONE ? IN_PROGRESS : TODO;
  if (status === TODO) return IN_PROGRESS;
  return DONE;
}

/**
 * The units of a line counted done, as its counter shows them and its keypad starts: a done line counts
 * all its units, whatever done quantity the server wrote (a step to done leaves it untouched).
 */
export function doneUnitsOf(line: {
  readonly productionStatus: string;
  readonly productionStatusDoneQuantity: number;
  readonly quantity: number;
}): number {
  if (ProductionStatusEnum.fromServerValue(line.productionStatus, TODO) === DONE) return line.quantity;
  return Math.min(Math.max(line.productionStatusDoneQuantity, 0), line.quantity);
}

const MINUTE_MS = 60_000;

/** Milliseconds since the last update, none without one, 0 when it lies ahead. */
export function elapsedSinceLastUpdateMs(lastUpdate: number | undefined, nowMs: number): number | undefined {
  if (lastUpdate === undefined || !(lastUpdate > 0)) return undefined;
  return Math.max(0, nowMs - lastUpdate * 1000);
}

/** "59m", "1h 0m", "1j 0h 0m"; empty without a last update. */
export function formatElapsedSinceLastUpdate(lastUpdate: number | undefined, nowMs = Date.now()): string {
  const elapsed = elapsedSinceLastUpdateMs(lastUpdate, nowMs);
  if (elapsed === undefined) return '';
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 60) return `${minutes}m`;
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes - days * 1440) / 60);
  const rest = minutes % 60;
  return days === 0 ? `${hours}h ${rest}m` : `${days}j ${hours}h ${rest}m`;
}

/** Late once now (or the last update when it lies ahead) has reached the ready time. */
export function isElapsedSinceLastUpdateLate(
  readyAt: number | undefined,
  lastUpdate: number | undefined,
  nowMs = Date.now(),
): boolean {
  if (readyAt === undefined || lastUpdate === undefined) return false;
  const elapsed = elapsedSinceLastUpdateMs(lastUpdate, nowMs);
  if (elapsed === undefined || !(readyAt > 0)) return false;
  return lastUpdate * 1000 + elapsed >= readyAt * 1000;
}
