import type { MouseEvent } from 'react';
import './norva-card-action.css';

/**
 * A card's own tap, as one button stretched over the card under the card's other controls: the card holds
 * its buttons beside this one rather than inside a button. A pointer tap goes on to the card's own
 * handler; a keyboard press (Enter, Space) calls `onKeyboardPress` and stops there.
 */
export function NorvaCardAction({ label, onKeyboardPress }: { label: string; onKeyboardPress: () => void }) {
  return (
    <button
      type="button"
      className="norva-card-action"
      aria-label={label}
      onClick={(event: MouseEvent) => {
        // a click made by the keyboard has no pointer position and a detail of 0
        if (event.detail !== 0) return;
        event.stopPropagation();
        onKeyboardPress();
      }}
    />
  );
}
