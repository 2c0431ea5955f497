/*
 * Pins the dialog's frame for tablets and a phone, one case per way the width is worked out.
 */
import { describe, expect, it } from 'vitest';
import { settingsDialogSize } from './settings-dialog-size';

describe('the settings dialog frame', () => {
  // In order: 1280 − 80 is capped at 860, 800 − 80 stays 720, 320 − 80 is raised to 280, and the
  // phone takes 390 − 56 = 334. Heights are 82 % rounded, so 1280 gives 1050.
  it.each([
    [
      'a 1280×800 tablet',
      { width: 1280, height: 800 },
      false,
      { width: 860, height: 656, horizontalInset: 40, cornerRadius: 28 },
    ],
    [
      'a 800×1280 tablet',
      { width: 800, height: 1280 },
      false,
      { width: 720, height: 1050, horizontalInset: 40, cornerRadius: 28 },
    ],
    [
      'a narrow tablet window',
      { width: 320, height: 700 },
      false,
      { width: 280, height: 574, horizontalInset: 40, cornerRadius: 28 },
    ],
    [
      'a 390×844 phone',
      { width: 390, height: 844 },
      true,
      { width: 334, height: 692, horizontalInset: 0, cornerRadius: 0 },
    ],
  ])('%s', (_case, screen, isPhone, expected) => {
    expect(settingsDialogSize(screen, isPhone)).toEqual(expected);
  });
});
