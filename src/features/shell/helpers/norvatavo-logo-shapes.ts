/** Closed outlines of the logo in its 778 × 228 unit space, as SVG path data (absolute M, L, C, Z). */

/** The large stroke of the mark; the pen of the writing animation starts at its lower left tip. */
const W_WAVE =
  'M246.918 39.003 C258 45 262 60 255 72 C230 120 180 170 140 178 C120 181 100 175 95.2 161 ' +
  'C93 152 100 146 110 148 C150 155 190 120 215 75 C225 57 232 42 246.918 39.003 Z';

/** The small stroke left of it; the pen starts at its upper left tip. */
const W_SMALL =
  'M54.8721 55.8536 C70 52 85 60 90 75 C100 105 108 135 108.6 150 C108 158 98 160 92 152 ' +
  'C80 130 60 100 45 75 C43 68 40 63 41 59.4 C42 57 48 56 54.8721 55.8536 Z';

type Polygon = readonly (readonly [number, number])[];

const GLYPH_HEIGHT = 77;
const GLYPH_TOP = 73;
// Block letters 40 wide on a 77-high body: outer outlines clockwise, counters counter-clockwise.
const GLYPHS: Readonly<Record<string, { width: number; outlines: readonly Polygon[] }>> = {
  n: {
    width: 40,
    outlines: [
      [
        [0, 0],
        [12, 0],
        [28, 50],
        [28, 0],
        [40, 0],
        [40, 77],
        [28, 77],
        [12, 27],
        [12, 77],
        [0, 77],
      ],
    ],
  },
  o: {
    width: 40,
    outlines: [
      [
        [0, 0],
        [40, 0],
        [40, 77],
        [0, 77],
      ],
      [
        [12, 12],
        [12, 65],
        [28, 65],
        [28, 12],
      ],
    ],
  },
  r: {
    width: 40,
    outlines: [
      [
        [0, 0],
        [40, 0],
        [40, 42],
        [30, 42],
        [40, 77],
        [27, 77],
        [18, 42],
        [12, 42],
        [12, 77],
        [0, 77],
      ],
      [
        [12, 12],
        [12, 30],
        [28, 30],
        [28, 12],
      ],
    ],
  },
  v: {
    width: 40,
    outlines: [
      [
        [0, 0],
        [12, 0],
        [20, 55],
        [28, 0],
        [40, 0],
        [27, 77],
        [13, 77],
      ],
    ],
  },
  a: {
    width: 40,
    outlines: [
      [
        [13, 0],
        [27, 0],
        [40, 77],
        [28, 77],
        [25, 58],
        [15, 58],
        [12, 77],
        [0, 77],
      ],
      [
        [17, 46],
        [23, 46],
        [20, 22],
      ],
    ],
  },
  t: {
    width: 40,
    outlines: [
      [
        [0, 0],
        [40, 0],
        [40, 12],
        [26, 12],
        [26, 77],
        [14, 77],
        [14, 12],
        [0, 12],
      ],
    ],
  },
  '·': {
    width: 14,
    outlines: [
      [
        [1, 32],
        [13, 32],
        [13, 44],
        [1, 44],
      ],
    ],
  },
};

const WORDMARK = ['n', 'o', 'r', 'v', 'a', '·', 't', 'a', 'v', 'o'] as const;
const WORDMARK_LEFT = 270.3;
const WORDMARK_RIGHT = 730.3;

function round(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

function letterPaths(): string[] {
  const glyphs = WORDMARK.map((letter) => GLYPHS[letter] as { width: number; outlines: readonly Polygon[] });
  const inkWidth = glyphs.reduce((sum, glyph) => sum + glyph.width, 0);
  const gap = (WORDMARK_RIGHT - WORDMARK_LEFT - inkWidth) / (glyphs.length - 1);
  let x = WORDMARK_LEFT;
  return glyphs.map((glyph) => {
    const left = x;
    x += glyph.width + gap;
    return glyph.outlines
      .map(
        (outline) =>
          outline
            .map(
              ([px, py], index) =>
                `${index === 0 ? 'M' : 'L'}${round(left + px)} ${round(GLYPH_TOP + (py / 77) * GLYPH_HEIGHT)}`,
            )
            .join(' ') + ' Z',
      )
      .join(' ');
  });
}

const LETTERS: readonly string[] = Object.freeze(letterPaths());

/** The logo's outlines. */
export class NorvatavoLogoShapes {
  static readonly wWave = W_WAVE;
  static readonly wSmall = W_SMALL;
  /** The mark: both strokes. */
  static readonly w = `${W_WAVE} ${W_SMALL}`;

  /** The ten glyphs of the wordmark, left to right. */
  static readonly letters: readonly string[] = LETTERS;

  /** The mark and the wordmark in one path. */
  static get full(): string {
    return [NorvatavoLogoShapes.w, ...NorvatavoLogoShapes.letters].join(' ');
  }
}

/** One-path SVG documents in the logo's coordinate space, so pictures of single letters stack in one box. */
export const NorvatavoLogoPaths = {
  svg(pathData: string): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 778 228"><path fill="#0143E7" d="${pathData}"/></svg>`;
  },
} as const;
