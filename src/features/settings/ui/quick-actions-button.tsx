import { useEffect, useState } from 'react';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { PageLoader } from '../../../ui-kit/navigation/page-loader';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { QuickActionsDialog } from './quick-actions-dialog';

type QuickActionsDialogModule = { readonly QuickActionsDialog: typeof QuickActionsDialog };

/**
 * Opens the hub: a sheet on a phone, a dialog elsewhere. The hub's dialogs (time clock, availability,
 * wait times) come with their own chunk, fetched once the screen is idle or at the first press, so the
 * bar that carries the button draws without them.
 */
export function QuickActionsButton({ label = 'Actions rapides' }: { label?: string }) {
  const { isPhone } = useResponsive();
  const [dialogLoader] = useState(
    () => new PageLoader<QuickActionsDialogModule>(() => import('./quick-actions-dialog')),
  );
  useEffect(() => dialogLoader.preloadWhenIdle('QuickActionsButton'), [dialogLoader]);
  return (
    <NorvaImageButton
      icon="hub"
      size={isPhone ? 44 : 42}
      type="meta_main"
      label={label}
      onPressed={() => {
        void dialogLoader.whenLoaded('QuickActionsButton', ({ QuickActionsDialog: Hub }) => {
          if (isPhone) void DialogHelper.showBottomSheet(<Hub asSheet />);
          else void DialogHelper.show(<Hub asSheet={false} />);
        });
      }}
    />
  );
}

export default QuickActionsButton;
