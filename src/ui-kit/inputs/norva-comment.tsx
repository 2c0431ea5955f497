import { NorvaIcon } from '../icon/norva-icon';
import './norva-comment.css';

/** A read-only comment line; an empty or blank comment draws nothing. */
export function NorvaComment({ comment }: { comment: string }) {
  const text = comment.trim();
  if (text === '') return null;
  return (
    <div data-role="comment" className="norva-comment">
      <NorvaIcon name="message" size={14} className="norva-comment__icon" />
      <span className="norva-comment__text type-body-medium">{text}</span>
    </div>
  );
}
