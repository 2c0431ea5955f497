import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { RouteStack, type Route } from '../../../core/navigation/route-stack';
import { OrderSettingsNotifier } from '../../../core/preferences/order-settings-notifier';
import { AuthSession } from '../../../core/session/auth-session';
import { ApiActionLoadingController } from '../../../ui-kit/actions/api-action-loading-controller';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction, type ActionContext } from '../../../ui-kit/actions/run-api-action';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useAppNavigation } from '../../../ui-kit/navigation/app-navigation-context';
import { useLeaveConfirmation } from '../../../ui-kit/navigation/use-leave-confirmation';
import { useResponsive, type ResponsiveContext } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { MenuComponentTypeDto } from '../../menu/records/menu-component-type-dto';
import type { ProductDto } from '../../menu/records/product-dto';
import { MenuListView } from '../../menu/ui/menu-list-view';
import { ProductDialogsContext } from '../../menu/ui/product-dialogs-loader';
import type { OrderDto } from '../../order/records/order-dto';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import { saveEditedCartLine } from '../helpers/cart-line-edit';
import type { OrderScheduleDialogResult } from '../helpers/order-schedule-rules';
import { TillLayout } from '../helpers/till-layout';
import { ProductListController } from '../state/product-list-controller';
import { OrderActionBar } from './order-action-bar';
import { OrderCommentDialog } from './order-comment-dialog';
import { OrderListView } from './order-list-view';
import { OrderTypeDialog } from './order-type-dialog';
import { ProductListView } from './product-list-view';
import { TillHoldersEntry, type TillHolders } from './till-holders';
import { TillPageContext, useTillPage, type TillPage } from './till-page-context';
import { createTillScreens, preloadTillScreens, type TillScreens } from './till-screens';
import './till.css';
import { useElementHeight } from '../../../ui-kit/use-element-width';

/**
 * One history entry while the phone's order screen is shown: the back gesture leaves the order screen
 * instead of the page.
 */
class OrderScreenBackStack extends RouteStack<Route<unknown>> {
  private isHolding = false;

  constructor(private readonly onBack: () => void) {
    super();
  }

  get backDepth(): number {
    return this.isHolding ? 1 : 0;
  }

  handleBack(): void {
    this.onBack();
  }

  hold(isHolding: boolean): void {
    if (isHolding === this.isHolding) return;
    this.isHolding = isHolding;
    this.notifyListeners();
  }
}

function createProductListController(
  holders: TillHolders,
  session: AuthSession,
  context: ActionContext,
  responsive: () => ResponsiveContext,
  screens: TillScreens,
): ProductListController {
  return new ProductListController({
    orderController: holders.orders,
    customerSession: holders.customerSession,
    merchantId: () => session.merchantId,
    merchantSettings: () => {
      const { settings } = session.currentMerchant;
      return {
        warningNewOrderNotPaid: settings.warningNewOrderNotPaid,
        customerFormRequirements: settings.customerFormRequirements,
      };
    },
    menu: () => holders.menu,
    runAction: (actionContext, action, options) =>
      runApiAction({ isMounted: actionContext.isMounted, errorResolution: context.errorResolution }, action, {
        // The flags are the ones `createLoadingFlag` below makes.
        loadingController: options?.loadingController as ApiActionLoadingController | undefined,
        onErrorDialogAction: options?.onErrorDialogAction,
      }),
    confirm: async ({ icon, title, message, buttons }) =>
      (await DialogHelper.show<boolean>(
        <ConfirmationDialog
          icon={icon}
          title={title}
          message={message}
          confirmLabel={buttons[0] ?? 'Oui'}
          cancelLabel={buttons[1] ?? 'Non'}
          hideCancel={buttons.length < 2}
        />,
      )) === true,
    showError: async ({ icon, title, message }) => {
      await new ErrorMessageDialog({ icon, title, message }).show();
    },
    createLoadingFlag: () => new ApiActionLoadingController(),
    areNotificationsAuthorized: () => holders.areNotificationsAuthorized(),
    // A browser offers no way to its own settings: the refusal dialog is all the user gets.
    openAppSettings: () => undefined,
    showOrderTypeDialog: () => DialogHelper.show<OrderTypeEnum>(<OrderTypeDialog vertical={responsive().isPhone} />),
    showScheduleDialog: async (request) => {
      const result = await screens.schedule.whenLoaded('HomePage', ({ OrderScheduleDialog }) =>
        DialogHelper.show<OrderScheduleDialogResult>(
          <OrderScheduleDialog
            initialReadyDateTime={request.readyAt}
            initialKitchenDateTime={request.kitchenAt}
            isDelivery={request.isDelivery}
            travelSeconds={request.travelSeconds}
          />,
        ),
      );
      if (result === undefined) return undefined;
      if (result.cleared) return { cleared: true };
      if (result.readyDateTime === undefined) return undefined;
      return { readyAt: result.readyDateTime, kitchenAt: result.kitchenDateTime };
    },
    customerRequirements: holders.customerRequirements,
    customerAccounts: holders.customerAccounts,
    customerSelection: holders.customerSelection?.(holders.customerSession, (request) =>
      // The sheet's code comes with its first opening.
      import('../../customer/ui/customer-form-dialog').then(({ openCustomerSheet }) =>
        holders.customerSheetOrder === undefined
          ? undefined
          : openCustomerSheet({
              showNewCustomerForm: request.hasCustomerData,
              allowRecentOrderReuse: true,
              onClearSelection: request.clearSelection,
              isPhone: responsive().isPhone,
              order: holders.customerSheetOrder,
            }),
      ),
    ),
    production: holders.production,
  });
}

