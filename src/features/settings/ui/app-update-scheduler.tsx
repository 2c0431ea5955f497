import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { FeatureBodies } from '../../../core/feature/feature-bodies';
import { AppNavigation } from '../../../core/navigation/app-navigation';
import { AuthSession } from '../../../core/session/auth-session';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useContainer } from '../../../ui-kit/hooks/use-container';
import { AppUpdateSchedulerLoop } from '../state/app-update-scheduler-loop';

/**
 * The outermost wrapper of the routes: drives the update service (its load, the minute ticks, the
 * prompts) and records every touch, without taking it from the controls underneath. The service and
 * its dialogs come with the settings feature, so they stay out of the first chunk.
 */
export function AppUpdateScheduler({
  isLocked,
  children,
}: {
  /** Whether the lock screen is up: prompts never show over it. */
  isLocked: () => boolean;
  children?: ReactNode;
}) {
  const container = useContainer();
  const loop = useRef<AppUpdateSchedulerLoop>(undefined);
  const isLockedRef = useRef(isLocked);
  useEffect(() => {
    isLockedRef.current = isLocked;
  }, [isLocked]);
  useEffect(() => {
    const created = new AppUpdateSchedulerLoop({
      service: container
        .read(FeatureBodies)
        .whenLoaded()
        .then(() => import('../state/app-update-service'))
        .then(({ AppUpdateService }) => container.read(AppUpdateService)),
      session: container.read(AuthSession),
      isLocked: () => isLockedRef.current(),
      canShowDialogs: () => AppNavigation.current !== undefined,
      showPrompt: async (prompt, service) => {
        const { AppUpdatePromptDialog } = await import('./app-update-prompt-dialog');
        return DialogHelper.show<boolean>(<AppUpdatePromptDialog prompt={prompt} service={service} />);
      },
    });
    loop.current = created;
    return () => created.dispose();
  }, [container]);
  return (
    <div
      className="app-update-scheduler"
      style={{ display: 'contents' }}
      onPointerDownCapture={() => loop.current?.markUserActivity()}
    >
      {children}
    </div>
  );
}
