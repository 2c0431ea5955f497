/*
 * Lets the user choose the customer whose account pays, either from the customer list or by
 * creating one. A single picker component serves both sheet styles and switches between the list
 * and a short creation form. Both paths end by closing the route with the same kind of pick, and
 * closing the list without a choice gives undefined. The form's text controllers belong to the
 * picker, not to the form, and are disposed with it.
 */
import { useEffect, useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import { HomeContainer } from '../../../ui-kit/layout/home-container';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { CustomerService } from '../services/customer-service';
import {
  accountCustomerPickFromCustomer,
  type AccountCustomerPick,
} from '../state/customer-account-controller-operations';
import { CustomerListView } from './customer-list-view';
import { CustomerTextField } from './customer-text-field';
import { useCustomerActionRunner } from './use-customer-action-runner';
import './customer.css';

/**
 * Digits, spaces, dots, hyphens and brackets with an optional leading plus, and at least one
 * digit. "06 12" and "+33 6" match; "+" alone, "Dupont" and "12 rue" do not.
 */
const PHONE_QUERY = /^\+?[\d\s.\-()]*\d[\d\s.\-()]*$/;
export const EMPTY_CUSTOMER_ID = 'Le client a été créé sans identifiant : choisissez-le dans la liste.';

/**
 * The customer whose account pays: picked from the list, or created from a name and a contact. A bottom
 * sheet on phones, a side sheet from the right on tablets; none when closed without a choice.
 */
export function pickCustomerForAccount(context: {
  readonly isPhone: boolean;
}): Promise<AccountCustomerPick | undefined> {
  if (context.isPhone)
    return DialogHelper.showBottomSheet<AccountCustomerPick>(<CustomerAccountPicker inBottomSheet />);
  return DialogHelper.showSideSheet<AccountCustomerPick>(<CustomerAccountPicker inBottomSheet={false} />, 'right');
}

/**
 * The flag changes only the wrapper around the content; the choice and creation logic is the same
 * in both sheets.
 */
function CustomerAccountPicker({ inBottomSheet }: { inBottomSheet: boolean }) {
  const route = useDialogRoute<AccountCustomerPick>();
  const service = useRead(CustomerService);
  const runAction = useCustomerActionRunner();
  const isMounted = useIsMounted();
  const [creating, setCreating] = useState(false);
  const [creationMode, setCreationMode] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Made once in a state initializer, so the same controllers serve every render.
  const [fields] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    phone: new TextEditingController(),
    email: new TextEditingController(),
  }));
  // The cleanup runs when the picker unmounts and releases the four controllers. They have to
  // outlive the switch between list and form, so the form does not dispose of them.
  useEffect(() => () => Object.values(fields).forEach((field) => field.dispose()), [fields]);
  const firstName = useWatch(fields.firstName).text.trim();
  const lastName = useWatch(fields.lastName).text.trim();
  const phone = useWatch(fields.phone).text.trim();
  const email = useWatch(fields.email).text.trim();
  // Needs one of the names and one of the contacts, after trimming: "Marie" with a phone is
  // enough, "Marie Dupont" with neither phone nor email is not. Being false during a creation also
  // takes the button's handler away, which prevents a second customer from a double press.
  const canCreate = !creating && (firstName !== '' || lastName !== '') && (phone !== '' || email !== '');

  // Opens the form with the search text already in the likeliest field, so the user does not type
  // it twice.
  const startCreation = (query: string) => {
    const text = query.trim();
    // Going back to the list leaves the fields filled; they are emptied here so that an earlier
    // attempt does not mix with the new one.
    for (const field of Object.values(fields)) field.clear();
    // "06 12" goes to the phone field and "Dupont" to the last name; a blank search fills nothing.
    if (text !== '') (PHONE_QUERY.test(text) ? fields.phone : fields.lastName).setText(text);
    setError(undefined);
    setCreationMode(true);
  };

  const create = async () => {
    setCreating(true);
    setError(undefined);
    // Filled inside the callback because the runner returns only success or failure. It stays ''
    // if the call fails.
    let customerId = '';
    const ok = await runAction(async () => {
      customerId = await service.createCustomer({ email, firstName, lastName, phone });
    });
    // The sheet may have been closed during the call; then there is no state to update and no
    // route to close.
    if (!isMounted()) return;
    // Reset before the outcome is looked at, so the button works again after a failure or a reply
    // without identifier.
    setCreating(false);
    if (!ok) return;
    // A reply without identifier leaves the form as typed, and says so.
    if (customerId.trim() === '') {
      setError(EMPTY_CUSTOMER_ID);
      return;
    }
    // The names and phone are the trimmed values that were sent. The form has no business name, so
    // that part of the pick is left empty.
    route.close({ customerId, firstName, lastName, businessName: '', phone });
  };

  // Only one of the two is mounted at a time: opening the form removes the list, and going back
  // mounts a new one.
  const content = creationMode ? (
    <div className="customer-account-picker__form" data-testid="customer-account-picker-form">
      <span className="type-title-large">Nouveau client</span>
      <span className="type-body-medium customer-muted">
        Un nom et un moyen de contact (téléphone ou email) suffisent.
      </span>
      <CustomerTextField label="Prénom" icon="badge" controller={fields.firstName} textCapitalization="words" />
      <CustomerTextField label="Nom" icon="person" controller={fields.lastName} textCapitalization="words" />
      <CustomerTextField label="Téléphone" icon="phone" controller={fields.phone} keyboardType="phone" />
      <CustomerTextField label="Email" icon="mail" controller={fields.email} keyboardType="email" />
      {error === undefined ? null : (
        <span role="alert" className="type-body-medium customer-error">
          {error}
        </span>
      )}
      <div className="customer-account-picker__buttons">
        <NorvaButton label="Retour" type="meta_cancel" onPressed={() => setCreationMode(false)} />
        <NorvaButton
          label="Créer et choisir"
          type="positive"
          icon="check"
          isLoading={creating}
          onPressed={canCreate ? () => void create() : undefined}
        />
      </div>
    </div>
  ) : (
    <CustomerListView
      key="customer-account-picker-list"
      onCreateCustomer={startCreation}
      onSelectCustomer={(customer) => route.close(accountCustomerPickFromCustomer(customer))}
      onClose={() => route.close(undefined)}
    />
  );

  if (inBottomSheet) {
    return (
      <div className="customer-account-picker customer-account-picker--bottom" data-testid="customer-account-picker">
        {content}
      </div>
    );
  }
  // The side sheet declares its own dialog role and label; the bottom sheet branch above adds
  // neither.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Compte client"
      className="customer-account-picker customer-account-picker--side"
      data-testid="customer-account-picker"
    >
      <HomeContainer expand>{content}</HomeContainer>
    </div>
  );
}
