/*
 * Lets the user find a customer or start a new one. Typed text goes to a search controller, which
 * decides whether the query is worth sending; until then the rows come from the shared list of
 * frequent customers. A tap hands the chosen customer to the caller, and the bottom button hands
 * over the query, so nothing here writes the customer session. Balances come from the account
 * controller for frequent customers and from the reply itself for search hits.
 */
import { useEffect, useState } from 'react';
import { PhoneNumberFormatterHelper } from '../../../core/format/phone-number-formatter-helper';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaInput } from '../../../ui-kit/inputs/norva-input';
import { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import { NorvaPanelHeader } from '../../../ui-kit/layout/norva-panel-header';
import { VirtualList } from '../../../ui-kit/layout/virtual-list';
import type { CustomerSearchResultDto } from '../records/customer-search-result-dto';
import { CustomerService } from '../services/customer-service';
import { CustomerAccountController } from '../state/customer-account-controller';
import { CustomerListSearchController } from '../state/customer-list-search-controller';
import { FrequentCustomersController } from '../state/frequent-customers-controller';
import { CustomerAccountBadge } from './customer-account-badge';
import { SaveButton } from './customer-text-field';
import { useCustomerActionRunner } from './use-customer-action-runner';
import './customer.css';

/** The customer's name for its card: names, then " · " and the company; "Client" without either. */
export function customerCellName(customer: CustomerSearchResultDto): string {
  // Parts are trimmed before the filter, so a blank first name leaves no leading space: " " and
  // "Durand" give "Durand".
  const name = [customer.firstName.trim(), customer.lastName.trim()].filter((part) => part !== '').join(' ');
  const company = customer.businessName.trim();
  // All four cases are covered: neither gives "Client", one alone stands by itself, and "Ana
  // Durand" with "Boulangerie" gives "Ana Durand · Boulangerie".
  if (company === '') return name === '' ? 'Client' : name;
  return name === '' ? company : `${name} · ${company}`;
}

function LoyaltyTag({ count }: { count: number }) {
  // Zero, or any count below it, marks the customer as new instead of showing a number.
  if (count < 1) {
    return (
      <span className="customer-tag customer-tag--new type-label-small" data-testid="customer-order-count">
        NOUVEAU
      </span>
    );
  }
  // The plural starts at two: 1 gives "1 COMMANDE" and 2 gives "2 COMMANDES".
  return (
    <span className="customer-tag type-label-small" data-testid="customer-order-count">
      {count} COMMANDE{count >= 2 ? 'S' : ''}
    </span>
  );
}

function DetailLine({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="customer-detail-line">
      <NorvaIcon name={icon} className="customer-muted customer-detail-line__icon" />
      <span className="type-body-small norva-one-line">{text}</span>
    </span>
  );
}

/** One customer of the list: band with name, balance and order count; phone, e-mail and address under it. */
export function CustomerCell({
  customer,
  balance = customer.accountBalance,
  onTap,
}: {
  customer: CustomerSearchResultDto;
  /** Cents: the latest balance known on this device, the listed one by default. */
  balance?: number;
  onTap: (customer: CustomerSearchResultDto) => void;
}) {
  // A blank phone is caught before formatting, so that it becomes an empty part which the next
  // line drops.
  const phone = customer.phone.trim() === '' ? '' : PhoneNumberFormatterHelper.format(customer.phone);
  // Phone and e-mail share one line, and the separator appears only when both exist. With an
  // e-mail alone, the line still carries the phone icon.
  const contact = [phone, customer.email.trim()].filter((part) => part !== '').join(' · ');
  const address = customer.address.trim();
  // The whole card is one button, so its content is built from spans: HTML allows only phrasing
  // content inside a button. The details block is left out when contact and address are both
  // empty, and the card is then just its band.
  return (
    <button
      type="button"
      className="norva-reset-button customer-cell"
      data-testid="customer-cell"
      onClick={() => onTap(customer)}
    >
      <span className="customer-cell__band">
        <NorvaIcon name="person" className="customer-cell__icon" />
        <span className="type-title-small norva-one-line customer-cell__name" data-testid="customer-cell-name">
          {customerCellName(customer)}
        </span>
        <CustomerAccountBadge balance={balance} />
        <LoyaltyTag count={customer.nbOrders} />
      </span>
      {contact !== '' || address !== '' ? (
        <span className="customer-cell__details">
          {contact !== '' ? <DetailLine icon="phone" text={contact} /> : null}
          {address !== '' ? <DetailLine icon="location_on" text={address} /> : null}
        </span>
      ) : null}
    </button>
  );
}

function EmptyCustomerView() {
  return (
    <div className="customer-empty" data-testid="customer-list-empty">
      <NorvaIcon name="person_search" size={48} className="customer-muted" />
      <span className="type-body-medium customer-muted">Rechercher un client</span>
    </div>
  );
}

/** The list page of the customer sheet: frequent customers until a search is worth sending, then its hits. */
export function CustomerListView({
  onCreateCustomer,
  onSelectCustomer,
  onClose,
}: {
  /**
   * Receives the search text without surrounding spaces, so the caller can reuse what was already
   * typed.
   */
  onCreateCustomer: (query: string) => void;
  onSelectCustomer: (customer: CustomerSearchResultDto) => void;
  onClose: () => void;
}) {
  const service = useRead(CustomerService);
  const frequentController = useRead(FrequentCustomersController);
  // Shared state from the container, so the list stays available and up to date whatever happens
  // to this page's own search.
  const frequent = useWatch(frequentController, (each) => each.customers);
  // The frequent list is read at login; an account moved since then shows its balance as it is now.
  const accounts = useWatch(useRead(CustomerAccountController));
  const runAction = useCustomerActionRunner();
  // Created once per mounted list, as a new instance at each render would lose the query and its
  // results. It therefore keeps the service and the runAction of the first render.
  const [search] = useState(() => new CustomerListSearchController(service, runAction));
  // Holds the text of the input, while the search controller learns of each change through
  // onChanged. The page draws from the query in the search controller, not from this text.
  const [searchText] = useState(() => new TextEditingController());
  // Stopped, not disposed, on unmount: a remount of the same list (strict mode) goes on with it.
  useEffect(() => () => search.stop(), [search]);
  // The four values are read together, so a render does not combine the results of one moment with
  // the query of another.
  const state = useWatch(search, (each) => ({
    query: each.query,
    results: each.results,
    isSearching: each.isSearching,
    isSearchable: each.isQuerySearchable,
  }));
  // Results replace the frequent customers as soon as the query is searchable, even while they are
  // empty. The two lists are never mixed, so a customer cannot appear twice because of being in
  // both.
  const shown = state.isSearchable ? state.results : frequent;

  // With no rows, the empty view waits until no search is running; it would otherwise flash before
  // the hits arrive. For a frequent customer listed at 500 cents whose account is now known at
  // 1200, the card shows 1200. A known balance of 0 is kept as well, because ?? falls back to the
  // listed figure only when none is known. A search hit shows the balance of its reply.
  return (
    <div className="customer-list" data-testid="customer-list-view">
      <NorvaPanelHeader
        title="Client"
        actions={[
          <NorvaImageButton key="close" icon="close" size={40} type="soft" label="Fermer" onPressed={onClose} />,
        ]}
      />
      <div className="customer-search-bar">
        <NorvaInput
          controller={searchText}
          hintText="Nom, téléphone, code"
          prefixIcon="person_search"
          autocorrect
          enableSuggestions
          enableIMEPersonalizedLearning
          textCapitalization="none"
          onChanged={(text) => search.onSearchChanged(text)}
        />
      </div>
      <div className="customer-progress-strip">
        {state.isSearching ? <div className="customer-progress-bar" role="progressbar" aria-label="Recherche" /> : null}
      </div>
      {!state.isSearchable && frequent.length > 0 ? (
        <span className="customer-section-label customer-list__caption type-label-medium">Clients fréquents</span>
      ) : null}
      <div className="customer-list__rows">
        {shown.length === 0 ? (
          state.isSearching ? null : (
            <EmptyCustomerView />
          )
        ) : (
          <VirtualList
            items={shown}
            itemKey={(customer) => customer.customerId}
            estimatedRowHeight={92}
            testId="customer-list-rows"
            className="customer-list__virtual"
            renderRow={(customer) => (
              <div className="customer-list__row">
                <CustomerCell
                  customer={customer}
                  balance={
                    // A search reply is the server's figure of now; only the list read at login is behind.
                    state.isSearchable
                      ? customer.accountBalance
                      : (accounts.balanceOf(customer.customerId) ?? customer.accountBalance)
                  }
                  onTap={onSelectCustomer}
                />
              </div>
            )}
          />
        )}
      </div>
      <SaveButton label="Nouveau client" icon="person_add" onPressed={() => onCreateCustomer(state.query.trim())} />
    </div>
  );
}
