/*
 * Draws one kitchen order as a fixed-width card: header, comment, the lines this device prepares,
 * the lines it only watches, and a foot with the closing actions. Taps, long presses and unit
 * counts leave through callbacks handed down from the outermost component, and the card redraws
 * from the props it is given. The highlight arrives as a notifier instead, watched by the list of
 * prepared lines, which turns it into a badge on the source line and a pulse on the upcoming ones.
 * A prepared line is clickable over its whole surface, so the badge and the counter inside it must
 * stop their own events.
 */
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaResdyButton } from '../../../ui-kit/buttons/norva-resdy-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useLongPress } from '../../../ui-kit/use-long-press';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { ValueNotifier } from '../../../core/state/change-notifier';
import type { ProductDto } from '../../menu/records/product-dto';
import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { ProductionHighlight } from '../records/production-summary-entry';
import { productionStageOf } from '../records/production-summary-entry';
import { ProductionStatusEnum } from '../records/production-status-enum';
import { doneUnitsOf } from '../helpers/production-line-steps';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { cssColor } from '../../../ui-kit/theme/color';
import { ColorHelper } from '../../../ui-kit/theme/color-helper';
import { ProductionCardShell } from './production-card-shell';
import { ProductionCourseContextView, RemakeBadge } from './production-cells';
import { ProductionMoreMenuButton, type ProductionMoreAction } from './production-more-menu-button';
import { ProductionHighlightPulse } from './production-highlight-pulse';
import { ProductionOrderHeaderCell } from './production-order-header-cell';
import { ProductionOrderComment } from './production-order-comment';
import { ProductCellIndicator, ProductionProductDetails } from './production-product-details';
import { ProductionQuantityControlDialog } from './production-quantity-control-dialog';
import { ProductionStatusBox } from './production-status-box';
import { useAwaitedTap } from './use-awaited-tap';
import './production-cards.css';

/** The width of a focus card: the row's columns are all this wide. */
export const FOCUS_CARD_WIDTH = 272;

/**
 * The keys must match the names of the stages productionStageOf returns. The lookup casts the name
 * to a key, so the compiler would not report a stage missing here and its colour would be
 * undefined.
 */
const STAGE_COLOR = {
  TODO: 'var(--norva-production-pending)',
  IN_PROGRESS: 'var(--norva-production-in-progress)',
  DONE: 'var(--norva-production-done)',
} as const;

/** The banner of an order its marketplace cancelled ("CANCELED" exactly). */
export function cancelledBanner(order: OrderDto): string | undefined {
  const brand = BrandEnum.fromServerValue(order.brand);
  // Both conditions must hold: a cancelled order of another brand gets no banner, and neither does
  // a status spelled "canceled", since the comparison is case-sensitive.
  if (order.brandStatus !== 'CANCELED' || (brand !== BrandEnum.uberEats && brand !== BrandEnum.deliveroo))
    return undefined;
  return `ANNULÉE PAR ${brand.displayName.toUpperCase()}`;
}

/** "+N à venir": the same product still to start in the next orders; a tap starts them together. */
function UpcomingBadge({ count, onTap }: { count: number; onTap?: (() => void) | undefined }) {
  // The badge sits inside the clickable line, so the pointer press is stopped before it reaches
  // the line's long-press handlers.
  return (
    <button
      type="button"
      className="production-upcoming-badge"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        // Without this the click would bubble to the line and move it forward as well. It is
        // stopped even when no onTap is given.
        event.stopPropagation();
        onTap?.();
      }}
    >
      <NorvaIcon name="play_arrow" size={14} />
      {`+${count} à venir`}
    </button>
  );
}

