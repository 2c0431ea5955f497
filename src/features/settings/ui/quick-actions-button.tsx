import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { QuickActionsDialog } from './quick-actions-dialog';

/** Opens the hub: a sheet on a phone, a dialog elsewhere. */
export function QuickActionsButton({ label = 'Actions rapides' }: { label?: string }) {
  const { isPhone } = useResponsive();
  return (
    <NorvaImageButton
      icon="hub"
      size={42}
      type="meta_main"
      label={label}
      onPressed={() => {
        if (isPhone) void DialogHelper.showBottomSheet(<QuickActionsDialog asSheet />);
        else void DialogHelper.show(<QuickActionsDialog asSheet={false} />);
      }}
    />
  );
}

export default QuickActionsButton;
