/*
 * Draws a spinner of fixed size inside a wrapper styled by the layout stylesheet.
 */
import { NorvaSpinner } from '../norva-spinner';
import './layout.css';

/** The small centred spinner. */
export function LoaderIndicator() {
  return (
    <div className="loader-indicator">
      <NorvaSpinner size={24} strokeWidth={2} />
    </div>
  );
}
