/*
 * Draws three account dialogs: changing the name, changing the password and creating a user. Each
 * one reads its field controllers on submit, validates the texts, shows the errors found and stops
 * there, or hands the request to a shared submission hook. That hook blocks repeated submits, runs
 * the request through the common API error handling, and closes the dialog with a toast on
 * success. After a refused request the dialog stays open with its fields, ready for another try.
 */
import { useRef, useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { AuthSession } from '../../../core/session/auth-session';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { ReinitPasswordDialog } from '../../authentication/ui/reinit-password-dialog';
import type { NameFields, NewUserFields, PasswordChangeFields } from '../state/account-settings-rules';
import {
  updateAccountFields,
  validateNameFields,
  validateNewUser,
  validatePasswordChange,
} from '../state/account-settings-rules';
import { AccountField, AccountFormShell, useFieldControllers } from './account-form-shell';
import { SettingsHoldersEntry } from './settings-holders';

/**
 * A field without a message has no key, so an empty object means the form is valid.
 */
type Errors<T> = Partial<Record<keyof T, string>>;

/** Submitting state with a guard against a second submit, and the route's "still shown". */
function useSubmission() {
  const route = useDialogRoute<void>();
  const errorResolution = useApiErrorResolution();
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The state above only changes with the next render, so two quick presses could both read false.
  // The ref changes at once and stops the second; the state is there to redraw the form.
  const busy = useRef(false);
  // A function rather than a value, so the route is asked again after the wait instead of being
  // remembered from the render.
  const isMounted = () => route.isOpen;
  const run = (action: () => Promise<unknown>) => runApiAction({ isMounted, errorResolution }, action);
  // `work` must resolve to true only when the request succeeded, since that alone closes the
  // dialog and shows the message.
  const submit = async (work: () => Promise<boolean>, successMessage: string) => {
    if (busy.current) return;
    busy.current = true;
    setIsSubmitting(true);
    const saved = await work();
    busy.current = false;
    // If the dialog was closed during the request, nothing more happens here: no state change, no
    // second close and no toast, even when the save succeeded.
    if (!isMounted()) return;
    setIsSubmitting(false);
    if (saved) {
      // The route closes before the toast is raised, so the message does not depend on the dialog
      // being shown.
      route.close();
      NorvaToastStack.showSimpleToast(successMessage, { type: 'success' });
    }
  };
  return { isSubmitting, run, submit };
}

/** "Nom et prénom": the names show at once and come back when the server refuses. */
export function EditNameDialog({ asSheet }: { asSheet: boolean }) {
  const session = useRead(AuthSession);
  const { userSettings } = useRead(SettingsHoldersEntry);
  // The fields start from the names in the session; `as const` keeps the literal keys, which also
  // name the entries of the error object.
  const fields = useFieldControllers(['lastName', 'firstName'] as const, {
    lastName: session.currentUser.lastName,
    firstName: session.currentUser.firstName,
  });
  const [errors, setErrors] = useState<Errors<NameFields>>({});
  const { isSubmitting, run, submit } = useSubmission();
  const onSubmit = () => {
    if (isSubmitting) return;
    // The texts are read from the controllers at submit time, so the values validated and those
    // sent come from the same moment.
    const values = { lastName: fields.lastName.text, firstName: fields.firstName.text };
    const found = validateNameFields(values);
    // Set even when nothing was found: the empty object clears messages left by an earlier
    // attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Not awaited, as the handler has nothing to do afterwards; the hook deals with the outcome.
    // `updateAccountFields` receives the trimmed names, the request to send and `run`, and its
    // boolean result decides whether the dialog closes.
    void submit(
      () =>
        updateAccountFields(
          session,
          { lastName: values.lastName.trim(), firstName: values.firstName.trim() },
          () => userSettings.updateUserSettings(session),
          run,
        ),
      'Nom mis à jour.',
    );
  };
  return (
    <AccountFormShell
      asSheet={asSheet}
      icon="badge"
      title="Nom et prénom"
      subtitle="Modifiez le nom affiché pour votre compte."
      submitLabel="Enregistrer"
      isSubmitting={isSubmitting}
      onSubmit={onSubmit}
    >
      <AccountField label="Nom" controller={fields.lastName} error={errors.lastName} />
      <AccountField label="Prénom" controller={fields.firstName} error={errors.firstName} />
    </AccountFormShell>
  );
}

/** "Mot de passe": the current one, then the new one twice. */
export function ChangePasswordDialog({ asSheet }: { asSheet: boolean }) {
  const session = useRead(AuthSession);
  const { userSettings } = useRead(SettingsHoldersEntry);
  // No starting values are passed, unlike the name dialog: the user types all three passwords.
  const fields = useFieldControllers(['current', 'next', 'confirmation'] as const);
  const [errors, setErrors] = useState<Errors<PasswordChangeFields>>({});
  const { isSubmitting, run, submit } = useSubmission();
  const onSubmit = () => {
    if (isSubmitting) return;
    const values = { current: fields.current.text, next: fields.next.text, confirmation: fields.confirmation.text };
    // The confirmation serves this check only; it is not part of the request.
    const found = validatePasswordChange(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The new password goes first and the current one second. Both are strings, so the compiler
    // would not notice a swap.
    void submit(() => run(() => userSettings.changePassword(values.next, values.current)), 'Mot de passe mis à jour.');
  };
  // Opens the reset dialog without closing this one, with the account's email already filled in. A
  // blank email, such as "  ", is trimmed to an empty string and passed as undefined, meaning no
  // initial login. The link is disabled during a submit.
  const forgotten = () => {
    const email = session.currentUser.email.trim();
    void DialogHelper.show<void>(<ReinitPasswordDialog initialLogin={email === '' ? undefined : email} />);
  };
  return (
    <AccountFormShell
      asSheet={asSheet}
      icon="password"
      title="Mot de passe"
      subtitle="Saisissez votre mot de passe actuel puis le nouveau."
      submitLabel="Modifier"
      isSubmitting={isSubmitting}
      onSubmit={onSubmit}
    >
      <AccountField label="Mot de passe actuel" controller={fields.current} error={errors.current} obscured />
      <button type="button" className="account-form__link" disabled={isSubmitting} onClick={forgotten}>
        Mot de passe oublié ?
      </button>
      <AccountField label="Nouveau mot de passe" controller={fields.next} error={errors.next} obscured />
      <AccountField
        label="Confirmer le nouveau mot de passe"
        controller={fields.confirmation}
        error={errors.confirmation}
        obscured
      />
    </AccountFormShell>
  );
}

/** "Nouvel utilisateur": a user of this restaurant, not an administrator. */
export function NewUserDialog({ asSheet }: { asSheet: boolean }) {
  const session = useRead(AuthSession);
  const { userSettings } = useRead(SettingsHoldersEntry);
  const fields = useFieldControllers(['firstName', 'lastName', 'email', 'password', 'tel'] as const);
  // Keyed by field name, so each message is shown under its own input.
  const [errors, setErrors] = useState<Errors<NewUserFields>>({});
  const { isSubmitting, run, submit } = useSubmission();
  const onSubmit = () => {
    if (isSubmitting) return;
    const values = {
      firstName: fields.firstName.text,
      lastName: fields.lastName.text,
      email: fields.email.text,
      password: fields.password.text,
      tel: fields.tel.text,
    };
    const found = validateNewUser(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // `createMerchantUser` takes five texts in a row after the session: email, first name, last
    // name, password, phone. This differs from the order of the fields on screen, and a mix-up
    // would still compile. The values are passed as typed, without trimming here.
    void submit(
      () =>
        run(() =>
          userSettings.createMerchantUser(
            session,
            values.email,
            values.firstName,
            values.lastName,
            values.password,
            values.tel,
          ),
        ),
      'Utilisateur créé avec succès.',
    );
  };
  // The shell receives the same `isSubmitting` that `onSubmit` tests, so the form's look and its
  // refusal to submit follow one state.
  return (
    <AccountFormShell
      asSheet={asSheet}
      icon="person_add"
      title="Nouvel utilisateur"
      subtitle="Renseignez les informations du compte à créer."
      submitLabel="Créer"
      isSubmitting={isSubmitting}
      onSubmit={onSubmit}
    >
      <div className="account-form__row">
        <AccountField label="Prénom" controller={fields.firstName} error={errors.firstName} />
        <AccountField label="Nom" controller={fields.lastName} error={errors.lastName} />
      </div>
      <AccountField label="Adresse e-mail" controller={fields.email} error={errors.email} keyboardType="email" />
      <AccountField label="Mot de passe" controller={fields.password} error={errors.password} obscured />
      <AccountField label="Numéro de téléphone" controller={fields.tel} error={errors.tel} keyboardType="phone" />
    </AccountFormShell>
  );
}
