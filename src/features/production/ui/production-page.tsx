import { useEffect, useRef } from 'react';
import { AuthSession } from '../../../core/session/auth-session';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { ProductionDisplayModeEnum } from '../records/production-display-mode-enum';
import { ProductionController } from '../state/production-controller';
import { ClassicProductionView } from './production-classic-view';
import { ProductFocusProductionView } from './production-focus-view';
import { ProductionLoadSlots } from './production-load-slots';
import { ProductionSummaryPanel } from './production-summary-panel';
import {
  RecentlyFinishedOrdersButton,
  ScheduledOrdersButton,
  ScheduleOrdersPanel,
  SideBarActionTile,
} from './production-side-bar-tiles';
import './production-page.css';

/** A diagnostic of what the kitchen holds when the page opens; no ticket. */
function printCurrentProductionOrders(controller: ProductionController): void {
  const orders = controller.orders;
  console.log(`[ProductionPage] Orders présentes: ${orders.length}`);
  for (const order of orders) {
    const locations = order.locations.map((location) => location.locationName).join(',');
    console.log(
      `[ProductionPage] orderId=${order.orderId ?? ''} orderNum=${order.orderNum ?? ''} estimatedReady=${order.estimatedReady ?? ''} ` +
        `orderType=${order.orderType} brand=${order.brand ?? ''} products=${order.products.length} locations=${locations}`,
    );
  }
}

/** The side-bar tile that opens and closes the summary panel (its count never shows). */
function ProductionSummaryButton() {
  const controller = useRead(ProductionController);
  const isOpen = useWatch(controller.summaryPanelOpen, (open) => open.value);
  return (
    <SideBarActionTile
      icon="format_list_numbered"
      caption="Détails"
      tooltip="Récap des produits à produire"
      count={0}
      isActive={isOpen}
      onTap={() => controller.toggleSummaryPanel()}
    />
  );
}

/** The 70-wide column at the left edge: the summary tile, then the load slots of this device. */
export function SideBar() {
  return (
    <nav className="production-side-bar" aria-label="Barre latérale de production" data-testid="production-side-bar">
      <div className="production-side-bar__head">
        <ProductionSummaryButton />
      </div>
      <div className="production-side-bar__scroll">
        <ProductionLoadSlots aggregateAllProfiles={false} />
        <div style={{ height: 8 }} />
        <RecentlyFinishedOrdersButton />
        <ScheduledOrdersButton />
      </div>
    </nav>
  );
}

/** The kitchen screen: side bar, summary panel and the view chosen by the merchant's display mode. */
export function ProductionPage() {
  const controller = useRead(ProductionController);
  const session = useRead(AuthSession);
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  const isLoadingStarted = useRef(false);
  const mode = useWatch(session, (current) =>
    ProductionDisplayModeEnum.fromServerValue(current.currentMerchant.settings.productionDisplayMode),
  );
  // A kitchen tablet may open this tab first: the open orders are fetched as the till's list does.
  useEffect(() => {
    if (isLoadingStarted.current) return;
    isLoadingStarted.current = true;
    void runApiAction({ isMounted, errorResolution }, () => controller.loadOpenOrders());
  }, [controller, errorResolution, isMounted]);
  useEffect(() => {
    // From the first frame: automatic printing follows the page being on screen.
    const frame = requestAnimationFrame(() => {
      controller.isProductionPageVisible = true;
      printCurrentProductionOrders(controller);
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.isProductionPageVisible = false;
    };
  }, [controller]);
  return (
    <div className="production-page" data-testid="production-page">
      <div className="production-page__row">
        <div className="production-page__rail" />
        <ProductionSummaryPanel />
        <section
          className="production-page__view"
          data-testid="production-view"
          data-mode={mode.serverValue}
          aria-label={mode === ProductionDisplayModeEnum.productFocus ? 'Vue par produit' : 'Vue classique'}
        >
          {mode === ProductionDisplayModeEnum.productFocus ? <ProductFocusProductionView /> : <ClassicProductionView />}
        </section>
      </div>
      <ScheduleOrdersPanel />
      <SideBar />
    </div>
  );
}

export default ProductionPage;
