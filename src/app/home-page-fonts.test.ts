import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOME_PAGE_FONTS } from './home-page-fonts';

/** The family and weight of each face the bundled style sheets declare. */
function declaredFaces(): { family: string; weight: string }[] {
  const sheets = ['plus-jakarta-sans.css', 'material-icons.css'].map((file) =>
    readFileSync(new URL(`../assets/fonts/${file}`, import.meta.url), 'utf8'),
  );
  return [...sheets.join('\n').matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)?.[1] ?? '',
    weight: /font-weight:\s*(\d+)/.exec(body)?.[1] ?? '',
  }));
}

describe('HOME_PAGE_FONTS', () => {
  // A name or weight no face carries would make the browser load nothing, or the nearest face instead.
  it.each(HOME_PAGE_FONTS.map((font) => ({ font })))('$font names a bundled face', ({ font }) => {
    const [, weight = '400', family = ''] = /^(?:(\d+) )?\d+px '?([^']+?)'?$/.exec(font) ?? [];
    expect(declaredFaces()).toContainEqual({ family, weight });
  });
});