/** The till: order list, cart panel and menu on tablets; the list, then the order screen, on phones. */
export function HomePage() {
  const holders = useRead(TillHoldersEntry);
  const session = useRead(AuthSession);
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  const responsive = useResponsive();
  const responsiveRef = useLatest(responsive);
  const actionContext = useMemo<ActionContext>(() => ({ isMounted, errorResolution }), [isMounted, errorResolution]);
  const [productList, setProductList] = useState<ProductListController | undefined>(undefined);
  const [screens] = useState(createTillScreens);

  // Made and disposed by an effect, so a remount (strict mode) never reuses a disposed controller. A layout
  // effect: the till is drawn in the page's first frame, not in a task after the app bar's frame.
  useLayoutEffect(() => {
    const controller = createProductListController(
      holders,
      session,
      actionContext,
      () => responsiveRef.current,
      screens,
    );
    setProductList(controller);
    return () => controller.dispose();
  }, [holders, session, actionContext, responsiveRef, screens]);
  // After the page's first frame, so a tap on the cart or the menu finds the dialogs' code there.
  useEffect(() => preloadTillScreens(screens), [screens]);

  const page = useMemo<TillPage | undefined>(
    () =>
      productList === undefined
        ? undefined
        : {
            holders,
            productList,
            actionContext,
            screens,
            openCustomerDialog: async () =>
              productList.customerSelection?.openCustomerDialog(actionContext, { showForm: false }),
          },
    [holders, productList, actionContext, screens],
  );
  if (page === undefined) return null;
  return (
    <ProductDialogsContext value={screens.productDialogs}>
      <TillPageContext.Provider value={page}>
        <UnsentOrderGuard />
        <div
          className="home-page"
          data-testid="home-page"
          style={{ padding: TillLayout.pageMargin(responsive.isPhone) }}
        >
          {responsive.isPhone ? <PhoneLayout /> : <TabletLayout />}
        </div>
      </TillPageContext.Provider>
    </ProductDialogsContext>
  );
}

export default HomePage;

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

/**
 * The order being taken lives in memory only: while its cart holds lines not sent (a new order with lines,
 * a saved order with changes), leaving the page asks first.
 */
function UnsentOrderGuard() {
  const { holders, productList } = useTillPage();
  const hasUnsentLines = useWatch(holders.orders, (orders) => {
    if (orders.cart.length === 0) return false;
    const isSaved = (orders.currentOrderId ?? '').trim() !== '';
    return !isSaved || productList.hasModifications();
  });
  useLeaveConfirmation(hasUnsentLines);
  return null;
}

/** The order type asked by the list's new-order action; the chosen type reaches the list before the tables. */
function showOrderTypeChoice(options: {
  readonly onSelected: (orderType: OrderTypeEnum) => void;
  readonly isVertical: boolean;
}): Promise<OrderTypeEnum | undefined> {
  return DialogHelper.show<OrderTypeEnum>(
    <OrderTypeDialog onSelected={options.onSelected} vertical={options.isVertical} />,
  );
}

/** Selecting an order of the list, through the action runner so a failed fetch shows its dialog. */
function useOrderSelection(): (order: OrderDto) => Promise<void> {
  const { holders, actionContext } = useTillPage();
  return async (order) => {
    await runApiAction(actionContext, () => holders.orders.selectOrder(order));
  };
}

/** Opens the product details of a cart line: a bottom sheet on phones, a dialog on tablets. */
function useProductDetails(): (product: ProductDto) => void {
  const { holders, screens } = useTillPage();
  const { isPhone } = useResponsive();
  return (product) => {
    const { orders, menu } = holders;
    const componentTypes = menu.menu?.componentsTypes ?? [];
    const onSave = (edited: ProductDto, types: readonly MenuComponentTypeDto[], before: ProductDto) =>
      saveEditedCartLine({ orders, menu }, edited, types, before);
    void screens.productDialogs.whenLoaded('HomePage', ({ showProductDetails }) =>
      showProductDetails({
        product,
        componentTypes,
        orderType: orders.currentOrderType,
        onSave,
        asSheet: isPhone,
        onEditComment: (initialText, onSaved) => {
          const comment = (
            <OrderCommentDialog
              initialText={initialText}
              onComment={onSaved}
              isProductComment
              asBottomSheet={isPhone}
            />
          );
          void (isPhone ? DialogHelper.showBottomSheet(comment) : DialogHelper.show(comment));
        },
      }),
    );
  };
}

