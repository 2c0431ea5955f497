import { useEffect } from 'react';
import { PageRoute } from '../../../core/navigation/navigator-state';
import { rootNavigatorKey } from '../../../core/navigation/root-navigator-key';
import { serverMessageDescription } from '../../../core/request/api-error-description';
import { SessionRejection } from '../../../core/session/session-rejection';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useAppPages } from '../../../ui-kit/navigation/app-pages';
import { LockController } from '../state/lock-controller';

/** The lock screen's "Reconnexion": lock flag and session cleared, then the login page as the only route. */
export function useReconnection(): () => Promise<void> {
  const lockController = useRead(LockController);
  const pages = useAppPages();
  return async () => {
    await lockController.reconnect();
    rootNavigatorKey.currentState?.pushAndRemoveAll(new PageRoute(() => pages.loginPage()));
  };
}

/**
 * Ends a session the server no longer accepts: its message once, then the lock screen's reconnection,
 * so staff are not left with every action failing until they reload.
 */
export function SessionEnd() {
  const rejection = useRead(SessionRejection);
  const pending = useWatch(rejection, (current) => current.pending);
  const reconnect = useReconnection();
  useEffect(() => {
    if (pending === undefined) return;
    const rejected = rejection.take();
    if (rejected === undefined) return;
    void new ErrorMessageDialog(
      serverMessageDescription({ label: rejected.label, status: rejected.status, message: rejected.message }),
    ).show();
    reconnect().catch((error: unknown) => console.warn('[SessionEnd] reconnection failed', error));
  }, [pending, rejection, reconnect]);
  return null;
}
