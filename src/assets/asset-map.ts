/** The bundled images and sounds the system names, by key; records carry these keys, never paths. */
import loginBackgroundUrl from './images/login-background.jpg';
import logoPrimaryBlueUrl from './images/logo-norvatavo-primaire-bleu.svg';

export type AssetKey =
  'deliverooLogo' | 'deliverooTile' | 'uberEatsLogo' | 'newBookingSound' | 'loginBackground' | 'logoPrimaryBlue';

/**
 * The file of each key, imported so the build bundles it. A key whose file is not in the
 * repository has no entry, and its callers fall back: a brand tile shows nothing, a payment shows
 * the icon of its means, the booking sound is skipped. (The bundled font is the style sheet
 * ./fonts/plus-jakarta-sans.css, loaded once at start-up.)
 */
const ASSET_URLS: Readonly<Partial<Record<AssetKey, string>>> = {
  loginBackground: loginBackgroundUrl,
  logoPrimaryBlue: logoPrimaryBlueUrl,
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
