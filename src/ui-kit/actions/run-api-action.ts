import { ApiConnectivityException } from '../../core/request/api-connectivity-exception';
import { ApiServerException } from '../../core/request/api-server-exception';
import { SessionRejectedException } from '../../core/request/session-rejected-exception';
import { HttpSocketError, HttpTimeoutError } from '../../platform/ports';
import type { ApiErrorDescription } from '../../core/request/api-error-description';
import {
  connectivityWarningDescription,
  featureLoadFailureDescription,
  unexpectedFailureDescription,
} from '../../core/request/api-error-description';
import type { ApiErrorResolution } from '../../core/request/api-error-resolution';
import { FeatureLoadError } from '../../core/feature/feature-bodies';
import { ErrorMessageDialog } from '../dialogs/error-message-dialog';
import type { ApiActionLoadingController } from './api-action-loading-controller';

/** Where an action runs: whether its screen is still shown (a dialog opens only while it is), and the app's error table. */
export interface ActionContext {
  readonly isMounted: () => boolean;
  readonly errorResolution: ApiErrorResolution;
}

/** Opens a dialog and resolves when it is closed (true from its action button). */
export type ShowErrorDialog = (dialog: ErrorMessageDialog) => Promise<boolean | undefined>;

export interface RunApiActionOptions {
  readonly loadingController?: ApiActionLoadingController;
  /** Offered as the server dialog's action button, and called when the user answers with it. */
  readonly onErrorDialogAction?: () => unknown;
  readonly onLoadingChanged?: (isLoading: boolean) => void;
  /** How dialogs are opened; the root dialog stack by default. */
  readonly showDialog?: ShowErrorDialog;
}

function isSocketFailure(error: unknown): boolean {
  if (error instanceof HttpSocketError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' && ['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ENOTFOUND', 'EHOSTUNREACH'].includes(code)
  );
}

/** Only the request layer's own time-out: an abort of the caller's is a failure like any other. */
function isTimeout(error: unknown): boolean {
  return error instanceof HttpTimeoutError;
}

/**
 * Runs a server action with a loading state and turns any failure into its dialog, waiting until
 * the user closes it. True when the action succeeded. The loading state stays on while the dialog is open.
 */
export async function runApiAction(
  context: ActionContext,
  action: () => Promise<unknown>,
  options: RunApiActionOptions = {},
): Promise<boolean> {
  const { loadingController, onErrorDialogAction, onLoadingChanged } = options;
  const showDialog = options.showDialog ?? ((dialog: ErrorMessageDialog) => dialog.show());
  const show = (description: ApiErrorDescription) => showDialog(new ErrorMessageDialog(description));
  const { errorResolution } = context;
  const setLoading = (isLoading: boolean) => {
    loadingController?.setLoading(isLoading);
    onLoadingChanged?.(isLoading);
  };
  setLoading(true);
  try {
    await action();
    return true;
  } catch (error) {
    if (!context.isMounted()) return false;
    // The session is over: its end shows the one message, then the login page.
    if (error instanceof SessionRejectedException) return false;
    if (error instanceof FeatureLoadError) {
      // The application's own code did not arrive: the same action again loads it again.
      if ((await show(featureLoadFailureDescription())) === true && context.isMounted()) {
        setLoading(false);
        return runApiAction(context, action, options);
      }
    } else if (error instanceof ApiConnectivityException) {
      await show(errorResolution.describeConnectivityException(error));
    } else if (isSocketFailure(error) || isTimeout(error)) {
      await show(connectivityWarningDescription('API'));
    } else if (error instanceof ApiServerException) {
      const offerAction = onErrorDialogAction !== undefined;
      const answer = await show(errorResolution.describeServerException(error, { offerAction }));
      if (answer === true && context.isMounted() && onErrorDialogAction !== undefined) {
        Promise.resolve()
          .then(onErrorDialogAction)
          .catch((actionError: unknown) => console.warn('[runApiAction] error dialog action failed', actionError));
      }
    } else {
      await show(unexpectedFailureDescription(String(error)));
    }
    return false;
  } finally {
    setLoading(false);
  }
}
