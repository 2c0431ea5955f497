/**
 * The font faces the till draws in its first frame and the login page does not: the extra-bold weight of
 * the text font and the outlined icons. A face is fetched only when a layout first needs it, so without
 * this the till's first layout starts their downloads and lays the page out again when they arrive.
 */
export const HOME_PAGE_FONTS: readonly string[] = ['800 16px PlusJakartaSans', "16px 'Material Icons Outlined'"];

/** Starts the downloads of the home page's font faces, during the login; a failed one is fetched at first use. */
export function preloadHomePageFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (fonts === undefined) return;
  for (const font of HOME_PAGE_FONTS) {
    fonts.load(font).catch((error: unknown) => console.warn(`[HomePageFonts] ${font} not preloaded`, error));
  }
}
