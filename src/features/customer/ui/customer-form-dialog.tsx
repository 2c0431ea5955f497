/*
 * Runs the customer sheet used while taking an order: a list page and a form page, with recent
 * orders beside the form for a known customer. Choices are written straight into the shared
 * customer session, and the form starts from that customer's values. The opener creates one
 * closing object, hands it to the sheet and runs it after the sheet has closed, which is when the
 * form's content is written. Reusing a recent order skips the save that would otherwise follow, so
 * its order of calls matters.
 */
import { useEffect, useState } from 'react';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { HomeContainer } from '../../../ui-kit/layout/home-container';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { OrderDto } from '../../order/records/order-dto';
import { TableLocationBottomSheet } from '../../table-plan/ui/table-location-bottom-sheet';
import type { CustomerDto } from '../records/customer-dto';
import type { CustomerSearchResultDto } from '../records/customer-search-result-dto';
import { CustomerRecentOrdersController } from '../state/customer-recent-orders-controller';
import { CustomerFormPopSaveGuard, type CustomerSheetOrderContext } from '../state/customer-sheet-order-context';
import { CustomerSession } from '../state/customer-session';
import { CustomerFormView } from './customer-form-view';
import { CustomerListView } from './customer-list-view';
import { CustomerRecentOrdersPanel } from './customer-recent-orders-panel';
import { SheetClosing } from './sheet-closing';
import { useCustomerActionRunner } from './use-customer-action-runner';
import './customer.css';

/**
 * At least one digit among spaces, dots, hyphens and brackets, with an optional leading plus:
 * "01.23" matches, "Martin 2" does not.
 */
const PHONE_QUERY = /^\+?[\d\s.\-()]*\d[\d\s.\-()]*$/;

export interface CustomerFormDialogProps {
  /**
   * Read for the first render only; afterwards the sheet's own state decides which page is
   * visible.
   */
  readonly showNewCustomerForm: boolean;
  readonly allowRecentOrderReuse: boolean;
  readonly onClearSelection?: (() => void) | undefined;
  readonly asBottomSheet: boolean;
  /**
   * Shared with the opener, which runs it once the sheet is gone; it has to be the same object on
   * both sides.
   */
  readonly closing: SheetClosing;
  readonly order: CustomerSheetOrderContext;
}

