/*
 * Edits one customer's details in its own text controllers and copies them into the customer
 * session. The fields start from the picked record, or from the session when no record is given.
 * "Enregistrer" writes first and then tells the caller; any other closing runs a handler that
 * writes unless a flag or guard stops it or the form is empty. Switch values and traffic info are
 * also held outside React state, so that handler reads current values. The order type and the
 * merchant's settings decide which fields are marked required and whether the address section can
 * be folded.
 */
import { openCustomerAccountDialog } from './customer-account-dialog';
import { openCustomerLoyaltyDialog } from './customer-loyalty-dialog';
import { useEffect, useState } from 'react';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { NorvaPanelActionButton } from '../../../ui-kit/buttons/norva-panel-action-button';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import { NorvaPanelHeader } from '../../../ui-kit/layout/norva-panel-header';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { CustomerFormRequirementHelper } from '../helpers/customer-form-requirement-helper';
import type { CustomerDto } from '../records/customer-dto';
import { CustomerFormRequirementSettings } from '../records/customer-form-requirement-settings';
import type { TrafficInfosDto } from '../records/traffic-infos-dto';
import type { CustomerFormPopSaveGuard, CustomerSheetOrderContext } from '../state/customer-sheet-order-context';
import { CustomerSession } from '../state/customer-session';
import { CustomerSwitch } from './customer-switch';
import { CustomerTextField, SaveButton } from './customer-text-field';
import { CustomerTrafficInfo } from './customer-traffic-info';
import type { SheetClosing } from './sheet-closing';
import './customer.css';

type FieldName = 'lastName' | 'firstName' | 'phone' | 'email' | 'address' | 'door' | 'floor' | 'additionalInfo';
/**
 * Drives both the creation of the controllers and the test for an empty form. The type rejects an
 * unknown name here but not a forgotten one: a name added to FieldName and left out of this list
 * would compile and have no controller at run time.
 */
const FIELDS: readonly FieldName[] = [
  'lastName',
  'firstName',
  'phone',
  'email',
  'address',
  'door',
  'floor',
  'additionalInfo',
];
/**
 * The map is read-only, but each controller in it is mutable and holds the live text of its field.
 */
type Controllers = Readonly<Record<FieldName, TextEditingController>>;

/** What the form starts from: the picked record, else the session. */
function prefillValues(customer: CustomerDto | undefined, session: CustomerSession) {
  // Session fields may be undefined while a controller needs a string, so an unset field starts as
  // empty text.
  const text = (value: string | undefined) => value ?? '';
  // The Record type makes the compiler demand all eight fields in both branches. The record names
  // three of them differently: doorNumber becomes door, floorNumber becomes floor and
  // additionalAddress becomes additionalInfo.
  const texts: Record<FieldName, string> =
    customer === undefined
      ? {
          lastName: text(session.lastName),
          firstName: text(session.firstName),
          phone: text(session.phone),
          email: text(session.email),
          address: text(session.address),
          door: text(session.door),
          floor: text(session.floor),
          additionalInfo: text(session.additionalInfo),
        }
      : {
          lastName: customer.lastName,
          firstName: customer.firstName,
          phone: customer.phone,
          email: customer.email,
          address: customer.address,
          door: customer.doorNumber,
          floor: customer.floorNumber,
          additionalInfo: customer.additionalAddress,
        };
  // Consent comes from the same source as the texts, so a picked record is never mixed with the
  // consent of the customer in the session.
  return {
    texts,
    advertisingConsent: customer === undefined ? session.advertisingConsent : customer.advertisingConsent,
  };
}

/** The values the closing writes, kept apart from the renders. */
class FormLatest {
  /**
   * Stays undefined until a lookup reports, and a write made in that state clears the session's
   * coordinates and travel time.
   */
  private _trafficInfo: TrafficInfosDto | undefined = undefined;
  constructor(
    private _advertisingConsent: boolean,
    private _useTemporaryAddress: boolean,
  ) {}
  get trafficInfo(): TrafficInfosDto | undefined {
    return this._trafficInfo;
  }
  get advertisingConsent(): boolean {
    return this._advertisingConsent;
  }
  get useTemporaryAddress(): boolean {
    return this._useTemporaryAddress;
  }
  /**
   * Accepts undefined too, so a lookup that no longer has a result can withdraw the earlier one.
   */
  setTrafficInfo(info: TrafficInfosDto | undefined): void {
    this._trafficInfo = info;
  }
  setAdvertisingConsent(value: boolean): void {
    this._advertisingConsent = value;
  }
  setUseTemporaryAddress(value: boolean): void {
    this._useTemporaryAddress = value;
  }
}

