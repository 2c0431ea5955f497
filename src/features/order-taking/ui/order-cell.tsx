/*
 * Draws one order as a card, detailed or simplified, and turns a sideways drag on it into a
 * question to the list. The pointer handlers keep the press in refs and move the card through the
 * offset state. On release, settle slides the card back or awaits the action for that direction,
 * and the row collapses only after the answer true. The phase state picks the transitions and
 * decides whether a new press is followed. onDismissed comes last, once the collapse time has
 * passed.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaLiveOrderAgeBadge } from '../../../ui-kit/rows/norva-live-order-age-badge';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { OrderCellTexts } from '../helpers/order-cell-texts';
import { OrderTypeLabelling } from './order-type-labelling';
import './order-taking.css';

/** Answers whether the swipe may complete. */
export type OrderSwipeAction = () => Promise<boolean>;

/**
 * Share of the row's own width a drag must reach before the action is asked: on a 300 px row, 119
 * px slides back and 120 px asks.
 */
const DISMISS_RATIO = 0.4;
const SLIDE_BACK_MS = 200;
/**
 * Shared by the card's exit, the height transition and the timer that ends them. With different
 * values, onDismissed could fire while the row is still shrinking.
 */
const COLLAPSE_MS = 300;

/**
 * The strict comparison with true makes a missing flag show as off, the same as false.
 */
function StatusPill({ order }: { order: OrderDto }) {
  // The off class can be replaced, which lets an order not yet from the server look pending
  // instead of merely off.
  const segment = (icon: string, isOn: boolean, testId: string, offClass = 'order-status-pill__off') => (
    <span data-testid={testId} data-on={isOn ? 'true' : 'false'} className={isOn ? 'order-status-pill__on' : offClass}>
      <NorvaIcon name={icon} size={14} />
    </span>
  );
  return (
    <span className="order-status-pill">
      {segment('room_service', order.isDistributed === true, 'status-served')}
      {segment('euro', order.isPaid === true, 'status-paid')}
      {segment('cloud_sync_outlined', OrderCellTexts.isFromServer(order), 'status-saved', 'order-status-pill__pending')}
    </span>
  );
}

function TypeLabel({ order }: { order: OrderDto }) {
  // An empty type draws no label, and the conversion below is not asked to map an empty string.
  if (order.orderType === '') return null;
  return (
    <OrderTypeLabelling
      orderType={OrderTypeHelper.fromServerValue(order.orderType)}
      brand={BrandEnum.fromServerValue(order.brand)}
      fulfillmentType={order.fulfillmentType}
      isCompact
    />
  );
}

function CanceledLine({ order }: { order: OrderDto }) {
  return (
    <div data-testid="canceled-by-brand" className="order-cell__line order-cell__canceled">
      <NorvaIcon name="cancel" size={14} />
      <span>{OrderCellTexts.canceledByBrandLabel(order)}</span>
    </div>
  );
}

/**
 * The person icon is drawn whatever the arguments are, so a caller checks first that at least one
 * of the two texts exists. Otherwise the line would hold an icon alone.
 */
function PagerAndSecondary({ pager, secondary }: { pager: string | undefined; secondary: string | undefined }) {
  return (
    <div className="order-cell__line">
      <NorvaIcon name="person" size={14} />
      {pager === undefined ? null : (
        <span data-testid="pager-number" className="order-cell__pager">
          {pager}
        </span>
      )}
      {secondary === undefined ? null : (
        <span data-testid="secondary-label" className="order-cell__ellipsis">
          {secondary}
        </span>
      )}
    </div>
  );
}

