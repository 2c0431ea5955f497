/*
 * Shows the open orders with their filter chips and starts new ones. The orders come in as props,
 * while this component keeps the chosen filters and the highlighted row and hands both to the
 * list. Loading, delivery and refresh go through runApiAction to the shared order controller;
 * removal calls the controller directly with a context that lets it open dialogs. A new order may
 * first ask for its type, then is created, and may finally open the customer form.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { PreferencesStoreEntry } from '../../../core/container/platform-entries';
import { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import { runApiAction, type ActionContext } from '../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { NorvaPanelPrimaryButton } from '../../../ui-kit/buttons/norva-panel-primary-button';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { HomeContainer } from '../../../ui-kit/layout/home-container';
import { NorvaPanelHeader } from '../../../ui-kit/layout/norva-panel-header';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { OrderListFilter } from '../../order/records/order-list-filter';
import type { OrderStatusFilter } from '../../order/records/order-status-filter';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { OrderRemovalContext } from '../../order/state/order-network-manager';
import { OrderListFilterRules, OrderStatusFilterRules } from '../helpers/order-list-rules';
import { DeletionReasonOrderDialog } from './deletion-reason-order-dialog';
import { FilteredOrdersList } from './filtered-orders-list';
import { OrderFilterBar, OrderStatusFilterBar } from './order-filter-bars';
import { OrderListHoldersEntry } from './order-list-holders';
import './order-list.css';

export interface OrderListViewProps {
  /** The open orders: server orders and the draft rows of orders being taken here. */
  readonly orders: readonly OrderDto[];
  /** Runs the selection of one order (the home page wraps it in `runApiAction`). */
  readonly onOrderSelected: (order: OrderDto) => Promise<void>;
  /**
   * Opens the order type dialog, which reports the chosen type through `onSelected` as soon as it is chosen
   * and closes with it (nothing when dismissed). Without it, a new order starts with the current type.
   */
  readonly showOrderTypeDialog?: (options: {
    /**
     * May be called before the returned promise settles, so the order can be prepared while the
     * dialog is still closing.
     */
    readonly onSelected: (orderType: OrderTypeEnum) => void;
    readonly isVertical: boolean;
  }) => Promise<OrderTypeEnum | undefined>;
  /** Opens the customer form on its list, for a new order; absent while the customer screens are not there. */
  readonly showCustomerForm?: (options: { readonly isPhone: boolean }) => Promise<unknown>;
}

/**
 * Returns a copy because React compares state by reference and would skip the render for a set
 * changed in place. delete answers false when the member was absent, and that is when it is added.
 */
function toggled<T>(set: ReadonlySet<T>, member: T): ReadonlySet<T> {
  const next = new Set(set);
  if (!next.delete(member)) next.add(member);
  return next;
}

/**
 * Accepts digits with optional blanks around them: " 42 " gives 42, while "12a", an empty text and
 * undefined give undefined. The test comes first because parseInt alone would read "12a" as 12.
 */
const numericId = (text: string | undefined): number | undefined =>
  /^\s*\d+\s*$/.test(text ?? '') ? Number.parseInt(text ?? '', 10) : undefined;

