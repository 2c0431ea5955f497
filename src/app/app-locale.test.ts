/*
 * Checks how resolveAppLocale turns a device's preferred languages into a supported locale: exact
 * matches first, then the same language, then French, even for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { resolveAppLocale } from './app-locale';

describe('resolveAppLocale', () => {
  it.each<[readonly string[], string]>([
    [['fr-FR'], 'fr-FR'],
    [['fr-BE'], 'fr-FR'],
    [['en-US'], 'en-US'],
    [['en-GB'], 'en-US'],
    [['de-DE'], 'fr-FR'],
    [[], 'fr-FR'],
    [['de-DE', 'en-US'], 'en-US'],
    [['en-GB', 'fr-FR'], 'fr-FR'], // an exact match anywhere wins over a language match
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveAppLocale(preferred)).toBe(expected);
  });
});
