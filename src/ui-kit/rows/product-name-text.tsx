import type { CSSProperties } from 'react';
import { useWatch } from '../hooks/use-watch';
import { GeneralSettingsNotifier } from '../../core/preferences/general-settings-notifier';
import type { TextStyle } from '../theme/app-typography';
import { textCss } from '../theme/app-typography';
import { removeEmojis } from './norva-order-age';

/** A product name, without its emojis while the merchant has turned them off. */
export function ProductNameText({
  text,
  style,
  maxLines,
  overflow = 'ellipsis',
  textAlign,
}: {
  text: string;
  style?: TextStyle;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  textAlign?: CSSProperties['textAlign'];
}) {
  const displayEmojis = useWatch(GeneralSettingsNotifier.displayEmojis).value;
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: overflow,
        };
  return (
    <span data-testid="product-name" style={{ ...(style ? textCss(style) : {}), textAlign, ...clamp }}>
      {displayEmojis ? text : removeEmojis(text)}
    </span>
  );
}
