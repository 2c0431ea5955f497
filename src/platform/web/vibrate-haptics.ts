import type { HapticStrength, Haptics } from '../ports';

const IMPACT_MS: Readonly<Record<HapticStrength, number>> = { light: 10, medium: 20, heavy: 35 };

/** Haptics by `navigator.vibrate` where the browser offers it; elsewhere nothing is felt. */
export class VibrateHaptics implements Haptics {
  impact(strength: HapticStrength): void {
    this.vibrate(IMPACT_MS[strength]);
  }

  selectionClick(): void {
    this.vibrate(5);
  }

  private vibrate(ms: number): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  }
}
