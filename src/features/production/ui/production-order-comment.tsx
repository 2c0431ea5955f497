import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import './production-order-comment.css';

/**
 * An order's comment with a message icon and a left accent bar; nothing when it is blank. `separatorBelow`
 * false puts the separator line on top.
 */
export function ProductionOrderComment({
  comment,
  separatorBelow,
}: {
  comment: string | undefined;
  separatorBelow: boolean;
}) {
  const text = (comment ?? '').trim();
  if (text === '') return null;
  return (
    <div
      className={`production-order-comment production-order-comment--${separatorBelow ? 'below' : 'above'}`}
      data-testid="production-order-comment"
    >
      <NorvaIcon name="chat_bubble_outline" size={16} />
      <span className="production-order-comment__text">{text}</span>
    </div>
  );
}
