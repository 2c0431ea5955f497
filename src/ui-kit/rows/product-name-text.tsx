/*
 * Draws a product name in a span that follows the merchant's emoji setting, read through useWatch,
 * with the caller's text style and an optional limit on lines.
 */
import type { CSSProperties } from 'react';
import { useWatch } from '../hooks/use-watch';
import { GeneralSettingsNotifier } from '../../core/preferences/general-settings-notifier';
import type { TextStyle } from '../theme/app-typography';
import { textCss } from '../theme/app-typography';
import { removeEmojis } from './norva-order-age';
import './rows.css';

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
  /**
   * When absent, the span gets neither the clamp class nor the clamp properties, and `overflow`
   * has no effect. The class and WebkitLineClamp go together, so change them as a pair.
   */
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  textAlign?: CSSProperties['textAlign'];
}) {
  const displayEmojis = useWatch(GeneralSettingsNotifier.displayEmojis).value;
  // The caller's text style, alignment and number of lines.
  const clamp: CSSProperties = maxLines === undefined ? {} : { WebkitLineClamp: maxLines, textOverflow: overflow };
  return (
    <span
      data-testid="product-name"
      className={maxLines === undefined ? undefined : 'product-name-text--clamped'}
      style={{ ...(style ? textCss(style) : {}), textAlign, ...clamp }}
    >
      {displayEmojis ? text : removeEmojis(text)}
    </span>
  );
}
