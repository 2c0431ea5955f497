/*
 * Draws the discount icon and the given text side by side in one container; the caller chooses the
 * icon size and text style, and the stylesheet's classes cover the rest.
 */
import type { TextStyle } from '../theme/app-typography';
import { textCss } from '../theme/app-typography';
import { NorvaIcon } from '../icon/norva-icon';
import './rows.css';

/** A discount's name after the discount icon. */
export function DiscountLabel({ text, textStyle, iconSize }: { text: string; textStyle: TextStyle; iconSize: number }) {
  return (
    <div className="discount-label">
      <NorvaIcon name="discount_outlined" size={iconSize} className="discount-label__icon" />
      {/* The caller's text style. */}
      <span className="discount-label__text" style={textCss(textStyle)}>
        {text}
      </span>
    </div>
  );
}
