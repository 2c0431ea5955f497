const REMOVED_RANGES: readonly (readonly [number, number])[] = [
  [0x1f300, 0x1f9ff],
  [0x1f000, 0x1f02f],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x1f680, 0x1f6ff],
  [0x2300, 0x23ff],
  [0x200b, 0x200d],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0x1f1e6, 0x1f1ff],
  [0x1fa00, 0x1faff],
];

const FOLDING: Readonly<Record<string, string>> = (() => {
  const table: Record<string, string> = {};
  const groups: readonly (readonly [string, string])[] = [
    ['àâäáã', 'a'],
    ['èéêë', 'e'],
    ['ìîïí', 'i'],
    ['òôöóõ', 'o'],
    ['ùûüú', 'u'],
    ['ýÿ', 'y'],
    ['ç', 'c'],
    ['ñ', 'n'],
    ['ÀÂÄÁÃ', 'A'],
    ['ÈÉÊË', 'E'],
    ['ÌÎÏÍ', 'I'],
    ['ÒÔÖÓÕ', 'O'],
    ['ÙÛÜÚ', 'U'],
    ['Ý', 'Y'],
    ['Ç', 'C'],
    ['Ñ', 'N'],
    ['œ', 'oe'],
    ['Œ', 'OE'],
    ['æ', 'ae'],
    ['Æ', 'AE'],
  ];
  for (const [characters, folded] of groups) for (const character of characters) table[character] = folded;
  return table;
})();

// Signs outside Latin-1 that a single-byte code page lacks, with their plain form: typed on phones
// (the apostrophe of "l’oignon"), pasted from menus, or set by the back office.
const PLAIN_FORMS: Readonly<Record<string, string>> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201a': "'",
  '\u201b': "'",
  '\u2032': "'",
  '\u02bc': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u201e': '"',
  '\u201f': '"',
  '\u2033': '"',
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2015': '-',
  '\u2212': '-',
  '\u2026': '...',
  '\u2022': '-',
  '\u2039': '<',
  '\u203a': '>',
  '\u20ac': 'EUR',
  '\u2122': 'TM',
  '\u2009': ' ',
  '\u202f': ' ',
  '\u2007': ' ',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ı: 'i',
};

/**
 * The nearest plain form of a character a single-byte code page lacks: a sign of the table above, else the
 * letter without its marks (ą → a, ş → s); unchanged when neither helps.
 */
function plainForm(character: string): string {
  const known = PLAIN_FORMS[character];
  if (known !== undefined) return known;
  const bare = character.normalize('NFD').replace(/\p{M}+/gu, '');
  return bare !== '' && [...bare].every((each) => each.codePointAt(0)! < 256) ? bare : character;
}

// What a ZPL field may still hold after the strict cleaning: Latin-1 signs with an ASCII form.
const ZPL_ASCII: Readonly<Record<string, string>> = {
  '\u00a0': ' ',
  '°': 'o',
  '«': '"',
  '»': '"',
  ß: 'ss',
  ø: 'o',
  Ø: 'O',
  å: 'a',
  Å: 'A',
  '×': 'x',
};

function isRemoved(codePoint: number): boolean {
  return REMOVED_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/**
 * C0 control characters and DEL, line breaks aside: an ESC or a GS in a name would reach the printer as
 * the start of a command.
 */
function isControl(codePoint: number): boolean {
  return (codePoint < 0x20 && codePoint !== 0x0a && codePoint !== 0x0d) || codePoint === 0x7f;
}

// Marks a taken-out character until the spacing is settled; a noncharacter, never in a real text.
const GAP = '\uffff';

/**
 * The characters `keep` accepts. Where some taken out stood before a comma, a full stop or a closing
 * bracket, the spaces before them go too ("Tiramisu 🍰, Café" gives "Tiramisu, Café"); elsewhere the
 * spaces stay as they were.
 */
function keepCodePoints(text: string, keep: (codePoint: number) => boolean): string {
  let out = '';
  let isGapped = false;
  for (const character of text) {
    if (keep(character.codePointAt(0)!)) out += character;
    else {
      out += GAP;
      isGapped = true;
    }
  }
  if (!isGapped) return out;
  return out.replace(/[ \t]*\uffff+[ \t]*(?=[,.)])/g, '').replaceAll(GAP, '');
}

/** Cleaning of texts from the menu, the order and the merchant before they are printed. */
export const PrintTextSanitizerHelper = {
  /** Emoji, pictographs and invisible characters removed, accents kept, outer white space trimmed. */
  sanitizeWithUnicodeSupport(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    return keepCodePoints(trimmed, (codePoint) => !isRemoved(codePoint) && !isControl(codePoint)).trim();
  },

  /** The receipt item lines' cleaning: the same as `sanitizeWithUnicodeSupport`. */
  sanitizeForImage(text: string): string {
    return PrintTextSanitizerHelper.sanitizeWithUnicodeSupport(text);
  },

  /**
   * Accents folded, every other character beyond one byte folded to its plain form, then only single-byte
   * characters outside the removed set.
   */
  sanitizeCp1252Strict(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    let folded = '';
    for (const character of PrintTextSanitizerHelper.removeAccents(trimmed)) {
      folded += character.codePointAt(0)! < 256 ? character : plainForm(character);
    }
    return keepCodePoints(
      folded,
      (codePoint) => codePoint < 256 && !isRemoved(codePoint) && !isControl(codePoint),
    ).trim();
  },

  /**
   * A ZPL field: the strict cleaning folded on to ASCII, so that no character goes out as a multi-byte UTF-8
   * sequence the printer's code page would misprint, and without the caret and tilde that start commands.
   */
  sanitizeForZplField(text: string): string {
    // A ZPL field is one line: its line breaks become spaces.
    const strict = PrintTextSanitizerHelper.sanitizeCp1252Strict(text).replace(/\r\n?|\n/g, ' ');
    let out = '';
    for (const character of strict) {
      if (character === '^' || character === '~') continue;
      if (character.charCodeAt(0) < 0x80) out += character;
      else out += ZPL_ASCII[character] ?? character.normalize('NFD').replace(/[^\x20-\x7e]/g, '');
    }
    return out.trim();
  },

  removeAccents(text: string): string {
    let out = '';
    for (const character of text) out += FOLDING[character] ?? character;
    return out;
  },
} as const;
