/*
 * Takes a login or e-mail address and asks the server to send a password reset link. The dialog
 * has two faces in one frame: a form, and a confirmation shown once the request is accepted, from
 * which a new request can be started. `submit` drives the change through three pieces of state:
 * request running, request accepted, and the error text.
 */
import { useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaInput } from '../../../ui-kit/inputs/norva-input';
import { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { AuthenticationController } from '../state/authentication-controller';
import './reinit-password-dialog.css';

/**
 * One text for each kind of failure, since the cause is not examined.
 */
const SEND_FAILED = "Impossible d'envoyer la demande. Vérifiez la connexion et réessayez.";

/** Asks the server for a reset link by e-mail; every accepted request gives the same confirmation. */
export function ReinitPasswordDialog({ initialLogin }: { initialLogin?: string }) {
  const authenticationController = useRead(AuthenticationController);
  const route = useDialogRoute<void>();
  // `initialLogin` only seeds the field when the dialog mounts; a later change of the prop has no
  // effect.
  const [loginController] = useState(() => new TextEditingController(initialLogin ?? ''));
  // Watched to switch the send button on and off with the text; `submit` reads the controller
  // itself.
  const login = useWatch(loginController).text;
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isSuccess, setIsSuccess] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);

  const submit = async () => {
    const trimmed = loginController.text.trim();
    // Spaces alone count as empty, and a second press during a request is ignored.
    if (trimmed === '' || isSubmitting) return;
    setIsSubmitting(true);
    setErrorMessage(undefined);
    try {
      await authenticationController.requestPasswordReset(trimmed);
      // If the dialog was closed while the request ran, its outcome is dropped.
      if (!route.isOpen) return;
      setIsSubmitting(false);
      setIsSuccess(true);
    } catch {
      // The field is not cleared on failure, so the user can send the same login again. The error
      // goes away at the next edit or attempt.
      if (!route.isOpen) return;
      setIsSubmitting(false);
      setErrorMessage(SEND_FAILED);
    }
  };

  // "Annuler" is inert while a request runs, so that button cannot close the dialog before the
  // answer is known.
  const form = (
    <div className="reinit-password">
      <p className="reinit-password__text">
        Saisissez votre identifiant ou votre email. Nous vous enverrons un lien pour choisir un nouveau mot de passe.
      </p>
      <NorvaInput
        controller={loginController}
        hintText="Nom d'utilisateur ou email"
        prefixIcon="person_outline"
        keyboardType="email"
        onChanged={() => setErrorMessage(undefined)}
      />
      {errorMessage !== undefined && (
        <div className="reinit-password__error" role="alert">
          <NorvaIcon name="error_outline" size={18} />
          <span>{errorMessage}</span>
        </div>
      )}
      <div className="reinit-password__buttons">
        <NorvaButton label="Annuler" type="outlined_main" onPressed={isSubmitting ? undefined : () => route.close()} />
        <NorvaButton
          label="Envoyer le lien"
          type="primary"
          icon="send"
          isLoading={isSubmitting}
          onPressed={login.trim() === '' ? undefined : () => void submit()}
        />
      </div>
    </div>
  );

  // The wording stays conditional on purpose of the flow: an accepted request does not tell the
  // user whether an account matches the login.
  const success = (
    <div className="reinit-password">
      <p className="reinit-password__text">Si un compte correspond, un email de réinitialisation vient de partir.</p>
      <div className="reinit-password__info">
        <NorvaIcon name="timer_outlined" size={18} />
        <span>Il est valable 30 minutes et ne peut servir qu&apos;une fois.</span>
      </div>
      <div className="reinit-password__buttons">
        <NorvaButton
          label="Nouvelle demande"
          type="outlined_main"
          onPressed={() => {
            // Leads back to an empty form: `initialLogin` is not put back. No error needs
            // clearing, as `submit` removed it before the accepted request.
            loginController.clear();
            setIsSuccess(false);
          }}
        />
        <NorvaButton label="Fermer" type="positive" icon="check" onPressed={() => route.close()} />
      </div>
    </div>
  );

  return (
    <AlertDialogBase
      icon={isSuccess ? 'mark_email_read_outlined' : 'lock_reset'}
      title={isSuccess ? 'Demande enregistrée' : 'Mot de passe oublié'}
      titleClassName="reinit-password__title"
      shape={{ radius: 16, borderColor: 0x2e9298a2 }}
      content={isSuccess ? success : form}
    />
  );
}