function DetailedContent({ order }: { order: OrderDto }) {
  // These three are read ahead of the markup because each decides whether its line exists as well
  // as what it says.
  const secondary = OrderCellTexts.secondaryLabel(order);
  const pager = OrderCellTexts.pagerNumber(order);
  const address = OrderCellTexts.address(order);
  return (
    <>
      <div className="order-cell__line">
        <TypeLabel order={order} />
        <StatusPill order={order} />
        <span data-testid="primary-label" className="order-cell__primary order-cell__ellipsis">
          {OrderCellTexts.primaryLabel(order)}
        </span>
        <span data-testid="order-total" className="order-cell__total">
          {OrderCellTexts.total(order)}
        </span>
      </div>
      <hr className="order-cell__divider" />
      {OrderCellTexts.isCanceledByBrand(order) ? <CanceledLine order={order} /> : null}
      {secondary !== undefined || pager !== undefined ? (
        <PagerAndSecondary pager={pager} secondary={secondary} />
      ) : null}
      {address === undefined ? null : (
        <div className="order-cell__line">
          <NorvaIcon name="location_on" size={14} />
          <span data-testid="order-address" className="order-cell__ellipsis">
            {address}
          </span>
        </div>
      )}
      <div className="order-cell__line order-cell__muted">
        <NorvaIcon name="schedule" size={14} />
        <span data-testid="bottom-time">{OrderCellTexts.bottomTimeLabel(order)}</span>
        <span data-testid="article-count">{OrderCellTexts.articleCount(order)}</span>
        <span className="order-cell__spacer" />
        <NorvaLiveOrderAgeBadge
          createdAt={order.creationDate}
          updatedAt={order.lastUpdateDate}
          targetAt={OrderCellTexts.dueAt(order)}
          isShown={order.isDistributed !== true}
        />
      </div>
    </>
  );
}

/**
 * Keeps to the type, name, schedule, pills, cancellation and pager. The total, address and age
 * badge appear in the detailed layout alone, and here each extra line brings its own divider.
 */
function SimplifiedContent({ order }: { order: OrderDto }) {
  const schedule = OrderCellTexts.scheduleLabel(order);
  const pager = OrderCellTexts.pagerNumber(order);
  return (
    <>
      <div className="order-cell__line">
        <TypeLabel order={order} />
        <span
          data-testid="primary-label"
          className="order-cell__primary order-cell__primary--simplified order-cell__ellipsis"
        >
          {OrderCellTexts.primaryLabel(order)}
        </span>
        {schedule === undefined ? null : (
          <span data-testid="schedule-label" className="order-cell__schedule">
            <NorvaIcon name="event" size={14} />
            <span className="order-cell__ellipsis">{schedule}</span>
          </span>
        )}
        <span className="order-cell__spacer" />
        <StatusPill order={order} />
      </div>
      {OrderCellTexts.isCanceledByBrand(order) ? (
        <>
          <hr className="order-cell__divider" />
          <CanceledLine order={order} />
        </>
      ) : null}
      {pager === undefined ? null : (
        <>
          <hr className="order-cell__divider" />
          <PagerAndSecondary pager={pager} secondary={undefined} />
        </>
      )}
    </>
  );
}

/**
 * A completed swipe runs idle, dragging, asking, leaving, gone. A short, refused or cancelled one
 * ends in back, which is not reset to idle afterwards, so code that tests for a resting row has to
 * accept both.
 */
type SwipePhase = 'idle' | 'dragging' | 'asking' | 'back' | 'leaving' | 'gone';

/**
 * One row of the order list: a card that summarises an open order, swiped towards the end to finish it and
 * towards the start to remove it. The list decides; the row only asks.
 */
