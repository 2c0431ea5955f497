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
import { ProductionCardShell } from './production-card-shell';
import { ProductionMoreMenuButton, type ProductionMoreAction } from './production-more-menu-button';
import { ProductionHighlightPulse } from './production-highlight-pulse';
import { ProductionOrderHeaderCell } from './production-order-header-cell';
import { ProductionOrderComment, ProductionProductDetails } from './production-product-details';
import { ProductionQuantityControlDialog } from './production-quantity-control-dialog';
import { ProductionStatusBox } from './production-status-box';
import './production-cards.css';

/** The width of a focus card: the row's columns are all this wide. */
export const FOCUS_CARD_WIDTH = 272;

const STAGE_COLOR = {
  TODO: 'var(--norva-production-pending)',
  IN_PROGRESS: 'var(--norva-production-in-progress)',
  DONE: 'var(--norva-production-done)',
} as const;

/** The banner of an order its marketplace cancelled ("CANCELED" exactly). */
export function cancelledBanner(order: OrderDto): string | undefined {
  const brand = BrandEnum.fromServerValue(order.brand);
  if (order.brandStatus !== 'CANCELED' || (brand !== BrandEnum.uberEats && brand !== BrandEnum.deliveroo))
    return undefined;
  return `ANNULÉE PAR ${brand.displayName.toUpperCase()}`;
}

/** A notified line of the focus view: tap moves it forward, long press back, the counter sets the done units. */
export function FocusProductCell({
  line,
  onTap,
  onLongPress,
  onDoneQuantityChanged,
  upcomingCount = 0,
  onUpcomingTap,
}: {
  line: ProductDto;
  onTap: () => void;
  onLongPress: () => void;
  onDoneQuantityChanged: (quantity: number) => void;
  upcomingCount?: number;
  onUpcomingTap?: (() => void) | undefined;
}) {
  const stage = productionStageOf(line);
  const color = STAGE_COLOR[stage.name as keyof typeof STAGE_COLOR];
  const { isPhone } = useResponsive();
  const press = useLongPress(onLongPress);
  const done = stage === ProductionStatusEnum.DONE ? line.quantity : line.productionStatusDoneQuantity;
  const openCounter = () => {
    const dialog = (
      <ProductionQuantityControlDialog
        productName={line.name}
        doneQuantity={line.productionStatusDoneQuantity}
        quantity={line.quantity}
        onConfirm={onDoneQuantityChanged}
        asBottomSheet={isPhone}
      />
    );
    void (isPhone ? DialogHelper.showBottomSheet(dialog) : DialogHelper.show(dialog));
  };
  return (
    <div className="production-focus-line" style={{ borderLeftColor: color }}>
      <button
        type="button"
        className="production-focus-line__body"
        {...press.handlers}
        onClick={() => {
          if (!press.consumeClick()) onTap();
        }}
      >
        <ProductionStatusBox size={26} color={color} stage={stage} />
        <span className="production-focus-line__name">
          {line.name}
          {line.remakeQuantity > 0 && <span className="production-remake-badge">À REFAIRE</span>}
        </span>
      </button>
      {upcomingCount > 0 && (
        <button type="button" className="production-upcoming-badge" onClick={onUpcomingTap}>
          +{upcomingCount}
        </button>
      )}
      <button
        type="button"
        className="production-focus-line__counter"
        aria-label={`${done} sur ${line.quantity} prêts`}
        onClick={openCounter}
      >
        {done}/{line.quantity}
      </button>
      <div className="production-focus-line__details">
        <ProductionProductDetails line={line} indent={34} iconColumn={26} />
      </div>
    </div>
  );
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
  productHighlight: ValueNotifier<ProductionHighlight | undefined>;
  onProductTap: (line: ProductDto) => void;
  onProductLongPress: (line: ProductDto) => void;
  onDoneQuantityChanged: (line: ProductDto, quantity: number) => void;
  onUpcomingTap: (highlight: ProductionHighlight) => void;
}) {
  const highlight = useWatch(productHighlight, (notifier) => notifier.value);
  return (
    <div className="production-focus-list">
      {lines.map((line) => {
        const isSource = highlight?.isSource(orderKey, line.orderItemId) === true;
        const isPulsing =
          highlight?.isUpcoming(orderKey, line.orderItemId) === true &&
          productionStageOf(line) === ProductionStatusEnum.TODO;
        return (
          <ProductionHighlightPulse key={line.orderItemId} active={isPulsing} pulseToken={highlight?.sequence ?? 0}>
            <FocusProductCell
              line={line}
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
  allProductsDone: boolean;
  onMarkAllDone: () => Promise<void> | void;
  onReady: () => Promise<void> | void;
  onSendBack: () => Promise<void> | void;
  menuActions: readonly ProductionMoreAction[];
  controlsKey: string;
}) {
  const actions: ProductionMoreAction[] = [
    ...(allProductsDone ? [{ icon: 'replay', label: 'Renvoyer en préparation', action: onSendBack }] : []),
    ...menuActions,
  ];
  const run = (action: () => Promise<void> | void) => () => {
    // Each action reports its own failure; the button only must not break.
    void Promise.resolve()
      .then(action)
      .catch(() => undefined);
  };
  return (
    <div className="production-ready-controls" data-testid={controlsKey}>
      <div className="production-ready-controls__button">
        <NorvaResdyButton
          label={allProductsDone ? 'TERMINER' : 'PRÊT'}
          done={allProductsDone}
          onTap={run(allProductsDone ? onReady : onMarkAllDone)}
        />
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
  allProductsDone: boolean;
  onMarkAllDone: () => Promise<void> | void;
  onReady: () => Promise<void> | void;
  onSendBack: () => Promise<void> | void;
  onReturnToScheduled?: (() => void) | undefined;
  onEditKitchenTime?: (() => void) | undefined;
  /** Prints the kitchen ticket of the given lines. */
  onPrint: (lines: readonly ProductDto[]) => Promise<void> | void;
  orderKey: string;
  productHighlight: ValueNotifier<ProductionHighlight | undefined>;
  onUpcomingTap: (highlight: ProductionHighlight) => void;
}) {
  const menuActions: ProductionMoreAction[] = [
    ...(onReturnToScheduled === undefined
      ? []
      : [{ icon: 'schedule', label: 'Remettre en programmées', action: onReturnToScheduled }]),
    { icon: 'receipt', label: 'Imprimer', action: () => onPrint([...notifiedProducts, ...nonNotifiableProducts]) },
  ];
  const reference = order.orderId ?? order.orderNum ?? '';
  return (
    <ProductionCardShell
      width={FOCUS_CARD_WIDTH}
      banner={cancelledBanner(order)}
      label={`Commande ${order.orderNum ?? ''}`.trim()}
    >
      <div className="production-card__scroll">
        <ProductionOrderHeaderCell order={order} title={title} onEditKitchenTime={onEditKitchenTime} showTiming />
        <ProductionOrderComment comment={order.comment ?? ''} />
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
