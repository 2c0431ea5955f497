/*
 * Shows one kiosk's admin code in a dialog and lets the user generate or replace it. Opening it
 * starts a read; the result is turned into a small view that selects the message, the code and the
 * second button. The code lives only in this component's state, and results arriving after it has
 * closed are ignored. Replacing an existing code asks for confirmation first, since the old one
 * stops working.
 */
import { useEffect, useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { ModalDialog, insetsSymmetric } from '../../../ui-kit/dialog-frames/modal-dialog';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { KioskAdminPinResult } from '../records/kiosk-admin-pin-result';
import { KioskController } from '../state/kiosk-controller';
import './kiosks-page.css';

interface PinView {
  readonly code: string | undefined;
  readonly notFound: boolean;
  readonly error: string | undefined;
}

const viewOf = (result: KioskAdminPinResult): PinView => ({
  code: result.adminPin,
  notFound: result.notFound,
  error: result.errorMessage,
});

/** A kiosk's admin code, shown only here and gone when the dialog closes. */
export function KioskAdminPinDialog({ kioskId, kioskName }: { kioskId: string; kioskName: string }) {
  const controller = useRead(KioskController);
  const route = useDialogRoute<void>();
  const isMounted = useIsMounted();
  const { isPhone } = useResponsive();
  // Starts true so the first paint shows the spinner; the initial view has no code, error or
  // `notFound` and would otherwise draw an empty code block.
  const [isLoading, setIsLoading] = useState(true);
  const [isRegenerating, setIsRegenerating] = useState(false);
  const [view, setView] = useState<PinView>({ code: undefined, notFound: false, error: undefined });

  const showResult = (result: KioskAdminPinResult) => {
    // The user can close the dialog while the read is running.
    if (!isMounted()) return;
    setIsLoading(false);
    setView(viewOf(result));
  };
  // Needs no rejection handler, because the controller turns failed requests into results that
  // carry an error text.
  const fetchPin = () => controller.fetchAdminPin(kioskId).then(showResult);

  const load = () => {
    setIsLoading(true);
    setView((current) => ({ ...current, error: undefined }));
    void fetchPin();
  };

  useEffect(() => {
    // Loaded once when the dialog opens; the loading flag starts set.
    void fetchPin();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const generateOrRegenerate = async () => {
    // Without a code in view nothing shown can be invalidated, so a first generation goes ahead
    // without the question.
    if (view.code !== undefined) {
      const confirmed = await DialogHelper.show<boolean>(
        <ConfirmationDialog
          icon="lock_reset"
          title="Régénérer le code admin"
          message="L'ancien code ne fonctionnera plus."
          confirmLabel="Régénérer"
          cancelLabel="Non"
        />,
      );
      // Dismissing the question counts as no, and the admin code dialog may itself have gone while
      // the question was open.
      if (confirmed !== true || !isMounted()) return;
    }
    setIsRegenerating(true);
    // Clears only the error, so the old code stays visible until the result replaces the view.
    setView((current) => ({ ...current, error: undefined }));
    const result = await controller.regenerateAdminPin(kioskId);
    if (!isMounted()) return;
    setIsRegenerating(false);
    setView(viewOf(result));
  };

  let content;
  // The order matters: loading hides an earlier result, and an error wins over `notFound` and over
  // a code.
  if (isLoading) {
    content = <NorvaSpinner size={28} strokeWidth={3} />;
  } else if (view.error !== undefined) {
    content = (
      <div className="kiosk-pin__message kiosk-pin__message--error">
        <NorvaIcon name="error_outline" size={32} />
        <p>{view.error}</p>
      </div>
    );
  } else if (view.notFound) {
    content = <p className="kiosk-pin__message">Aucun code admin n'a encore été généré pour cette borne.</p>;
  } else {
    content = (
      <div className="kiosk-pin__code-block">
        <div className="kiosk-pin__code" data-testid="kiosk-admin-pin">
          {view.code}
        </div>
        <p className="kiosk-pin__hint">Communiquez ce code uniquement au personnel autorisé.</p>
      </div>
    );
  }

  let second;
  // After an error the button reads the code again, even when it was the regeneration that failed,
  // so retrying never replaces a code unasked. Otherwise it generates or regenerates, and has no
  // handler while a request runs, which prevents a second press.
  if (isLoading) second = null;
  else if (view.error !== undefined)
    second = <NorvaButton label="Réessayer" icon="refresh" type="primary" onPressed={load} />;
  else
    second = (
      <NorvaButton
        label={view.notFound ? 'Générer' : 'Régénérer'}
        type={view.notFound ? 'positive' : 'primary'}
        isLoading={isRegenerating}
        onPressed={isRegenerating ? undefined : () => void generateOrRegenerate()}
      />
    );

  return (
    <ModalDialog
      label="Code admin"
      constraints={{ maxWidth: 440 }}
      insetPadding={insetsSymmetric(isPhone ? 8 : 24, 24)}
      cornerRadius={16}
    >
      <div className="kiosk-pin">
        <header className="kiosk-pin__header">
          <NorvaIcon name="pin" size={26} className="kiosk-pin__icon" />
          <div className="kiosk-pin__titles">
            <h2 className="type-title-large">Code admin</h2>
            <p className="kiosk-pin__name norva-one-line">{kioskName}</p>
          </div>
        </header>
        <div className="kiosk-pin__content">{content}</div>
        <footer className="kiosk-pin__footer">
          <NorvaButton label="Fermer" type="outlined_main" onPressed={() => route.close()} />
          {second}
        </footer>
      </div>
    </ModalDialog>
  );
}
