/*
 * Lets a restaurant choose which customer fields and scheduling each order type requires, plus two
 * ordering switches, and offers the settings tile that opens this dialog. Switches change on
 * screen at once and are saved in the background through CustomerFormSettingsSaver; a failed save
 * puts the earlier value back and shows a toast. The starting values come from the current
 * merchant's settings, with locally stored requirements or defaults standing in when the merchant
 * has none. After that the dialog works from its own state, and a ref beside it lets late answers
 * see the newest requirements.
 */
import { useEffect, useRef, useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { AuthSession } from '../../../core/session/auth-session';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { CustomerFormRequirementHelper } from '../helpers/customer-form-requirement-helper';
import { CustomerFormRequirementSettings } from '../records/customer-form-requirement-settings';
import { CustomerFormSettingsSaver } from '../state/customer-form-settings-saver';
import { CustomerSwitch } from './customer-switch';
import './customer.css';

interface CustomerFieldRow {
  readonly label: string;
  /**
   * Names the field in the requirement settings and must match what isRequired and update expect.
   * It also serves as React key and as part of the test id.
   */
  readonly key: string;
  readonly icon: string;
  readonly description?: string;
}

const CUSTOMER_ROWS: readonly CustomerFieldRow[] = [
  { label: 'Prénom', key: 'first_name', icon: 'badge' },
  { label: 'Nom', key: 'name', icon: 'person' },
  { label: 'Numéro de téléphone', key: 'phone', icon: 'phone' },
  { label: 'Adresse postale', key: 'postal_address', icon: 'location_on' },
  { label: 'Adresse email', key: 'email', icon: 'mail' },
];
/**
 * Kept apart from the customer rows because it is listed under the "Commande" heading. It still
 * goes through fieldRow, so it is stored with the same requirements as the customer fields.
 */
const SCHEDULE_ROW: CustomerFieldRow = {
  label: 'Programmation',
  key: 'schedule',
  icon: 'schedule',
  description: 'Date et heure de préparation à choisir avant de valider',
};
/**
 * The key selects the order type inside the requirement settings, while type supplies the label
 * and icon. The order matters: the covers row below is laid out by hand with its switch in the
 * first column and dashes in the other two, so dine-in has to stay first.
 */
const COLUMNS = [
  { key: 'dine_in', type: OrderTypeEnum.dineIn },
  { key: 'take_away', type: OrderTypeEnum.takeAway },
  { key: 'delivery', type: OrderTypeEnum.delivery },
] as const;
/**
 * Shared by the requirement switches and the two global switches.
 */
const SAVE_FAILED = "Le réglage n'a pas pu être enregistré. Réessayez.";

/** Opens "Formulaire client" above the whole application. */
export function openCustomerSettingsDialog(): Promise<void> {
  // The trailing then discards whatever the dialog route yields, so callers get a plain
  // Promise<void>.
  return DialogHelper.show<void>(<CustomerSettingsDialog />).then(() => undefined);
}

/**
 * Does not read row.key, so the covers and unpaid rows can pass keys that belong to no requirement
 * setting.
 */
function RowLabel({ row }: { row: CustomerFieldRow }) {
  return (
    <>
      <span className="customer-tinted-square">
        <NorvaIcon name={row.icon} />
      </span>
      <span className="customer-field-row__label">
        <span className="type-title-small">{row.label}</span>
        {row.description === undefined ? null : (
          <span className="type-body-small customer-muted">{row.description}</span>
        )}
      </span>
    </>
  );
}

/** "Formulaire client": the customer fields and the schedule each order type requires, and two ordering switches. */
export function CustomerSettingsDialog() {
  const session = useRead(AuthSession);
  const helper = useRead(CustomerFormRequirementHelper);
  const saver = useRead(CustomerFormSettingsSaver);
  const merchantSettings = session.currentMerchant.settings;
  // Evaluated on the first render. Defaults show straight away when the merchant has no
  // requirements, and the effect below may then replace them with locally stored ones.
  const [settings, setSettings] = useState(
    () => merchantSettings.customerFormRequirements ?? CustomerFormRequirementSettings.defaultValues(),
  );
  // This and the next state take the merchant's value as a starting point; later changes to
  // merchantSettings do not reach an open dialog.
  const [coversRequired, setCoversRequired] = useState(merchantSettings.posCoversCountRequired);
  const [unpaidWarning, setUnpaidWarning] = useState(merchantSettings.warningNewOrderNotPaid);
  // The latest value shown, for the saves that come back after later changes.
  const settingsRef = useRef(settings);
  // Lets promises that settle after the dialog has gone skip their state updates and toasts.
  const isOpen = useRef(true);

  // Sets the flag again on mount because React's strict mode runs the cleanup and the effect once
  // more in development; without that, isOpen would stay false. Local settings are looked up when
  // the merchant has no requirements of its own, and a failed lookup is ignored, leaving the
  // values already shown.
  useEffect(() => {
    isOpen.current = true;
    const merchantId = session.sessionInfo.merchantId.trim();
    if (merchantSettings.customerFormRequirements === undefined) {
      void helper
        .loadLocalSettingsIfPresent(merchantId)
        .then((local) => {
          if (local === undefined || !isOpen.current) return;
          // The ref moves together with the state, so the next switch builds on the loaded
          // settings and not on the defaults.
          settingsRef.current = local;
          setSettings(local);
        })
        .catch(() => undefined);
    }
    return () => {
      isOpen.current = false;
    };
    // Once, as the dialog opens: its own state is the reference from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes one field for one order type. Requirements are saved as a whole object, so each change
  // has to start from the newest version or it would undo the one before it.
  const onSwitchChanged = (field: string, orderTypeKey: string, flag: boolean) => {
    const previous = settingsRef.current;
    const next = previous.update(field, flag, orderTypeKey);
    // Written before React renders again. If two switches change before the next render, the
    // second reads the first one's result here, whereas the settings variable of this render would
    // still be the old one.
    settingsRef.current = next;
    setSettings(next);
    saver.saveRequirements(next).catch(() => {
      // Put back what the server still holds, unless a later switch moved on meanwhile.
      if (!isOpen.current || settingsRef.current !== next) return;
      settingsRef.current = previous;
      setSettings(previous);
      // The saver is handed the old requirements too, so the rollback is not limited to this
      // dialog's own state.
      saver.applyRequirements(previous);
      NorvaToastStack.showSimpleToast(SAVE_FAILED, { type: 'error' });
    });
  };

  // Common path of the covers and unpaid switches, which are independent booleans rather than part
  // of the requirements object. The caller supplies the state setter, the save and the apply step
  // that belong together; mixing them up would roll back the wrong setting.
  const onGlobalChanged = (
    flag: boolean,
    set: (value: boolean) => void,
    save: (value: boolean) => Promise<void>,
    apply: (value: boolean) => void,
  ) => {
    set(flag);
    save(flag).catch(() => {
      if (!isOpen.current) return;
      // A boolean needs no remembered previous value: if switching to true fails, the switch and
      // the saver both go back to false.
      set(!flag);
      apply(!flag);
      NorvaToastStack.showSimpleToast(SAVE_FAILED, { type: 'error' });
    });
  };

  // Draws one row with a switch per order type. The "phone" row in the "delivery" column reads
  // isRequired('phone', 'delivery') and reports its change with the same pair, so what is shown
  // and what is edited cannot drift apart. The switch label joins row and column because the
  // column heading is not part of the switch itself.
  const fieldRow = (row: CustomerFieldRow) => (
    <div key={row.key} className="customer-field-row" data-testid={`customer-settings-row-${row.key}`}>
      <RowLabel row={row} />
      {COLUMNS.map((column) => (
        <span key={column.key} className="customer-settings__column">
          <CustomerSwitch
            label={`${row.label} · ${column.type.label}`}
            value={settings.isRequired(row.key, column.key)}
            onChanged={(flag) => onSwitchChanged(row.key, column.key, flag)}
          />
        </span>
      ))}
    </div>
  );

  // The first six rows come from fieldRow and edit the requirements. The covers and unpaid rows
  // are written out here because each has a single switch wired to onGlobalChanged; the covers row
  // fills its two unused columns with dashes to keep the grid aligned.
  return (
    <ModalDialog label="Formulaire client" constraints={{ maxWidth: 580 }}>
      <div className="customer-settings" data-testid="customer-settings-dialog">
        <div className="customer-settings__title">
          <span className="customer-tinted-square">
            <NorvaIcon name="badge" />
          </span>
          <span className="customer-field-row__label">
            <span className="type-title-large">Formulaire client</span>
            <span className="type-body-medium customer-muted">
              Choisissez ce qui est obligatoire lors de la prise de commande, selon le type de commande
            </span>
          </span>
        </div>
        <div className="customer-settings__heads">
          {COLUMNS.map((column) => (
            <span key={column.key} className="customer-settings__column type-label-medium">
              <span className="customer-tinted-square" style={{ borderRadius: 17 }}>
                <NorvaIcon name={column.type.icon} />
              </span>
              {column.type.label}
            </span>
          ))}
        </div>
        <span className="customer-settings__section type-label-medium">Client</span>
        {CUSTOMER_ROWS.map(fieldRow)}
        <span className="customer-settings__section type-label-medium">Commande</span>
        {fieldRow(SCHEDULE_ROW)}
        <div className="customer-field-row" data-testid="customer-settings-row-covers">
          <RowLabel
            row={{
              label: 'Nombre de couverts',
              key: 'covers',
              icon: 'group',
              description:
                "Demande le nombre de couverts à la création d'une commande sur place, après le choix de la table",
            }}
          />
          <span className="customer-settings__column">
            <CustomerSwitch
              label="Nombre de couverts · Sur Place"
              value={coversRequired}
              onChanged={(flag) =>
                onGlobalChanged(
                  flag,
                  setCoversRequired,
                  (value) => saver.saveCoversCountRequired(value),
                  (value) => saver.applyCoversCount(value),
                )
              }
            />
          </span>
          <span className="customer-settings__column customer-dash">—</span>
          <span className="customer-settings__column customer-dash">—</span>
        </div>
        <span className="customer-settings__section type-label-medium">Paiement</span>
        <div className="customer-field-row" data-testid="customer-settings-row-unpaid">
          <RowLabel
            row={{
              label: 'Alerte commande sans paiement',
              key: 'unpaid',
              icon: 'payments',
              description:
                "Demande une confirmation avant de créer une commande pour laquelle aucun paiement n'a été saisi",
            }}
          />
          <span className="customer-settings__column customer-settings__column--wide">
            <CustomerSwitch
              label="Alerte commande sans paiement"
              value={unpaidWarning}
              onChanged={(flag) =>
                onGlobalChanged(
                  flag,
                  setUnpaidWarning,
                  (value) => saver.saveUnpaidOrderWarning(value),
                  (value) => saver.applyUnpaidOrderWarning(value),
                )
              }
            />
          </span>
        </div>
      </div>
    </ModalDialog>
  );
}

/**
 * The "Formulaire client" tile of the settings: it opens the dialog for a user who may set the restaurant
 * up, and shows locked at half opacity otherwise.
 */
export function CustomerFormSettingsTile() {
  const session = useRead(AuthSession);
  // Drives the disabled state, opacity, icon and subtitle together. A disabled button fires no
  // click, so the handler does not test it again.
  const allowed = session.access.canManageSettings;
  return (
    <button
      type="button"
      className="norva-reset-button customer-settings-tile"
      data-testid="customer-form-settings-tile"
      disabled={!allowed}
      style={{ opacity: allowed ? 1 : 0.5 }}
      onClick={() => void openCustomerSettingsDialog()}
    >
      <span className="customer-tinted-square">
        <NorvaIcon name={allowed ? 'badge' : 'lock'} />
      </span>
      <span className="customer-field-row__label">
        <span className="type-title-small">Formulaire client</span>
        <span className="type-body-small customer-muted">
          {allowed
            ? 'Champs obligatoires selon le type de commande'
            : "Réservé aux comptes autorisés à paramétrer l'établissement"}
        </span>
      </span>
    </button>
  );
}
