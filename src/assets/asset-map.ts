/** The bundled images and sounds the system names, by key; records carry these keys, never paths. */

export type AssetKey =
  | 'deliverooLogo'
  | 'deliverooTile'
  | 'uberEatsLogo'
  | 'newBookingSound'
  | 'newOrderSound'
  | 'loginBackground'
  | 'logoPrimaryBlue'
  | 'logoMark';

/**
 * The file of each key, named as a URL beside this module: the build bundles it, and Node scripts that
 * load the app's modules (the bench, the journeys) read it as a file address instead of failing on it. A key whose file is not in the
 * repository has no entry, and its callers fall back: a brand tile shows nothing, a payment shows
 * the icon of its means, the booking sound is skipped. (The bundled font is the style sheet
 * ./fonts/plus-jakarta-sans.css, loaded once at start-up; the icon fonts are ./fonts/material-icons.css.)
 */
const ASSET_URLS: Readonly<Partial<Record<AssetKey, string>>> = {
  loginBackground: new URL('./images/login-background.jpg', import.meta.url).href,
  logoPrimaryBlue: new URL('./images/logo-norvatavo-primaire-bleu.svg', import.meta.url).href,
  // The marketplaces' marks are neutral badges of our own: their initials and colour.
  uberEatsLogo: new URL('./images/uber-eats-badge.svg', import.meta.url).href,
  deliverooLogo: new URL('./images/deliveroo-badge.svg', import.meta.url).href,
  deliverooTile: new URL('./images/deliveroo-tile.svg', import.meta.url).href,
  logoMark: new URL('./images/norva-logo-mark.svg', import.meta.url).href,
  newOrderSound: new URL('./sounds/new-order-alert.wav', import.meta.url).href,
  newBookingSound: new URL('./sounds/new-booking-alert.wav', import.meta.url).href,
};

export const AssetMap = {
  /** The URL of the bundled file, or undefined when there is no key or no file for it. */
  urlOf(key: AssetKey | null | undefined): string | undefined {
    return key === null || key === undefined ? undefined : ASSET_URLS[key];
  },

  /** The keys that have a bundled file. */
  get bundledKeys(): readonly AssetKey[] {
    return Object.keys(ASSET_URLS) as AssetKey[];
  },
} as const;
