/*
 * Renders the account rows of the settings and ties each one to the dialog that edits its value.
 * Values come from the watched AuthSession, so a row follows the session and keeps no copy. Name
 * and password open their own forms through showAccountForm, phone and e-mail share editField, and
 * the PIN goes through runPinChange, which is handed the dialogs, toasts and server call as
 * callbacks. The alert rows at the end depend on the modules in the session's capabilities.
 */
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { AuthSession } from '../../../core/session/auth-session';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { TextFieldDialog } from '../../../ui-kit/dialogs/text-field-dialog';
import { useRead, useWatchEntry } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { showPinEntryDialog } from '../../authentication/ui/pin-entry-dialog';
import type { AccountUser } from '../state/account-settings-rules';
import {
  accountNameLabel,
  editedFieldValue,
  PIN_FORMAT_MESSAGE,
  PIN_PATTERN,
  runPinChange,
  updateAccountFields,
} from '../state/account-settings-rules';
import { ChangePasswordDialog, EditNameDialog } from './account-dialogs';
import { showAccountForm } from './account-form-shell';
import { SettingsTile, SettingsWithValue } from './settings-tile';
import { SettingsHoldersEntry } from './settings-holders';
import { SharedPreferenceSwitchTile } from './shared-preference-switch-tile';
import './account-forms.css';

/**
 * Keyed by the step names that runPinChange passes to askPin, so both prompts share one dialog
 * definition and differ in subtitle and hint.
 */
const PIN_STEPS = {
  first: { subtitle: 'Nouveau code PIN', hint: 'Entrez un code PIN a 4 chiffres' },
  confirm: { subtitle: 'Confirmez votre code PIN', hint: 'Saisissez a nouveau votre code PIN' },
} as const;

/** "Paramètres du compte": one's name, phone, e-mail, PIN and password, and the alerts of one's modules. */
export function AccountSettings() {
  const session = useWatchEntry(AuthSession);
  const { userSettings } = useRead(SettingsHoldersEntry);
  const { isPhone } = useResponsive();
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  // Binds runApiAction to this component's mounted check and error resolution, so
  // updateAccountFields and runPinChange can be given a plain one-argument runner.
  const run = (action: () => Promise<unknown>) => runApiAction({ isMounted, errorResolution }, action);
  const user = session.currentUser;
  const { modules } = session.capabilities;

  const editField = (title: string, field: 'tel' | 'email') => {
    // The value as the session holds it, untrimmed, although the row displays it trimmed. It is
    // both the dialog's starting text and the reference given to editedFieldValue.
    const current = user[field];
    void TextFieldDialog.show({
      title,
      currentValue: current,
      // The promise handed back to the dialog settles when the update has finished, not when it
      // starts.
      onValidate: async (input) => {
        const value = editedFieldValue(input, current);
        // The computed key lets one function serve both fields: with field 'tel' the object is {
        // tel: value }. TypeScript widens such a key to a string index, hence the cast. The save
        // callback passes just the session, so the new value travels only in this object.
        await updateAccountFields(
          session,
          { [field]: value } as Partial<AccountUser>,
          () => userSettings.updateUserSettings(session),
          run,
        );
      },
    });
  };

  const changePin = () =>
    void runPinChange({
      // The step name selects the texts; both steps share the length and the format check. Nothing
      // is sent from here: the PIN leaves through updatePin below.
      askPin: (step) =>
        showPinEntryDialog(
          {
            title: 'Modifier mon code PIN',
            subtitle: PIN_STEPS[step].subtitle,
            hint: PIN_STEPS[step].hint,
            pinLength: 4,
            // A refusal is signalled by throwing; a promise that resolves accepts the entry.
            // PIN_PATTERN has to agree with pinLength and with the four digits named in the hints,
            // so a change of length touches all of them.
            validatePin: async (pin) => {
              if (!PIN_PATTERN.test(pin)) throw new Error(PIN_FORMAT_MESSAGE);
            },
          },
          isPhone,
        ),
      isMounted,
      showError: (message) => NorvaToastStack.showSimpleToast(message, { type: 'error' }),
      showSuccess: (message) => NorvaToastStack.showSimpleToast(message, { type: 'success' }),
      run,
      updatePin: (pin) => userSettings.updateMyPin(session, pin),
    });

  // Trimmed before the emptiness tests below, so a phone number of ' ' counts as absent and its
  // row is left out, as for a blank e-mail.
  const tel = user.tel.trim();
  const email = user.email.trim();
  return (
    <div className="account-settings">
      <SettingsWithValue
        title="Nom et prénom"
        value={accountNameLabel(user)}
        icon="badge"
        onTap={() => void showAccountForm(isPhone, (asSheet) => <EditNameDialog asSheet={asSheet} />)}
      />
      {tel === '' ? null : (
        <SettingsWithValue
          title="Numéro de téléphone"
          value={tel}
          icon="phone"
          onTap={() => editField('Numéro de téléphone', 'tel')}
        />
      )}
      {email === '' ? null : (
        <SettingsWithValue
          title="Adresse e-mail"
          value={email}
          icon="email"
          onTap={() => editField('Adresse e-mail', 'email')}
        />
      )}
      <SettingsTile
        title="Modifier mon code PIN"
        subtitle="Choisissez un nouveau code PIN personnel"
        icon="pin"
        onTap={changePin}
      />
      <SettingsTile
        title="Modifier mon mot de passe"
        subtitle="Changer le mot de passe de connexion"
        icon="password"
        onTap={() => void showAccountForm(isPhone, (asSheet) => <ChangePasswordDialog asSheet={asSheet} />)}
      />
      {modules.bookings ? (
        <>
          <div className="account-settings__divider" />
          <SharedPreferenceSwitchTile
            title="Alerte nouvelle réservation"
            subtitle="Son et bandeau à chaque réservation reçue"
            preferenceKey="BOOKING_ALERTS"
            icon="notifications"
            defaultValue
          />
        </>
      ) : null}
      {modules.haccp ? (
        <>
          <div className="account-settings__divider" />
          <TemperatureRemindersSwitchTile />
        </>
      ) : null}
    </div>
  );
}

/** The HACCP temperature reminders: the switch moves at once and goes back when the server refuses. */
function TemperatureRemindersSwitchTile() {
  // Being a component of its own, it reads and watches the holder only while the haccp module's
  // rows are mounted.
  const { temperatureReminders } = useRead(SettingsHoldersEntry);
  // The switch has no local state: it shows what the holder says. An immediate move, or a return
  // after a refusal, therefore has to come from the holder and not from this tile.
  const enabled = useWatch(temperatureReminders, (holder) => holder.temperatureRemindersEnabled);
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  return (
    <SettingsTile
      title="Rappels de relevé des températures"
      subtitle="30 min avant l'ouverture et 30 min avant la fin du premier service, si le relevé du jour n'est pas fait"
      icon="thermostat"
      isSwitch
      switchValue={enabled}
      onSwitchChanged={(value) =>
        void runApiAction({ isMounted, errorResolution }, () =>
          temperatureReminders.setTemperatureRemindersEnabled(value),
        )
      }
    />
  );
}
