// `npm run icons`: cuts the Material icon fonts down to the icons the sources name, and writes the table
// of their code points. The package's fonts weigh 130 to 170 KB each, for a login page that draws two
// icons. The app draws an icon by its private-use code point rather than by its ligature: a ligature is
// spelt with letters, digits and "_", so a subset that kept the ligatures would keep every icon.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import * as prettier from 'prettier';
import subsetFont from 'subset-font';
import ts from 'typescript';
import type { MaterialIconGlyph } from '../src/ui-kit/icon/material-icon-name';
import { materialIconGlyph } from '../src/ui-kit/icon/material-icon-name';

type IconFontFamily = MaterialIconGlyph['fontFamily'];

const ROOT = join(import.meta.dirname, '..');
/** The code that draws icons: the app, and the component page of the browser tests. */
const SOURCE_DIRS = ['src', 'e2e/harness'];
export const CODE_POINT_TABLE = 'src/ui-kit/icon/material-icon-code-points.ts';
/** The file of each family, alike in the package (full) and in src/assets/fonts/ (the subset). */
const FONT_FILES: Readonly<Record<IconFontFamily, string>> = {
  'Material Icons': 'material-icons.woff2',
  'Material Icons Outlined': 'material-icons-outlined.woff2',
  'Material Icons Round': 'material-icons-round.woff2',
};
export const ICON_FONT_FAMILIES = Object.keys(FONT_FILES) as IconFontFamily[];
const ICON_NAME = /^[a-z0-9][a-z0-9_]*$/;

export const fullFontPath = (family: IconFontFamily): string =>
  createRequire(import.meta.url).resolve(`@material-design-icons/font/${FONT_FILES[family]}`);
export const shippedFontPath = (family: IconFontFamily): string => join(ROOT, 'src/assets/fonts', FONT_FILES[family]);

const isPrivateUse = (codePoint: number): boolean =>
  (codePoint >= 0xe000 && codePoint <= 0xf8ff) || codePoint >= 0xf0000;

/** How a font draws one glyph. */
export interface GlyphDrawing {
  readonly path: string;
  readonly advance: number;
}

/** An icon font opened for reading: ligatures and code points to glyphs, glyphs to outlines. */
export class IconFont {
  private constructor(
    private readonly face: hb.Face,
    private readonly font: hb.Font,
    private readonly codePointOfGlyph: ReadonlyMap<number, number>,
  ) {}

  static async open(bytes: Uint8Array): Promise<IconFont> {
    const face = new hb.Face(new hb.Blob(await fontverter.convert(bytes, 'truetype')));
    const font = new hb.Font(face);
    const codePointOfGlyph = new Map<number, number>();
    for (const codePoint of [...face.collectUnicodes()].sort((a, b) => a - b)) {
      const glyph = font.nominalGlyph(codePoint);
      // some icons answer to several code points: the lowest is kept, so a run gives the same table
      if (glyph !== undefined && isPrivateUse(codePoint) && !codePointOfGlyph.has(glyph)) {
        codePointOfGlyph.set(glyph, codePoint);
      }
    }
    return new IconFont(face, font, codePointOfGlyph);
  }

  /** The code point of the one icon that the ligature spells; undefined when it spells no single icon. */
  codePointOf(ligature: string): number | undefined {
    if (ligature === '') return undefined;
    const buffer = new hb.Buffer();
    buffer.addText(ligature);
    buffer.guessSegmentProperties();
    hb.shape(this.font, buffer);
    const glyphs = buffer.getGlyphInfos();
    return glyphs.length === 1 && glyphs[0] ? this.codePointOfGlyph.get(glyphs[0].codepoint) : undefined;
  }

  /** The outline and advance of the glyph of a code point; undefined when the font has none. */
  drawing(codePoint: number): GlyphDrawing | undefined {
    const glyph = this.font.nominalGlyph(codePoint);
    if (glyph === undefined || glyph === 0) return undefined;
    return { path: this.font.glyphToPath(glyph), advance: this.font.glyphHAdvance(glyph) };
  }

  /** What places every glyph in its line box. */
  get metrics(): { readonly upem: number; readonly ascender: number; readonly descender: number } {
    const { ascender, descender } = this.font.hExtents();
    return { upem: this.face.upem, ascender, descender };
  }
}