/** A notified line of the focus view: tap moves it forward, long press back, the counter sets the done units. */
export function FocusProductCell({
  line,
  indicatorColor,
  onTap,
  onLongPress,
  onDoneQuantityChanged,
  upcomingCount = 0,
  onUpcomingTap,
}: {
  line: ProductDto;
  /** The line's production colour, as CSS; no mark without one. */
  indicatorColor?: string | undefined;
  /**
   * Runs for a click anywhere on the line that no inner button stops. The name button has no
   * handler of its own, so its click bubbles up to here.
   */
  onTap: () => void;
  onLongPress: () => void;
  /** Without it the counter only shows the done units: no keypad that could not apply its value. */
  onDoneQuantityChanged?: ((quantity: number) => void) | undefined;
  /**
   * Zero hides the badge.
   */
  upcomingCount?: number;
  onUpcomingTap?: (() => void) | undefined;
}) {
  const stage = productionStageOf(line);
  const color = STAGE_COLOR[stage.name as keyof typeof STAGE_COLOR];
  const isDone = stage === ProductionStatusEnum.DONE;
  // A done line also counts as started, so the tinted background and coloured counter remain after
  // completion. A line still to do shows its colour on the left border and the status box, with a
  // secondary text colour on the counter.
  const isStarted = stage === ProductionStatusEnum.IN_PROGRESS || isDone;
  const { isPhone } = useResponsive();
  const press = useLongPress(onLongPress);
  const done = doneUnitsOf(line);
  // With 2 units done on a line of 5, this reads "2/5".
  const counterText = `${done}/${line.quantity}`;
  const counterStyle = { color: isStarted ? color : 'var(--norva-text-secondary)' };
  // The callback comes in as an argument because the prop is optional: the button that calls this
  // is drawn only once undefined has been ruled out, so the keypad has something to confirm to.
  const openCounter = (change: (quantity: number) => void) => {
    // The element is built at the tap, with the name and quantities of the render that was on
    // screen. A later change to the line does not alter these props while the dialog is open.
    const dialog = (
      <ProductionQuantityControlDialog
        productName={line.name}
        doneQuantity={done}
        quantity={line.quantity}
        onConfirm={change}
        asBottomSheet={isPhone}
      />
    );
    // The same isPhone value picks the helper and sets asBottomSheet above, so the dialog's layout
    // matches the way it is shown. The return value is dropped because the chosen quantity comes
    // back through onConfirm.
    void (isPhone ? DialogHelper.showBottomSheet(dialog) : DialogHelper.show(dialog));
  };
  return (
    <div
      className="production-focus-line"
      data-testid="focus-product-cell"
      style={{
        borderLeftColor: color,
        background: isStarted ? `color-mix(in srgb, ${color} 12%, var(--color-surface))` : undefined,
      }}
      {...press.handlers}
      onClick={() => {
        // Releasing a long press can still produce a browser click. consumeClick tells whether
        // this one belongs to such a press; without the check, a line just moved back would move
        // forward again.
        if (!press.consumeClick()) onTap();
      }}
    >
      <div className="production-focus-line__row">
        <ProductionStatusBox size={26} color={color} stage={stage} />
        <div className="production-focus-line__column">
          <button type="button" className="production-focus-line__name">
            <span className={isDone ? 'production-focus-line__name--done' : undefined}>
              <ProductNameText text={line.name} />
            </span>
          </button>
          <RemakeBadge line={line} />
          {upcomingCount > 0 && <UpcomingBadge count={upcomingCount} onTap={onUpcomingTap} />}
        </div>
        {indicatorColor !== undefined && <ProductCellIndicator color={indicatorColor} />}
        {onDoneQuantityChanged === undefined ? (
          <span className="production-focus-line__counter" data-testid="focus-line-counter" style={counterStyle}>
            {counterText}
          </span>
        ) : (
          <button
            type="button"
            className="production-focus-line__counter production-focus-line__counter--button"
            data-testid="focus-line-counter"
            style={counterStyle}
            aria-label={`${done} sur ${line.quantity} prêts`}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={(event) => {
              // Keeps the click from reaching the line, which would move it forward while the
              // keypad opens.
              event.stopPropagation();
              openCounter(onDoneQuantityChanged);
            }}
          >
            {counterText}
          </button>
        )}
      </div>
      <ProductionProductDetails line={line} indent={34} iconColumn={26} muted={isDone} />
    </div>
  );
}

/** The line's production colour as CSS; none for a missing or unreadable one. */
export function productionColorOf(line: ProductDto): string | undefined {
  // The null result becomes undefined because FocusProductCell leaves the mark out on undefined
  // only; a null would pass its test and draw one.
  const color = ColorHelper.hexToColorOrNull(line.productionColor);
  return color === null ? undefined : cssColor(color);
}