function TabletLayout() {
  const { holders, openCustomerDialog } = useTillPage();
  const orders = useWatch(holders.orders);
  const showProductionLoad = useWatch(OrderSettingsNotifier.showProductionLoad, (notifier) => notifier.value);
  const onOrderSelected = useOrderSelection();
  const openDetails = useProductDetails();
  const { orderList, cart } = TillLayout.tabletPaneStyleWidths();
  const ProductionLoadSlots = holders.productionLoadSlots;
  return (
    <div className="home-page__row" style={{ gap: TillLayout.PANE_GAP }}>
      <div className="home-page__pane" data-testid="home-order-list-pane" style={{ width: orderList }}>
        <OrderListView
          orders={orders.orders}
          onOrderSelected={onOrderSelected}
          showOrderTypeDialog={showOrderTypeChoice}
          showCustomerForm={openCustomerDialog}
        />
      </div>
      <div className="home-page__pane" data-testid="home-cart-pane" style={{ width: cart }}>
        <ProductListView onProductTap={openDetails} showActionBar />
      </div>
      <div className="home-page__pane home-page__pane--fill" data-testid="home-menu-pane">
        <MenuListView onAddProduct={(product) => orders.addToCart(product)} />
      </div>
      {showProductionLoad && (
        <div
          className="home-page__pane home-page__production-load"
          data-testid="home-production-load"
          style={{ width: TillLayout.PRODUCTION_LOAD_WIDTH }}
        >
          {ProductionLoadSlots !== undefined && <ProductionLoadSlots allProfiles />}
        </div>
      )}
    </div>
  );
}

function PhoneLayout() {
  const { holders, openCustomerDialog } = useTillPage();
  const orders = useWatch(holders.orders);
  const isOrderScreenOpen = useWatch(holders.orders, (current) => current.isOrderScreenOpen);
  const onOrderSelected = useOrderSelection();
  if (!isOrderScreenOpen) {
    return (
      <div className="home-page__pane home-page__pane--fill" data-testid="home-order-list-pane">
        <OrderListView
          orders={orders.orders}
          onOrderSelected={onOrderSelected}
          showOrderTypeDialog={showOrderTypeChoice}
          showCustomerForm={openCustomerDialog}
        />
      </div>
    );
  }
  return <PhoneOrderScreen />;
}

/** Leaving the phone's order screen: unsaved changes of a saved order dropped, a new order kept as a draft. */
function leaveOrderScreen(holders: TillHolders): void {
  const { orders } = holders;
  if ((orders.currentOrderId ?? '').trim() !== '') orders.cancelCurrentOrderChanges(true);
  if (orders.parkCurrentOrder()) NorvaToastStack.showSimpleToast('Brouillon enregistré', { type: 'success' });
}

function PhoneOrderScreen() {
  const { holders } = useTillPage();
  const navigation = useAppNavigation();
  const openDetails = useProductDetails();
  const [isMenuCollapsed, setIsMenuCollapsed] = useState(false);
  const [measure, height] = useElementHeight();
  const menuHeight = TillLayout.phoneMenuHeight(height);
  const leave = () => leaveOrderScreen(holders);

  useEffect(() => {
    const stack = new OrderScreenBackStack(() => leaveOrderScreen(holders));
    const stopTracking = navigation.routeHistory.track(stack);
    stack.hold(true);
    return () => {
      stack.hold(false);
      stopTracking();
      stack.dispose();
    };
  }, [navigation, holders]);

  return (
    <div className="home-page__order-screen" data-testid="phone-order-screen" ref={measure}>
      <div className="home-page__order-screen-cart">
        <ProductListView onProductTap={openDetails} onBack={leave} showActionBar={false} />
      </div>
      <button
        type="button"
        className="norva-reset-button home-page__menu-handle"
        aria-label={isMenuCollapsed ? 'Afficher le menu' : 'Masquer le menu'}
        style={{ height: TillLayout.MENU_HANDLE_HEIGHT }}
        onClick={() => setIsMenuCollapsed((collapsed) => !collapsed)}
      >
        <span className="home-page__menu-grab" />
        <span
          className="home-page__menu-chevron"
          style={{ transform: isMenuCollapsed ? 'rotate(180deg)' : 'rotate(0deg)' }}
        >
          <NorvaIcon name="keyboard_arrow_down" size={18} />
        </span>
      </button>
      <div
        className="home-page__menu-area"
        data-testid="phone-menu-area"
        style={{ height: isMenuCollapsed ? 0 : menuHeight }}
      >
        <div className="home-page__menu-inner" style={{ height: menuHeight }}>
          <MenuListView onAddProduct={(product) => holders.orders.addToCart(product)} safeBottom={false} />
        </div>
      </div>
      <OrderActionBar showDivider={false} />
    </div>
  );
}