/** The "En cours" pane of the home page: chips, the open orders and the new-order button. */
export function OrderListView({ orders, onOrderSelected, showOrderTypeDialog, showCustomerForm }: OrderListViewProps) {
  const holders = useRead(OrderListHoldersEntry);
  const preferences = useRead(PreferencesStoreEntry);
  const keys = useRead(MerchantPreferenceScope);
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  const { isPhone } = useResponsive();
  // Both filter sets start empty, and they live in this component, so they are lost when the pane
  // unmounts.
  const [typeFilters, setTypeFilters] = useState<ReadonlySet<OrderListFilter>>(() => new Set());
  const [statusFilters, setStatusFilters] = useState<ReadonlySet<OrderStatusFilter>>(() => new Set());
  const [highlightedRowKey, setHighlightedRowKey] = useState<string | undefined>(undefined);
  // A ref, so that marking the load as started does not cause a render.
  const isLoadingStarted = useRef(false);
  const context: ActionContext = { isMounted, errorResolution };
  const controller = holders.orders;
  // Once per list of orders, not at each render: a highlight or a chip toggled leaves the counts as they were.
  const statusCounts = useMemo(() => OrderStatusFilterRules.countsOf(orders), [orders]);
  const typeCounts = useMemo(() => OrderListFilterRules.countsOf(orders), [orders]);

  // The highlight follows the order being taken, when it is listed: at creation and with each new list.
  const [syncedOrders, setSyncedOrders] = useState<readonly OrderDto[] | undefined>(undefined);
  // Setting state during render makes React render again at once, before the old highlight reaches
  // the screen. Recording the new list first is what stops the loop: on the next pass both
  // references are equal and the block is skipped.
  if (syncedOrders !== orders) {
    setSyncedOrders(orders);
    const active = controller.currentOrderRowKey;
    // The highlight moves only to an order present in the list. If the active one is not listed,
    // the row highlighted before, perhaps by a tap, keeps its mark.
    if (active !== undefined && active !== highlightedRowKey && orders.some((order) => order.orderId === active)) {
      setHighlightedRowKey(active);
    }
  }

  useEffect(() => {
    // The effect runs again whenever one of its dependencies changes identity. The flag keeps that
    // from loading the pending orders a second time; later loads come from the list's refresh.
    if (isLoadingStarted.current) return;
    isLoadingStarted.current = true;
    void runApiAction({ isMounted, errorResolution }, () => controller.loadPendingOrders());
  }, [controller, errorResolution, isMounted]);

  // Gives the controller the dialogs it may need for a removal as plain functions, so the removal
  // steps can stay there without depending on React components.
  const removalContext: OrderRemovalContext = {
    isMounted,
    confirm: ({ title, message, yesLabel, noLabel }) =>
      DialogHelper.show<boolean>(
        <ConfirmationDialog
          icon="delete_outline"
          title={title}
          message={message}
          confirmLabel={yesLabel}
          cancelLabel={noLabel}
        />,
      ),
    // The dialog returns the comment and reason through request.confirm, so the removal is carried
    // out by the request and not by this view.
    openDeletionReasonDialog: (request) =>
      DialogHelper.show<boolean>(
        <DeletionReasonOrderDialog
          orderType={request.orderType}
          brand={BrandEnum.fromServerValue(request.brand)}
          orderId={request.orderId}
          isDenied={request.isDenied}
          paidCents={request.paidCents}
          onConfirm={({ comment, deletionReason }) => request.confirm(comment, deletionReason)}
        />,
      ),
  };

  // Resolves to true when the order was delivered and to false otherwise, the kind of answer a
  // swiped row waits for.
  const deliver = async (order: OrderDto): Promise<boolean> => {
    const id = numericId(order.orderId);
    // An order whose id is not a plain number cannot be named to deliverOrder, so the answer is
    // false and no call is made.
    if (id === undefined) return false;
    return runApiAction(context, () => controller.deliverOrder(id));
  };

  const startNewOrder = async () => {
    // Read at each press, so a changed preference applies to the next new order. When nothing is
    // stored, the type is asked for and the customer is not.
    const chooseType = preferences.getBool(keys.resolve('CHOOSE_ORDER_TYPE_ON_NEW_ORDER')) ?? true;
    const chooseCustomer = preferences.getBool(keys.resolve('CHOOSE_CUSTOMER_ON_NEW_ORDER')) ?? false;
    if (!isMounted()) return;
    let isPrepared = false;
    // Once per flow, however often the dialog reports a type.
    const prepareNewOrder = (orderType: OrderTypeEnum) => {
      // The dialog reports the type through onSelected and returns it again when it closes. The
      // first report creates the order; the second finds the flag set and does nothing, where it
      // would otherwise start another order.
      if (!isMounted() || isPrepared) return;
      isPrepared = true;
      controller.onNewOrder(orderType, holders.menu);
      // Cleared together with the creation, so the customer of the previous order is not carried
      // into the new one.
      holders.customerSession.clear();
    };
    if (chooseType && showOrderTypeDialog !== undefined) {
      const chosen = await showOrderTypeDialog({ onSelected: prepareNewOrder, isVertical: isPhone });
      // A dismissed dialog ends the flow here, without the customer form. The mounted check is
      // repeated because the pane may have gone while the dialog was open.
      if (chosen === undefined || !isMounted()) return;
      // Covers a dialog that returns its type without having called onSelected.
      prepareNewOrder(chosen);
    } else {
      // Without a dialog to ask, or with the question switched off, the new order takes the type
      // currently in use.
      prepareNewOrder(controller.currentOrderType);
    }
    // Comes after the preparation, since clearing the customer session later would discard the
    // customer chosen in the form.
    if (chooseCustomer && showCustomerForm !== undefined) await showCustomerForm({ isPhone });
  };

  // One value for the header and the chip band, so that their left edges line up.
  const inset = isPhone ? 12 : 8;
  return (
    <HomeContainer expand>
      <div data-testid="order-list-view" className="order-list-view">
        <NorvaPanelHeader
          title="En cours"
          horizontalPadding={inset}
          actions={[
            <OrderStatusFilterBar
              key="status"
              selected={statusFilters}
              counts={statusCounts}
              onToggle={(member) => setStatusFilters((current) => toggled(current, member))}
            />,
          ]}
        />
        <div className="order-list-view__type-band" style={{ height: isPhone ? 44 : 60, padding: `0 ${inset}px` }}>
          <OrderFilterBar
            selected={typeFilters}
            counts={typeCounts}
            onToggle={(member) => setTypeFilters((current) => toggled(current, member))}
          />
        </div>
        <div className="order-list-view__list">
          <FilteredOrdersList
            orders={orders}
            typeFilters={typeFilters}
            statusFilters={statusFilters}
            highlightedRowKey={highlightedRowKey}
            onRefresh={async () => {
              // Awaited so that the refresh lasts as long as the load; the boolean answer is
              // dropped because the list expects none.
              await runApiAction(context, () => controller.loadPendingOrders());
            }}
            onOrderSelected={onOrderSelected}
            onHighlight={setHighlightedRowKey}
            onDeliver={deliver}
            onRemove={(order) => controller.removeOrderFromCurrentList(order, removalContext)}
          />
        </div>
        <div style={isPhone ? { padding: '0 12px 4px' } : { padding: '0 4px 4px' }}>
          <NorvaPanelPrimaryButton label="Nouvelle commande" icon="add" onPressed={() => void startNewOrder()} />
        </div>
      </div>
    </HomeContainer>
  );
}