export async function openIconFonts(
  pathOf: (family: IconFontFamily) => string,
): Promise<Readonly<Record<IconFontFamily, IconFont>>> {
  const opened = await Promise.all(
    ICON_FONT_FAMILIES.map(async (family) => [family, await IconFont.open(await readFile(pathOf(family)))] as const),
  );
  return Object.fromEntries(opened) as Record<IconFontFamily, IconFont>;
}

/** The string literals of a source file that may name an icon: values, never types or module paths. */
export function iconNameCandidates(fileName: string, text: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const candidates: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isLiteralTypeNode(node) || ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && ICON_NAME.test(node.text)) {
      candidates.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return candidates;
}

/** The candidates that are icons of the font of their style suffix, by name, sorted, with their code points. */
export function iconsAmong(
  candidates: Iterable<string>,
  fonts: Readonly<Record<IconFontFamily, IconFont>>,
): Map<string, number> {
  const icons = new Map<string, number>();
  for (const name of [...new Set(candidates)].sort()) {
    const glyph = materialIconGlyph(name);
    const codePoint = fonts[glyph.fontFamily].codePointOf(glyph.ligature);
    if (codePoint !== undefined) icons.set(name, codePoint);
  }
  return icons;
}

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(join(ROOT, dir), { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
    .filter((file) => file !== CODE_POINT_TABLE); // the table names every icon, used or not any more
}

/** Every string literal of the code that draws icons that may name one. */
export async function candidatesInSources(): Promise<string[]> {
  const files = (await Promise.all(SOURCE_DIRS.map(sourceFiles))).flat();
  const texts = await Promise.all(files.map(async (file) => [file, await readFile(join(ROOT, file), 'utf8')]));
  return texts.flatMap(([file = '', text = '']) => iconNameCandidates(file, text));
}

async function codePointTableSource(icons: ReadonlyMap<string, number>): Promise<string> {
  const entries = [...icons].map(([name, codePoint]) => `  ['${name}', 0x${codePoint.toString(16)}],`);
  const text = [
    '// Written by `npm run icons` (scripts/icon-fonts.ts) from the icon names in the sources: do not edit.',
    '',
    '/** The code point of each icon the sources name, by full name, in the font of its style suffix. */',
    'export const MATERIAL_ICON_CODE_POINTS: ReadonlyMap<string, number> = new Map([',
    ...entries,
    ']);',
    '',
  ].join('\n');
  const file = join(ROOT, CODE_POINT_TABLE);
  return prettier.format(text, { ...(await prettier.resolveConfig(file)), filepath: file });
}

async function writeIconFonts(): Promise<void> {
  const fonts = await openIconFonts(fullFontPath);
  const candidates = await candidatesInSources();
  const icons = iconsAmong(candidates, fonts);
  for (const family of ICON_FONT_FAMILIES) {
    const kept = [...icons].filter(([name]) => materialIconGlyph(name).fontFamily === family);
    const codePoints = [...new Set(kept.map(([, codePoint]) => codePoint))].sort((a, b) => a - b);
    // The kept icons' ligatures stay too, and only they: Chromium on Linux hints these fonts with
    // FreeType's auto-hinter, which treats a glyph that letters reach through the ligatures as Latin
    // and any other glyph otherwise. Without them the icons would be drawn a few pixels apart.
    const letters = [...new Set(kept.flatMap(([name]) => [...materialIconGlyph(name).ligature]))].sort().join('');
    const subset = await subsetFont(
      await readFile(fullFontPath(family)),
      String.fromCodePoint(...codePoints) + letters,
      {
        targetFormat: 'woff2',
        noLayoutClosure: true,
      },
    );
    await writeFile(shippedFontPath(family), subset);
    console.log(`${relative(ROOT, shippedFontPath(family))}: ${kept.length} icon(s), ${subset.length} bytes`);
  }
  await writeFile(join(ROOT, CODE_POINT_TABLE), await codePointTableSource(icons));
  console.log(`${CODE_POINT_TABLE}: ${icons.size} icon name(s)`);
  // A style suffix shows a name meant as an icon: one its font lacks would draw nothing.
  const styledNonIcons = [...new Set(candidates)].filter(
    (name) => materialIconGlyph(name).fontFamily !== 'Material Icons' && !icons.has(name),
  );
  if (styledNonIcons.length > 0) console.warn(`Not an icon of its style's font: ${styledNonIcons.join(', ')}`);
}

if (process.argv[1]?.endsWith('icon-fonts.ts')) void writeIconFonts();