/** Set by "Retirer" and "Enregistrer": the closing that follows writes nothing. */
class FormClosingFlags {
  /**
   * One boolean serves both requests, because the closing handler reacts the same way to a removal
   * and to a save.
   */
  private requested = false;
  requestRemove(): void {
    this.requested = true;
  }
  requestSave(): void {
    this.requested = true;
  }
  /**
   * Reading also resets the flag, so one request silences one closing: after requestSave() the
   * first call returns true and the next returns false.
   */
  consume(): boolean {
    const requested = this.requested;
    this.requested = false;
    return requested;
  }
}

/** The latest render's save, for the closing handler registered once. */
class LatestAction {
  /**
   * Starts as a function that does nothing, so run() can be called before the first set().
   */
  private action: () => void = () => undefined;
  set(action: () => void): void {
    this.action = action;
  }
  run(): void {
    this.action();
  }
}

function SectionLabel({ text }: { text: string }) {
  return <span className="customer-section-label type-label-medium">{text}</span>;
}

/**
 * A click anywhere on the row passes the opposite of value. The span around the switch stops its
 * clicks from bubbling, since otherwise a click on the switch would also reach the row's handler
 * and report the change a second time.
 */
function SwitchRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className="customer-switch-row" role="presentation" onClick={() => onChanged(!value)}>
      <span className="type-body-medium">{label}</span>
      <span onClick={(event) => event.stopPropagation()}>
        <CustomerSwitch label={label} value={value} onChanged={onChanged} />
      </span>
    </div>
  );
}

/**
 * With a mandatory address this is a plain label and offers no way to fold the section. Otherwise
 * it is a toggle, and while folded it shows the address already entered, so the user sees that the
 * hidden fields hold something.
 */
function AddressSectionHeader({
  expanded,
  mandatory,
  address,
  onToggle,
}: {
  expanded: boolean;
  mandatory: boolean;
  address: string;
  onToggle: () => void;
}) {
  if (mandatory) return <SectionLabel text="Adresse" />;
  return (
    <button
      type="button"
      className="norva-reset-button customer-address-header"
      onClick={onToggle}
      aria-expanded={expanded}
    >
      <SectionLabel text="Adresse (optionnel)" />
      {!expanded && address !== '' ? (
        <span className="type-body-small norva-one-line customer-muted">{address}</span>
      ) : null}
      <NorvaIcon name={expanded ? 'expand_less' : 'expand_more'} />
    </button>
  );
}

/**
 * The form page of the customer sheet. It edits its own copy and writes the session on "Enregistrer", and
 * when the sheet closes any other way while it holds something.
 */
