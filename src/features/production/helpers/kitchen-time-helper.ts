const FIVE_MINUTES_MS = 5 * 60_000;
const MANUAL_WINDOW_MS = 10_800_000;

/** Local time floored to its 5-minute step, seconds dropped. */
function floorToStep(time: Date): Date {
  const floored = new Date(time.getTime());
  floored.setSeconds(0, 0);
  floored.setMinutes(Math.floor(floored.getMinutes() / 5) * 5);
  return floored;
}

/** When the kitchen starts an order: the automatic time and a manual one moved in 5-minute steps. */
export const KitchenTimeHelper = {
  /** A manual time is before the automatic one and at most 3 hours before it. */
  isValidManual(automatic: Date, manual: Date): boolean {
    return manual.getTime() < automatic.getTime() && manual.getTime() >= automatic.getTime() - MANUAL_WINDOW_MS;
  },

  /** The 5-minute step strictly before `time`. */
  previousStep(time: Date): Date {
    return floorToStep(new Date(time.getTime() - 1000));
  },

  /** The 5-minute step after `time`'s own step. */
  nextStep(time: Date): Date {
    return new Date(floorToStep(time).getTime() + FIVE_MINUTES_MS);
  },

  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
};
