import { KitchenTimeHelper } from '../../production/helpers/kitchen-time-helper';

/** What the schedule dialog returns: the chosen times, the cleared schedule, or nothing (undefined). */
export interface OrderScheduleDialogResult {
  readonly readyDateTime: Date | undefined;
  readonly kitchenDateTime: Date | undefined;
  readonly cleared: boolean;
}

export interface OrderScheduleContext {
  readonly isDelivery: boolean;
  /** The travel time to the customer, for a delivery. */
  readonly travelSeconds: number | undefined;
}

const LAST_MINUTES = 1435; // 23:55: a time never rolls over to the next day
const KITCHEN_MARGIN_MS = 240_000;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole minutes raised to the next multiple of 5, at most 23:55. */
export function normalizeMinutes(minutes: number): number {
  return Math.min(LAST_MINUTES, Math.floor((Math.floor(minutes) + 4) / 5) * 5);
}

function minutesOfDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}

function atMinutes(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/**
 * The schedule being chosen: a day, a time of day in 5-minute steps, and for a delivery a manual
 * kitchen time. Immutable; every change gives a new state. Each derived time reads `now` given by
 * the caller, so the minimum moves forward while the dialog stays open.
 */
export class OrderScheduleState {
  private constructor(
    readonly context: OrderScheduleContext,
    readonly firstDate: Date,
    readonly lastDate: Date,
    readonly selectedDate: Date,
    /** The time of day in minutes, a multiple of 5 from 0 to 1435. */
    readonly minutes: number,
    readonly manualKitchen: Date | undefined,
    /** Goes up each time the wheel must jump to the current value. */
    readonly wheelRevision: number,
  ) {}

  static open(
    now: Date,
    context: OrderScheduleContext,
    initial: { readyDateTime?: Date | undefined; kitchenDateTime?: Date | undefined } = {},
  ): OrderScheduleState {
    const firstDate = startOfDay(now);
    // The calendar ends with the current month: on its last day, only that day can be picked.
    const lastDate = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    const start = initial.readyDateTime ?? now;
    let selectedDate = startOfDay(start);
    if (selectedDate < firstDate) selectedDate = firstDate;
    if (selectedDate > lastDate) selectedDate = lastDate;
    const state = new OrderScheduleState(
      context,
      firstDate,
      lastDate,
      selectedDate,
      normalizeMinutes(minutesOfDay(start)),
      context.isDelivery ? initial.kitchenDateTime : undefined,
      0,
    );
    return state.withMinutes(state.clamp(state.minutes, selectedDate, now), false);
  }

  private static travelMsOf(context: OrderScheduleContext): number {
    return context.isDelivery && (context.travelSeconds ?? 0) > 0 ? (context.travelSeconds ?? 0) * 1000 : 0;
  }

  private static earliestFor(now: Date, context: OrderScheduleContext): Date {
    return new Date(now.getTime() + OrderScheduleState.travelMsOf(context));
  }

  get travelMs(): number {
    return OrderScheduleState.travelMsOf(this.context);
  }

  earliest(now: Date): Date {
    return OrderScheduleState.earliestFor(now, this.context);
  }

  /** The smallest time of day allowed on `day`. */
  minimumMinutesFor(day: Date, now: Date): number {
    const earliestDay = startOfDay(this.earliest(now));
    if (day > earliestDay) return 0;
    if (day < earliestDay) return LAST_MINUTES;
    return normalizeMinutes(minutesOfDay(this.earliest(now)));
  }

  private clamp(minutes: number, day: Date, now: Date): number {
    return Math.max(minutes, this.minimumMinutesFor(day, now));
  }

  private with(
    changes: Partial<Pick<OrderScheduleState, 'selectedDate' | 'minutes' | 'manualKitchen' | 'wheelRevision'>>,
  ) {
    return new OrderScheduleState(
      this.context,
      this.firstDate,
      this.lastDate,
      changes.selectedDate ?? this.selectedDate,
      changes.minutes ?? this.minutes,
      'manualKitchen' in changes ? changes.manualKitchen : this.manualKitchen,
      changes.wheelRevision ?? this.wheelRevision,
    );
  }

  private withMinutes(minutes: number, rebuildWheel: boolean): OrderScheduleState {
    return this.with({ minutes, wheelRevision: rebuildWheel ? this.wheelRevision + 1 : this.wheelRevision });
  }

  get selectedDateTime(): Date {
    return atMinutes(this.selectedDate, this.minutes);
  }

  get automaticKitchen(): Date {
    return new Date(this.selectedDateTime.getTime() - KITCHEN_MARGIN_MS - this.travelMs);
  }

  /** The manual kitchen time while it is valid against the automatic one. */
  get kitchenManual(): Date | undefined {
    const manual = this.manualKitchen;
    return manual !== undefined && KitchenTimeHelper.isValidManual(this.automaticKitchen, manual) ? manual : undefined;
  }

  get kitchen(): Date {
    return this.kitchenManual ?? this.automaticKitchen;
  }

  get earlierKitchen(): Date | undefined {
    const step = KitchenTimeHelper.previousStep(this.kitchen);
    return KitchenTimeHelper.isValidManual(this.automaticKitchen, step) ? step : undefined;
  }

  /** The wheel turned: below the day's minimum it jumps back to it. */
  turnWheel(minutes: number, now: Date): OrderScheduleState {
    const clamped = this.clamp(minutes, this.selectedDate, now);
    return this.withMinutes(clamped, clamped !== minutes);
  }

  pickDay(day: Date, now: Date): OrderScheduleState {
    const selectedDate = startOfDay(day);
    const clamped = this.clamp(this.minutes, selectedDate, now);
    return this.with({
      selectedDate,
      minutes: clamped,
      wheelRevision: clamped !== this.minutes ? this.wheelRevision + 1 : this.wheelRevision,
    });
  }

  addMinutes(added: number, now: Date): OrderScheduleState {
    return this.withMinutes(this.clamp(normalizeMinutes(this.minutes + added), this.selectedDate, now), true);
  }

  /** "Maintenant" / "Au plus tôt": the earliest time of day, on the chosen day. */
  resetToNow(now: Date): OrderScheduleState {
    const minutes = normalizeMinutes(minutesOfDay(this.earliest(now)));
    return this.withMinutes(this.clamp(minutes, this.selectedDate, now), true);
  }

  moveKitchenEarlier(): OrderScheduleState {
    const earlier = this.earlierKitchen;
    return earlier === undefined ? this : this.with({ manualKitchen: earlier });
  }

  moveKitchenLater(): OrderScheduleState {
    const manual = this.kitchenManual;
    if (manual === undefined) return this;
    const next = KitchenTimeHelper.nextStep(manual);
    return this.with({
      manualKitchen: KitchenTimeHelper.isValidManual(this.automaticKitchen, next) ? next : undefined,
    });
  }

  /** "Valider": the time as chosen; the clock was read when it was last changed, not again now. */
  confirm(): OrderScheduleDialogResult {
    return { readyDateTime: this.selectedDateTime, kitchenDateTime: this.kitchenManual, cleared: false };
  }

  /** "Trajet estimé : 25 min", or the note for an unknown travel time. */
  get travelNote(): string {
    const minutes = Math.floor(this.travelMs / 60_000);
    return minutes >= 1 ? `Trajet estimé : ${minutes} min` : "Trajet inconnu : la cuisine vise l'heure de livraison.";
  }

  /** The notes under the kitchen adjuster, joined by " · "; empty when none applies. */
  get kitchenNotes(): string {
    const notes: string[] = [];
    if (!KitchenTimeHelper.isSameDay(this.kitchen, this.selectedDateTime)) notes.push('La veille');
    const manual = this.kitchenManual;
    if (manual !== undefined) {
      notes.push(`Avancée de ${Math.floor((this.automaticKitchen.getTime() - manual.getTime()) / 60_000)} min`);
    }
    return notes.join(' · ');
  }
}

export const CLEARED_SCHEDULE: OrderScheduleDialogResult = Object.freeze({
  readyDateTime: undefined,
  kitchenDateTime: undefined,
  cleared: true,
});

/** Two-digit hour and minute, "09:05". */
export function hourMinute(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}