export function CustomerFormView({
  customer,
  onBack,
  onSave,
  onRemove,
  onPersistedOnPop,
  popSaveGuard,
  closing,
  order,
}: {
  /**
   * Read once for the initial texts. Passing another record to a mounted form changes the header
   * but not the fields, so the form has to be remounted to edit someone else.
   */
  customer?: CustomerDto | undefined;
  onBack: () => void;
  onSave: () => void;
  onRemove: () => void;
  /**
   * Called after the closing handler has written the session, not after "Enregistrer", which
   * reports through onSave.
   */
  onPersistedOnPop?: () => void;
  /**
   * Lets the owner of the sheet call off one write on closing: the handler writes nothing when
   * consume() returns true.
   */
  popSaveGuard?: CustomerFormPopSaveGuard | undefined;
  closing: SheetClosing;
  order: CustomerSheetOrderContext;
}) {
  const session = useRead(CustomerSession);
  const authSession = useRead(AuthSession);
  const merchant = useWatch(authSession, (each) => each.currentMerchant);
  const theme = useNorvaTheme();
  // The initialiser runs on mount only, so later session changes do not overwrite what the user is
  // typing.
  const [initial] = useState(() => prefillValues(customer, session));
  // Object.fromEntries loses the exact keys, hence the cast; it holds because FIELDS names every
  // field.
  const [controllers] = useState<Controllers>(
    () =>
      Object.fromEntries(
        FIELDS.map((name) => [name, new TextEditingController(initial.texts[name])]),
      ) as unknown as Controllers,
  );
  // Each switch value lives twice: in state, which redraws the switch, and in latest, which is
  // what a write reads. Both must be set together, or the session would receive a value other than
  // the one displayed.
  const [advertisingConsent, setAdvertisingConsent] = useState(initial.advertisingConsent);
  // Taken from the session even when a record was picked, as the choice is not read from the
  // record.
  const [useTemporaryAddress, setUseTemporaryAddress] = useState(session.useTemporaryAddress);
  const [addressExpanded, setAddressExpanded] = useState(false);
  // Starts at 'none' so that a section open from the beginning appears without motion.
  const [addressMotion, setAddressMotion] = useState<'none' | 'opening' | 'closing'>('none');
  const [latest] = useState(() => new FormLatest(initial.advertisingConsent, session.useTemporaryAddress));
  const [flags] = useState(() => new FormClosingFlags());

  // Copies the controllers and latest into the session. It reads no React state, so a value set
  // just before the call is included even if no render has happened since.
  const persistSessionData = () => {
    const { trafficInfo } = latest;
    session.setLastName(controllers.lastName.text);
    session.setFirstName(controllers.firstName.text);
    session.setPhone(controllers.phone.text);
    session.setEmail(controllers.email.text);
    const understood = trafficInfo?.endAddress ?? '';
    // An address understood by the lookup replaces the typed one, which keeps the text in step
    // with the coordinates written next. Without a lookup, or with an empty endAddress, the typed
    // text is stored.
    session.setAddress(trafficInfo !== undefined && understood !== '' ? understood : controllers.address.text);
    // Without traffic info both coordinates become undefined, so those of an earlier address do
    // not remain beside the new text.
    session.setAddressLat(trafficInfo?.endLocation?.lat);
    session.setAddressLng(trafficInfo?.endLocation?.lng);
    // Zero or a negative duration counts as unknown: 600 is stored as 600, while 0 is stored as
    // undefined.
    session.setTravelTimeSeconds(
      trafficInfo !== undefined && trafficInfo.durationInTraffic > 0 ? trafficInfo.durationInTraffic : undefined,
    );
    session.setDoor(controllers.door.text);
    session.setFloor(controllers.floor.text);
    session.setAdditionalInfo(controllers.additionalInfo.text);
    session.setAdvertisingConsent(latest.advertisingConsent);
    session.setUseTemporaryAddress(latest.useTemporaryAddress);
  };
  const [persist] = useState(() => new LatestAction());
  // Has no dependency list, so it runs after every render. It stands before the effect that
  // registers the closing handler, so the action is already set when that handler is first
  // registered.
  useEffect(() => persist.set(persistSessionData));

  useEffect(
    () =>
      closing.onClose(() => {
        // Comes first: a save has already written the session, and a removal must not be undone by
        // writing the fields back. Returning here also leaves popSaveGuard unconsumed.
        if (flags.consume()) return;
        if (popSaveGuard?.consume() === true) return;
        // Text of spaces alone counts as empty, so closing an untouched new form leaves the
        // session as it was.
        const hasData = FIELDS.some((name) => controllers[name].text.trim() !== '') || session.useTemporaryAddress;
        if (!hasData) return;
        persist.run();
        onPersistedOnPop?.();
      }),
    [closing, controllers, popSaveGuard, session, onPersistedOnPop, flags, persist],
  );

  const orderType = order.orderType();
  // The defaults apply when the merchant has no requirement settings at all; they are not merged
  // into settings that exist.
  const settings = merchant.settings.customerFormRequirements ?? CustomerFormRequirementSettings.defaultValues();
  const required = (key: string) => CustomerFormRequirementHelper.isFieldRequired(key, orderType, settings);
  const addressRequired = required('postal_address');
  // A delivery keeps the section open even if the settings do not require the address. In that
  // case the field is displayed without being marked required, since isRequired follows
  // addressRequired alone.
  const mandatory = orderType === OrderTypeEnum.delivery || addressRequired;
  const shown = mandatory || addressExpanded;
  // Drawn while its closing runs; only a section the user opens or closes moves.
  const drawn = shown || addressMotion === 'closing';
  // Watched rather than read once, so the folded header's summary follows the text.
  const address = useWatch(controllers.address).text.trim();
  // Falls back to the session only when the record gives no id at all. A picked record with an
  // empty id stays without one and does not borrow the id of the customer in the session.
  const customerId = (customer?.customerId ?? session.customerId ?? '').trim();
  // A picked record counts as known even if its id is empty; without a record, the session's id
  // decides.
  const isKnown = customer !== undefined || customerId !== '';
  const pickedId = (customer?.customerId ?? '').trim();
  // Uses the names as stored in the record, unlike displayName, which uses the text in the fields.
  // Both are functions, so the names are put together when the button is pressed.
  const recordName = () =>
    [customer?.firstName.trim() ?? '', customer?.lastName.trim() ?? ''].filter((part) => part !== '').join(' ');
  const displayName = () =>
    [controllers.firstName.text.trim(), controllers.lastName.text.trim()].filter((part) => part !== '').join(' ');

  return (
    <div className="customer-form" data-testid="customer-form-view">
      <NorvaPanelHeader
        title={isKnown ? 'Client' : 'Nouveau client'}
        leading={
          <NorvaImageButton icon="arrow_back" size={40} type="soft" label="Retour à la recherche" onPressed={onBack} />
        }
        actions={[
          // Loyalty belongs to a record picked from the list; a customer only in the session has none to show.
          ...(pickedId === ''
            ? []
            : [
                <NorvaPanelActionButton
                  key="loyalty"
                  label="Fidélité"
                  icon="loyalty"
                  iconColor={theme.colors.primary}
                  onPressed={() => void openCustomerLoyaltyDialog(pickedId, recordName(), order)}
                />,
              ]),
          ...(customerId === ''
            ? []
            : [
                <NorvaPanelActionButton
                  key="account"
                  label="Compte"
                  icon="account_balance_wallet"
                  iconColor={theme.colors.primary}
                  onPressed={() => void openCustomerAccountDialog(customerId, displayName())}
                />,
              ]),
          <NorvaPanelActionButton
            key="remove"
            label="Retirer"
            icon="person_remove"
            iconColor={theme.norva.danger}
            onPressed={() => {
              // Must precede onRemove(), which may close the sheet at once; the handler would
              // otherwise find no flag and write the removed customer back.
              flags.requestRemove();
              onRemove();
            }}
          />,
        ]}
      />
      <div className="customer-form__body">
        <SectionLabel text="Identité" />
        <div className="customer-form__row">
          <CustomerTextField
            label="Nom"
            icon="person_outline"
            controller={controllers.lastName}
            isRequired={required('name')}
            textCapitalization="characters"
          />
          <CustomerTextField
            label="Prénom"
            icon="person_outline"
            controller={controllers.firstName}
            isRequired={required('first_name')}
            textCapitalization="words"
          />
        </div>
        <div className="customer-form__row">
          <CustomerTextField
            label="Téléphone"
            icon="phone"
            controller={controllers.phone}
            keyboardType="phone"
            isRequired={required('phone')}
          />
          <CustomerTextField
            label="Email"
            icon="alternate_email"
            controller={controllers.email}
            keyboardType="email"
            isRequired={required('email')}
          />
        </div>
        <SwitchRow
          label="Accepte les communications marketing"
          value={advertisingConsent}
          onChanged={(value) => {
            latest.setAdvertisingConsent(value);
            setAdvertisingConsent(value);
          }}
        />
        <div style={{ height: 4 }} />
        <AddressSectionHeader
          expanded={shown}
          mandatory={mandatory}
          address={address}
          onToggle={() => {
            // Both setters use the addressExpanded of this render and are batched, so the first
            // frame of a closing already has its motion and the section stays drawn.
            setAddressMotion(addressExpanded ? 'closing' : 'opening');
            setAddressExpanded(!addressExpanded);
          }}
        />
        {drawn ? (
          <div
            className={
              addressMotion === 'none' || mandatory
                ? 'customer-form__address-reveal'
                : `customer-form__address-reveal customer-form__address-reveal--${addressMotion}`
            }
            data-testid="customer-address-section"
            onAnimationEnd={() => {
              // Going back to 'none' makes drawn false and finally unmounts the section. An
              // opening needs no such step, since shown keeps the section drawn.
              if (addressMotion === 'closing') setAddressMotion('none');
            }}
          >
            <div className="customer-form__address">
              <CustomerTextField
                label="Adresse"
                icon="location_on"
                controller={controllers.address}
                isRequired={addressRequired}
                textCapitalization="words"
              />
              <CustomerTrafficInfo
                addressController={controllers.address}
                originAddress={merchant.address}
                onTrafficInfo={(info) => {
                  // Kept out of state, since the form draws nothing from it and need not render
                  // again for each lookup.
                  latest.setTrafficInfo(info);
                }}
              />
              <div className="customer-form__row">
                <CustomerTextField label="Porte" icon="door_front" controller={controllers.door} />
                <CustomerTextField label="Étage" icon="stairs" controller={controllers.floor} />
              </div>
              <CustomerTextField
                label="Infos supplémentaires"
                icon="edit_location_alt"
                controller={controllers.additionalInfo}
                textCapitalization="sentences"
              />
              <SwitchRow
                label="Adresse pour cette commande uniquement"
                value={useTemporaryAddress}
                onChanged={(value) => {
                  latest.setUseTemporaryAddress(value);
                  setUseTemporaryAddress(value);
                }}
              />
            </div>
          </div>
        ) : null}
      </div>
      <SaveButton
        label="Enregistrer"
        icon="check"
        onPressed={() => {
          // The write and the flag both come before onSave(), because the sheet may close during
          // that call. Its handler then finds the flag and does not write a second time.
          persistSessionData();
          flags.requestSave();
          onSave();
        }}
      />
    </div>
  );
}
