/** The five splash animations of the loading page, in the order of its table. */
export const SplashVariantName = {
  rucheEcriture: 'Ruche + écriture',
  rideau: 'Rideau',
  categories: 'Catégories',
  remplissage: 'Remplissage + vagues',
  rucheLumineuse: 'Ruche lumineuse',
} as const;
export type SplashVariantName = (typeof SplashVariantName)[keyof typeof SplashVariantName];

export interface SplashVariantTiming {
  readonly name: SplashVariantName;
  readonly durationMs: number;
  /** True when the animation draws its own progress indication (no bar over it). */
  readonly hasLoader: boolean;
}

export const SPLASH_VARIANTS: readonly SplashVariantTiming[] = Object.freeze([
  { name: SplashVariantName.rucheEcriture, durationMs: 2000, hasLoader: false },
  { name: SplashVariantName.rideau, durationMs: 1500, hasLoader: true },
  { name: SplashVariantName.categories, durationMs: 1550, hasLoader: false },
  { name: SplashVariantName.remplissage, durationMs: 1800, hasLoader: false },
  { name: SplashVariantName.rucheLumineuse, durationMs: 1700, hasLoader: false },
]);

/** The loading page waits at least this long after the animation's own duration. */
export const SPLASH_EXTRA_WAIT_MS = 250;

/** A uniform draw over the five variants; `random` gives a number in [0, 1). */
export function drawSplashIndex(random: () => number = Math.random): number {
  return Math.min(SPLASH_VARIANTS.length - 1, Math.floor(random() * SPLASH_VARIANTS.length));
}