function NotifiedFocusProductList({
  lines,
  orderKey,
  productHighlight,
  onProductTap,
  onProductLongPress,
  onDoneQuantityChanged,
  onUpcomingTap,
}: {
  lines: readonly ProductDto[];
  orderKey: string;
  /**
   * Passed as the notifier, not its value, so the subscription lives in this list and the parent
   * needs no redraw for a new highlight.
   */
  productHighlight: ValueNotifier<ProductionHighlight | undefined>;
  onProductTap: (line: ProductDto) => void;
  onProductLongPress: (line: ProductDto) => void;
  onDoneQuantityChanged: (line: ProductDto, quantity: number) => void;
  onUpcomingTap: (highlight: ProductionHighlight) => void;
}) {
  // Only a highlight that reaches one of these lines draws this card again: a tap elsewhere leaves it be.
  const highlight = useWatch(productHighlight, (notifier) => {
    const current = notifier.value;
    // With no highlight set, the optional calls give undefined for each line and the result is
    // false. An empty list gives false too.
    const touches = lines.some(
      (line) =>
        current?.isSource(orderKey, line.orderItemId) === true || current?.isUpcoming(orderKey, line.orderItemId),
    );
    // The highlight itself is returned, not a boolean, because its sequence and upcoming quantity
    // are needed for the drawing below.
    return touches ? current : undefined;
  });
  return (
    <div className="production-focus-list">
      {lines.map((line) => {
        // The order key and the item id are matched together, and the source line alone receives
        // the count and the tap handler of the badge.
        const isSource = highlight?.isSource(orderKey, line.orderItemId) === true;
        // The stage is checked as well, so an upcoming line stops pulsing once it is started, even
        // while the highlight still includes it.
        const isPulsing =
          highlight?.isUpcoming(orderKey, line.orderItemId) === true &&
          productionStageOf(line) === ProductionStatusEnum.TODO;
        // Keying by order item keeps a pulse attached to its line when the list changes order. The
        // token follows the highlight's sequence and falls back to 0 when there is none.
        return (
          <ProductionHighlightPulse key={line.orderItemId} active={isPulsing} pulseToken={highlight?.sequence ?? 0}>
            <FocusProductCell
              line={line}
              indicatorColor={productionColorOf(line)}
              onTap={() => onProductTap(line)}
              onLongPress={() => onProductLongPress(line)}
              onDoneQuantityChanged={(quantity) => onDoneQuantityChanged(line, quantity)}
              upcomingCount={isSource ? (highlight?.upcomingQuantity ?? 0) : 0}
              onUpcomingTap={isSource && highlight !== undefined ? () => onUpcomingTap(highlight) : undefined}
            />
          </ProductionHighlightPulse>
        );
      })}
    </div>
  );
}

/** A line this device watches without making it: read-only. */
export function NonNotifiableFocusProductCell({ line }: { line: ProductDto }) {
  // Taken straight from the line's status field, whereas a prepared line goes through
  // productionStageOf.
  const status = ProductionStatusEnum.fromServerValue(line.productionStatus);
  const color =
    status === ProductionStatusEnum.IN_PROGRESS
      ? 'var(--norva-production-in-progress)'
      : status === ProductionStatusEnum.DONE
        ? 'var(--norva-production-done)'
        : 'var(--norva-production-pending)';
  const stage =
    status === ProductionStatusEnum.IN_PROGRESS || status === ProductionStatusEnum.DONE
      ? status
      : ProductionStatusEnum.TODO;
  // No handler is attached anywhere in this line. It shows the full quantity, not a done count,
  // and its details are muted at every stage while the name is muted only when done.
  return (
    <div className="production-watched-line">
      <div className="production-watched-line__row">
        <ProductionStatusBox size={22} color={color} stage={stage} />
        <span className="production-watched-line__quantity">{line.quantity}</span>
        <span
          className={`production-watched-line__name${status === ProductionStatusEnum.DONE ? ' production-muted' : ''}`}
        >
          {line.name}
        </span>
      </div>
      <ProductionProductDetails line={line} indent={56} muted />
    </div>
  );
}

export function NonNotifiableFocusProductList({ lines }: { lines: readonly ProductDto[] }) {
  // Returning early also keeps the caption from standing above an empty block.
  if (lines.length === 0) return null;
  return (
    <div className="production-watched" data-testid="production-watched">
      <p className="production-caption">SURVEILLÉ</p>
      {lines.map((line) => (
        <NonNotifiableFocusProductCell key={line.orderItemId} line={line} />
      ))}
    </div>
  );
}

/** The foot of the card: PRÊT marks every line done, TERMINER sends the finished order away. */
export function ProductFocusReadyControls({
  allProductsDone,
  onMarkAllDone,
  onReady,
  onSendBack,
  menuActions,
  controlsKey,
}: {
  /**
   * Decides the label, the tap handler and the send-back entry together, so these three must keep
   * reading the same flag.
   */
  allProductsDone: boolean;
  onMarkAllDone: () => Promise<void> | void;
  onReady: () => Promise<void> | void;
  onSendBack: () => Promise<void> | void;
  menuActions: readonly ProductionMoreAction[];
  controlsKey: string;
}) {
  // Sending back is offered only once every line is done, and it comes first. With two entries in
  // menuActions, the menu holds two before that point and three after.
  const actions: ProductionMoreAction[] = [
    ...(allProductsDone ? [{ icon: 'replay', label: 'Renvoyer en préparation', action: onSendBack }] : []),
    ...menuActions,
  ];
  // One button serves both steps: its handler is chosen at each render, so once the flag turns
  // true the same place finishes the order instead of marking its lines.
  const tap = useAwaitedTap(allProductsDone ? onReady : onMarkAllDone);
  // A false isRunning becomes undefined, which leaves aria-busy out; React would otherwise write
  // it as "false".
  return (
    <div className="production-ready-controls" data-testid={controlsKey} aria-busy={tap.isRunning || undefined}>
      <div className="production-ready-controls__button">
        <NorvaResdyButton label={allProductsDone ? 'TERMINER' : 'PRÊT'} done={allProductsDone} onTap={tap.onTap} />
      </div>
      <ProductionMoreMenuButton actions={actions} />
    </div>
  );
}

