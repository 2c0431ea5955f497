/** The language of the application's texts, which are written in French only. */
export const APP_TEXT_LANGUAGE = 'fr-FR';

/** The locales of the application, in order: the first is taken when nothing matches. */
export const SUPPORTED_LOCALES = ['fr-FR', 'en-US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The locale for the device's preferred languages: an exact match, else the same language, else French. */
export function resolveAppLocale(preferred: readonly string[]): AppLocale {
  const normalised = preferred.map((tag) => tag.replace('_', '-').toLowerCase());
  for (const tag of normalised) {
    const exact = SUPPORTED_LOCALES.find((locale) => locale.toLowerCase() === tag);
    if (exact) return exact;
  }
  for (const tag of normalised) {
    const language = tag.split('-')[0];
    const sameLanguage = SUPPORTED_LOCALES.find((locale) => locale.split('-')[0]?.toLowerCase() === language);
    if (sameLanguage) return sameLanguage;
  }
  return SUPPORTED_LOCALES[0];
}
