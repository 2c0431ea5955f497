import type { TextStyle } from '../theme/app-typography';
import { textCss } from '../theme/app-typography';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { NorvaIcon } from '../icon/norva-icon';

/** A discount's name after the discount icon. */
export function DiscountLabel({ text, textStyle, iconSize }: { text: string; textStyle: TextStyle; iconSize: number }) {
  const theme = useNorvaTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <NorvaIcon name="discount_outlined" size={iconSize} color={theme.colors.onSurface} />
      <span style={{ flex: '1 1 auto', minWidth: 0, ...textCss(textStyle) }}>{text}</span>
    </div>
  );
}