/** The customer sheet: the customer list with search, the form, and the recent orders of a known customer. */
export function CustomerFormDialog({
  showNewCustomerForm,
  allowRecentOrderReuse,
  onClearSelection,
  asBottomSheet,
  closing,
  order,
}: CustomerFormDialogProps) {
  const route = useDialogRoute<void>();
  const session = useRead(CustomerSession);
  const responsive = useResponsive();
  const runAction = useCustomerActionRunner();
  const [showForm, setShowForm] = useState(showNewCustomerForm);
  const [selectedCustomer, setSelectedCustomer] = useState<CustomerDto | undefined>(undefined);
  // Starts from the session, so a sheet opened on the form already treats the session's customer
  // as known although no search result has been picked.
  const [selectedCustomerId, setSelectedCustomerId] = useState<string | undefined>(session.customerId);
  const [formGeneration, setFormGeneration] = useState(0);
  // Kept for the life of the sheet, so a skip requested by a tap is seen by the form that received
  // this same guard.
  const [guard] = useState(() => new CustomerFormPopSaveGuard());
  // Created once, with the order context and runner of the first render.
  const [recent] = useState(() => new CustomerRecentOrdersController(order, runAction));
  const recentState = useWatch(recent, (each) => ({
    isLoading: each.isLoading,
    error: each.error,
    orders: each.orders,
  }));

  // Recent orders load at once only when the sheet opens on the form with a non-blank customer id.
  // When it opens on the list, loading waits for a pick. The cleanup stops the controller when the
  // sheet goes.
  useEffect(() => {
    const id = (session.customerId ?? '').trim();
    if (showNewCustomerForm && id !== '') void recent.load(id);
    return () => recent.stop();
    // Once, after the first frame of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => route.close();

  // Starts a new customer from the search text. The session is cleared first, because clearing
  // after the prefill would wipe the phone or name just set.
  const handleCreate = (query: string) => {
    session.clear();
    if (query !== '') {
      if (PHONE_QUERY.test(query)) session.setPhone(query);
      else session.setLastName(query);
    }
    // Two creations in a row both leave no selected customer, so the counter is what makes the
    // form's key differ: "new-customer-form-1-", then "new-customer-form-2-". Without it the
    // second creation would keep the first one's form.
    setFormGeneration((generation) => generation + 1);
    setSelectedCustomer(undefined);
    setSelectedCustomerId(undefined);
    // Otherwise the previous customer's orders would still be held for the new one.
    recent.reset();
    setShowForm(true);
  };

  // Copies the picked customer into the session field by field, then shows the form and loads the
  // recent orders. The id must be compared before setUserId replaces it, or a change of customer
  // would go unnoticed and the old position would stay.
  const handleSelect = (customer: CustomerSearchResultDto) => {
    // A position and a drive found for another customer are not this one's.
    if (customer.customerId !== session.customerId) session.dropPosition();
    session.setUserId(customer.customerId);
    session.setLastName(customer.lastName);
    session.setFirstName(customer.firstName);
    session.setPhone(customer.phone);
    // Blanked so that the previous customer's email does not stay attached to this one.
    session.setEmail('');
    session.setAddress(customer.address);
    session.setDoor(customer.doorNumber);
    session.setFloor(customer.floorNumber);
    session.setAdditionalInfo(customer.additionalAddress);
    session.setAdvertisingConsent(customer.advertisingConsent);
    setSelectedCustomer(customer);
    setSelectedCustomerId(customer.customerId);
    setShowForm(true);
    void recent.load(customer.customerId);
  };

  // Empties the session, tells the owner if it asked to know, and returns the sheet to an
  // unselected state before closing it.
  const handleRemove = () => {
    session.clear();
    onClearSelection?.();
    setShowForm(false);
    setSelectedCustomer(undefined);
    setSelectedCustomerId(undefined);
    close();
  };

  const handleRecentOrderTap = (tapped: OrderDto) => {
    if (!allowRecentOrderReuse) return;
    // An order that already has an id is left alone: the template applies only while the current
    // id is missing or blank.
    if ((order.currentOrderId() ?? '').trim() !== '') return;
    order.applyOrderTemplate(tapped);
    // Must come before close(), as it is the closing that sets off the save being skipped. Called
    // later, the form could write its own values over those the template has just brought in.
    guard.skipNext();
    close();
  };

  // Needs both the form page and a non-blank id. It decides the recent orders panel, the save
  // guard and the width of the side sheet, so going back to the list narrows the sheet again.
  const isKnown = showForm && (selectedCustomerId ?? '').trim() !== '';
  // The bottom sheet already has its own container around both pages, so only the side sheet wraps
  // each page's content.
  const frame = (content: React.ReactNode) =>
    asBottomSheet ? content : <HomeContainer expand>{content}</HomeContainer>;
  const form = (
    <CustomerFormView
      // A fresh form for each new customer and each customer picked: it starts from their values.
      key={`new-customer-form-${formGeneration}-${selectedCustomer?.customerId ?? ''}`}
      customer={selectedCustomer}
      onBack={() => setShowForm(false)}
      onSave={close}
      onRemove={handleRemove}
      popSaveGuard={isKnown ? guard : undefined}
      closing={closing}
      order={order}
    />
  );
  // Both pages stay mounted and the hidden attribute switches between them, so the list also keeps
  // its state while the form is open.
  const stack = (
    <div className="customer-sheet__stack">
      <div className="customer-sheet__page" hidden={showForm} data-testid="customer-sheet-list-page">
        {frame(
          <CustomerListView
            key="customer-list-view"
            onCreateCustomer={handleCreate}
            onSelectCustomer={handleSelect}
            onClose={close}
          />,
        )}
      </div>
      <div className="customer-sheet__page" hidden={!showForm} data-testid="customer-sheet-form-page">
        {/* One tree whether the customer is known or not: going back to the list must not rebuild the form
            from the record and lose what was typed. */}
        <div className="customer-sheet__known">
          {!isKnown || responsive.isPhone ? null : (
            <div className="customer-sheet__recent">
              <CustomerRecentOrdersPanel
                isLoading={recentState.isLoading}
                errorMessage={recentState.error}
                orders={recentState.orders}
                onRetry={() => void recent.load(selectedCustomerId ?? '')}
                onOrderTap={allowRecentOrderReuse ? handleRecentOrderTap : undefined}
              />
            </div>
          )}
          <div className="customer-sheet__form">{frame(form)}</div>
        </div>
      </div>
    </div>
  );
  if (asBottomSheet) {
    return (
      <div className="customer-sheet customer-sheet--bottom" data-testid="customer-sheet">
        <TableLocationBottomSheet label="Client">{stack}</TableLocationBottomSheet>
      </div>
    );
  }
  // On tablets the sheet is 1120 wide when the recent orders stand beside the form, and 600 for
  // the list or a new customer.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Client"
      className="customer-sheet customer-sheet--side"
      data-testid="customer-sheet"
      style={{ width: isKnown ? 1120 : 600 }}
    >
      {stack}
    </div>
  );
}

/** How order taking (and later the bookings) opens the sheet. */
export interface CustomerSheetOptions {
  /**
   * A function, called once at the moment of opening, so the answer reflects the state at that
   * time and not when the options were built.
   */
  readonly showNewCustomerForm: () => boolean;
  readonly allowRecentOrderReuse: boolean;
  readonly onClearSelection?: () => void;
  readonly isPhone: boolean;
  readonly order: CustomerSheetOrderContext;
}

/**
 * Opens the sheet, a bottom sheet on phones and a side sheet from the right on tablets, and completes once
 * it has closed and its form has written what it holds.
 */
export async function openCustomerSheet(options: CustomerSheetOptions): Promise<void> {
  // A new one for each opening, so nothing registered by an earlier sheet is run again.
  const closing = new SheetClosing();
  const props = {
    showNewCustomerForm: options.showNewCustomerForm(),
    allowRecentOrderReuse: options.allowRecentOrderReuse,
    onClearSelection: options.onClearSelection,
    closing,
    order: options.order,
  };
  if (options.isPhone) await DialogHelper.showBottomSheet<void>(<CustomerFormDialog {...props} asBottomSheet />);
  else await DialogHelper.showSideSheet<void>(<CustomerFormDialog {...props} asBottomSheet={false} />, 'right');
  // Runs after either sheet's promise has settled. Callers that need the customer's final values
  // must await this function rather than read the session right after opening.
  closing.run();
}
