/** The settings dialog's frame for a screen: width, height, side insets and corners. */
export interface SettingsDialogSize {
  readonly width: number;
  readonly height: number;
  readonly horizontalInset: number;
  readonly cornerRadius: number;
}

const MAX_WIDTH = 860;

export function settingsDialogSize(
  screen: { readonly width: number; readonly height: number },
  isPhone: boolean,
): SettingsDialogSize {
  const width = isPhone ? Math.max(0, screen.width - 56) : Math.min(MAX_WIDTH, Math.max(280, screen.width - 80));
  return {
    width: Math.min(width, MAX_WIDTH),
    height: Math.round(screen.height * 0.82),
    horizontalInset: isPhone ? 0 : 40,
    cornerRadius: isPhone ? 0 : 28,
  };
}
