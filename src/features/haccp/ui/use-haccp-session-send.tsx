import { useState } from 'react';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { SuccessMessageDialog } from '../../../ui-kit/dialogs/success-message-dialog';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useNavigator } from '../../../ui-kit/navigation/navigator-view';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { HaccpController } from '../state/haccp-controller';

/** What one HACCP session screen checks, uploads and sends, and what it says. */
export interface HaccpSessionSteps {
  /** The message that stops the send, or undefined when the drafts may go. */
  readonly validationMessage: () => string | undefined;
  /** Uploads the drafts' pictures; true when one failed. */
  readonly preparePhotos: () => Promise<boolean>;
  readonly submit: () => Promise<boolean>;
  readonly uploadFailureMessage: string;
  readonly success: { readonly title: string; readonly message: string };
}

/**
 * The send of a session screen: the drafts checked, their pictures uploaded (nothing is sent when one
 * fails, so nothing is recorded without its picture and the next press uploads again), the session
 * sent, the hub refreshed, then the success message and back to the hub.
 */
export function useHaccpSessionSend(steps: HaccpSessionSteps): { readonly isSending: boolean; send(): Promise<void> } {
  const controller = useRead(HaccpController);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  const [isSending, setIsSending] = useState(false);

  const send = async () => {
    setIsSending(true);
    try {
      const message = steps.validationMessage();
      if (message !== undefined) {
        if (isMounted()) await new ErrorMessageDialog({ title: 'Validation requise', message, isWarning: true }).show();
        return;
      }
      if (await steps.preparePhotos()) {
        if (isMounted()) {
          await new ErrorMessageDialog({
            title: "Impossible de sauvegarder l'image",
            message: steps.uploadFailureMessage,
            isWarning: true,
          }).show();
        }
        return;
      }
      let wasSent = false;
      const isDone = await runApiAction({ isMounted, errorResolution }, async () => {
        wasSent = await steps.submit();
      });
      if (!isDone || !wasSent) return;
      await controller.refreshHub();
      if (!isMounted()) return;
      await DialogHelper.show(
        <SuccessMessageDialog title={steps.success.title} message={steps.success.message} duration={2000} />,
      );
      if (isMounted()) void navigator?.maybePop();
    } finally {
      if (isMounted()) setIsSending(false);
    }
  };
  return { isSending, send };
}
