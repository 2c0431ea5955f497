/** How late an order is, by its age against its window. */
export const NorvaOrderAgeBadgeLevel = { success: 'success', warning: 'warning', danger: 'danger' } as const;
export type NorvaOrderAgeBadgeLevel = (typeof NorvaOrderAgeBadgeLevel)[keyof typeof NorvaOrderAgeBadgeLevel];

export interface NorvaOrderAgeBadgeState {
  readonly label: string;
  readonly level: NorvaOrderAgeBadgeLevel;
}

export interface OrderAgeTimes {
  /** Unix seconds. */
  readonly createdAt?: number | null;
  readonly updatedAt?: number | null;
  /** When the order should be ready or delivered, Unix seconds. */
  readonly targetAt?: number | null;
}

/** "0 min", "59 min", "1h", "1h 5m". */
export function formatOrderAgeLabel(minutes: number): string {
  if (minutes < 1) return '0 min';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/** The badge of an order at `nowSeconds`; none without a usable start time. */
export function resolveOrderAgeState(
  { createdAt, updatedAt, targetAt }: OrderAgeTimes,
  nowSeconds: number,
): NorvaOrderAgeBadgeState | undefined {
  const start = updatedAt ?? createdAt;
  if (start === undefined || start === null || start <= 0) return undefined;
  const minutes = Math.max(0, Math.floor((nowSeconds - start) / 60));
  let level: NorvaOrderAgeBadgeLevel;
  if (targetAt !== undefined && targetAt !== null && targetAt > start) {
    const windowMinutes = Math.max(1, Math.ceil((targetAt - start) / 60));
    const ratio = minutes / windowMinutes;
    level = ratio <= 0.6 ? 'success' : ratio <= 0.9 ? 'warning' : 'danger';
  } else {
    level = minutes <= 10 ? 'success' : minutes <= 20 ? 'warning' : 'danger';
  }
  return { label: formatOrderAgeLabel(minutes), level };
}

const EMOJI = /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}]|\u{FE0F}/gu;

/** The text without its emojis, for screens where the merchant turned them off. */
export function removeEmojis(text: string): string {
  return text
    .replace(EMOJI, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}