/** One order of the product-focus view; every action comes from the view. */
export function ProductionOrderCell({
  order,
  notifiedProducts,
  nonNotifiableProducts,
  title,
  onProductTap,
  onProductLongPress,
  onDoneQuantityChanged,
  allProductsDone,
  onMarkAllDone,
  onReady,
  onSendBack,
  onReturnToScheduled,
  onEditKitchenTime,
  onPrint,
  orderKey,
  productHighlight,
  onUpcomingTap,
}: {
  order: OrderDto;
  notifiedProducts: readonly ProductDto[];
  nonNotifiableProducts: readonly ProductDto[];
  title?: string | undefined;
  onProductTap: (line: ProductDto) => void;
  onProductLongPress: (line: ProductDto) => void;
  onDoneQuantityChanged: (line: ProductDto, quantity: number) => void;
  /**
   * Supplied by the view and not worked out from notifiedProducts here, so the two must be kept
   * consistent by the caller.
   */
  allProductsDone: boolean;
  onMarkAllDone: () => Promise<void> | void;
  onReady: () => Promise<void> | void;
  onSendBack: () => Promise<void> | void;
  /**
   * Leaving it out removes the matching menu entry.
   */
  onReturnToScheduled?: (() => void) | undefined;
  onEditKitchenTime?: (() => void) | undefined;
  /** Prints the kitchen ticket of the given lines. */
  onPrint: (lines: readonly ProductDto[]) => Promise<void> | void;
  orderKey: string;
  productHighlight: ValueNotifier<ProductionHighlight | undefined>;
  onUpcomingTap: (highlight: ProductionHighlight) => void;
}) {
  // The print entry is unconditional, so the menu on this card is never empty. It prints the
  // prepared lines first, then the watched ones.
  const menuActions: ProductionMoreAction[] = [
    ...(onReturnToScheduled === undefined
      ? []
      : [{ icon: 'schedule', label: 'Remettre en programmées', action: onReturnToScheduled }]),
    { icon: 'receipt', label: 'Imprimer', action: () => onPrint([...notifiedProducts, ...nonNotifiableProducts]) },
  ];
  // Only null or undefined moves on to the next choice. Without an orderId, an orderNum of "42"
  // gives the test id "ready-btn-42".
  const reference = order.orderId ?? order.orderNum ?? '';
  // The course context is drawn twice, with held false before the lines and held true after them.
  // The controls sit outside the scroll block, and the trim drops the trailing space of the label
  // when the order has no number.
  return (
    <ProductionCardShell
      width={FOCUS_CARD_WIDTH}
      banner={cancelledBanner(order)}
      label={`Commande ${order.orderNum ?? ''}`.trim()}
    >
      <div className="production-card__scroll">
        <ProductionOrderHeaderCell order={order} title={title} onEditKitchenTime={onEditKitchenTime} showTiming />
        <ProductionOrderComment comment={order.comment} separatorBelow />
        <ProductionCourseContextView order={order} held={false} />
        <NotifiedFocusProductList
          lines={notifiedProducts}
          orderKey={orderKey}
          productHighlight={productHighlight}
          onProductTap={onProductTap}
          onProductLongPress={onProductLongPress}
          onDoneQuantityChanged={onDoneQuantityChanged}
          onUpcomingTap={onUpcomingTap}
        />
        <NonNotifiableFocusProductList lines={nonNotifiableProducts} />
        <ProductionCourseContextView order={order} held />
      </div>
      <ProductFocusReadyControls
        allProductsDone={allProductsDone}
        onMarkAllDone={onMarkAllDone}
        onReady={onReady}
        onSendBack={onSendBack}
        menuActions={menuActions}
        controlsKey={`ready-btn-${reference}`}
      />
    </ProductionCardShell>
  );
}