export function OrderCell({
  order,
  onTap,
  onSwipeToEnd,
  onSwipeToStart,
  onDismissed,
  isHighlighted,
  isSimplified,
}: {
  order: OrderDto;
  onTap?: () => void;
  /**
   * Leaving out the action for a direction still lets the card be dragged that way, but on release
   * it slides back.
   */
  onSwipeToEnd?: OrderSwipeAction;
  onSwipeToStart?: OrderSwipeAction;
  onDismissed?: () => void;
  isHighlighted: boolean;
  isSimplified: boolean;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because the handlers must read the current press at once, and recording
  // it needs no render.
  const drag = useRef<{ startX: number; pointerId: number; moved: boolean } | undefined>(undefined);
  // Whether the last press became a swipe: its click then opens nothing.
  const wasSwiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting during the collapse cancels the timer, so onDismissed is not called for a row that
  // is already gone.
  useEffect(() => () => clearTimeout(collapseTimer.current), []);
  const isCanceled = OrderCellTexts.isCanceledByBrand(order);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    wasSwiped.current = true; // a press the row does not follow is no tap
    // While the card is dragged, waiting for an answer or leaving, a new press must not replace
    // the recorded start, or the offset would jump.
    if (phase !== 'idle' && phase !== 'back') return;
    wasSwiped.current = false;
    drag.current = { startX: event.clientX, pointerId: event.pointerId, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Hovering without a press and moves of a second finger both end here.
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    // Up to 5 px of drift still counts as a tap. Once the drag has begun the limit no longer
    // applies, so the card can be followed back to its starting point.
    if (!current.moved && Math.abs(dx) < 6) return;
    if (!current.moved) {
      current.moved = true;
      // Capturing the pointer keeps its moves and its release coming to this card after it slides
      // outside the edges. It waits for the threshold, so a plain tap captures nothing.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setPhase('dragging');
    setOffset(dx);
  };
  // The sign of dx picks the action. On a 300 px row, -130 passes the 120 px limit and asks
  // onSwipeToStart, while 80 returns the card to rest.
  const settle = async (dx: number) => {
    const width = rowRef.current?.offsetWidth ?? 1;
    if (Math.abs(dx) < width * DISMISS_RATIO) {
      setPhase('back');
      setOffset(0);
      return;
    }
    // The offset stays as released while the answer is pending, and onPointerDown refuses presses
    // in this phase, so the action cannot be started twice by a second swipe.
    setPhase('asking');
    const action = dx > 0 ? onSwipeToEnd : onSwipeToStart;
    // A missing action, the answer false and a rejected promise all lead to the same slide back,
    // so the row disappears on an explicit true and nothing else.
    let confirmed = false;
    try {
      confirmed = action === undefined ? false : await action();
    } catch {
      confirmed = false;
    }
    if (!confirmed) {
      setPhase('back');
      setOffset(0);
      return;
    }
    // CSS cannot animate a height from auto to zero, so the measured pixels are set first to give
    // the transition a starting value.
    setHeight(rowRef.current?.offsetHeight);
    setPhase('leaving');
    setOffset(dx > 0 ? width : -width);
    // The height collapses from its measured value on the next frame.
    requestAnimationFrame(() => setHeight(0));
    // Runs on a timer matching the transition length, so the owner hears of the dismissal when the
    // row has no height left.
    collapseTimer.current = setTimeout(() => {
      setPhase('gone');
      onDismissed?.();
    }, COLLAPSE_MS);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = undefined;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    // The browser sends the click after pointer-up, so this value is ready when onClick reads it.
    // A drag brought back to its start still counts as a swipe and opens nothing.
    wasSwiped.current = current.moved;
    if (current.moved) void settle(event.clientX - current.startX);
  };
  // The tap acts on its click, not on pointer-up: the click is then spent on this card, and cannot reach
  // whatever the tap puts under the finger (on a phone, the cart lines of the opened order).
  const onClick = () => {
    if (wasSwiped.current) return;
    onTap?.();
  };

  // No transition applies while dragging, since easing would make the card lag behind the finger.
  const transition =
    phase === 'back'
      ? `transform ${SLIDE_BACK_MS}ms ease-out`
      : phase === 'leaving'
        ? `transform ${COLLAPSE_MS}ms ease-in`
        : 'none';
  const classes = ['order-cell__card'];
  if (isCanceled) classes.push('order-cell__card--canceled');
  if (isHighlighted) classes.push('order-cell__card--highlighted');
  return (
    <div
      ref={rowRef}
      data-testid="order-cell"
      data-row-key={OrderCellTexts.rowKey(order)}
      data-swipe={phase}
      className="order-cell"
      style={{
        height,
        transition: phase === 'leaving' ? `height ${COLLAPSE_MS}ms ease-in` : undefined,
      }}
    >
      {offset === 0 ? null : (
        // Only while the card is moved: at rest it would be one more element for each row entering the view.
        <div
          className={
            offset > 0
              ? 'order-cell__background order-cell__background--end'
              : 'order-cell__background order-cell__background--start'
          }
        />
      )}
      <div
        role="button"
        tabIndex={0}
        className={classes.join(' ')}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)`, transition }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onClick={onClick}
        onPointerCancel={() => {
          // The browser cancels a pointer when it takes the gesture over, for instance to scroll.
          // The card goes back without asking anything, and the press cannot count as a tap.
          wasSwiped.current = true;
          drag.current = undefined;
          setPhase('back');
          setOffset(0);
        }}
        onKeyDown={(event) => {
          // A div with the button role gets no click from the keyboard, so both keys call onTap
          // here, without the swipe check that concerns pointers.
          if (event.key === 'Enter' || event.key === ' ') onTap?.();
        }}
      >
        {isHighlighted ? <span className="order-cell__bar" /> : null}
        {isSimplified ? <SimplifiedContent order={order} /> : <DetailedContent order={order} />}
      </div>
    </div>
  );
}
