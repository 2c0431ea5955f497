/*
 * Runs the two paper-width resolvers on the same inputs, so that a row pins the characters per
 * line and the bitmap width together. The setting starts as text, as a stored preference does, and
 * goes through `parseIntegerPreference` before either resolver sees it.
 */
import { describe, expect, it } from 'vitest';
import { parseIntegerPreference, resolveCharsPerLine, resolvePaperWidthDots } from './paper-width';

describe('paper width of a document', () => {
  it.each([
    // No characters-per-line setting: the paper of the receiving printer decides.
    { chars: undefined, paper: undefined, perLine: 47, dots: 576 },
    { chars: undefined, paper: 57, perLine: 47, dots: 384 },
    { chars: undefined, paper: 58, perLine: 47, dots: 384 },
    { chars: undefined, paper: 60, perLine: 47, dots: 384 },
    { chars: undefined, paper: 72, perLine: 47, dots: 576 },
    { chars: undefined, paper: 80, perLine: 47, dots: 576 },
    { chars: '0', paper: 57, perLine: 47, dots: 384 },
    // With a setting, the characters per line decide.
    { chars: '32', paper: 57, perLine: 30, dots: 384 },
    { chars: '32', paper: 80, perLine: 47, dots: 576 },
    { chars: '30', paper: undefined, perLine: 30, dots: 384 },
    { chars: '24', paper: 72, perLine: 47, dots: 576 },
    { chars: '35', paper: 71, perLine: 30, dots: 384 },
    { chars: '40', paper: 57, perLine: 40, dots: 576 },
    { chars: '42', paper: 80, perLine: 42, dots: 576 },
    { chars: '-3', paper: undefined, perLine: 47, dots: 576 },
    { chars: 'douze', paper: undefined, perLine: 47, dots: 576 },
  ])('setting $chars on $paper mm: $perLine characters, $dots dots', ({ chars, paper, perLine, dots }) => {
    // '0' and '-3' parse to numbers, which both resolvers treat as unset; 'douze' becomes
    // undefined. '35' on 71 mm keeps the setting, as 71 is not above 71, then drops to 30.
    const charsPerLine = parseIntegerPreference(chars);
    expect(resolveCharsPerLine(charsPerLine, paper)).toBe(perLine);
    expect(resolvePaperWidthDots(charsPerLine, paper)).toBe(dots);
  });
});
