import { DialogHelper } from '../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../ui-kit/dialogs/error-message-dialog';
import type { MerchantDto } from '../features/authentication/records/merchant-dto';
import type { AppContainer } from '../core/container/app-container';
import type { AppPlatform } from '../platform/app-platform';
import { createAppContainer } from './create-app-container';

/** The browser's one app-wide container, built once at start-up; its entries are created at their first read. */
export function createWebAppContainer(platform: AppPlatform): AppContainer {
  return createAppContainer(platform, {
    // The choice loads at its first use: most users have one merchant.
    chooseMerchant: async (merchants: readonly MerchantDto[]) => {
      const { SelectMerchantDialog } = await import('../features/authentication/ui/select-merchant-dialog');
      return DialogHelper.show<MerchantDto>(<SelectMerchantDialog merchants={merchants} />);
    },
    // The register screens load with their first use, not with the first screen.
    openCashRegisterSelection: () =>
      import('../features/cash-register/ui/cash-register-selection-dialog').then((module) =>
        module.openCashRegisterSelection(),
      ),
    // The settings dialog and its six tabs load with the first "Paramètres".
    openSettingsDialog: async () => {
      const { SettingsDialog } = await import('../features/settings/ui/settings-dialog');
      await DialogHelper.show<void>(<SettingsDialog />);
    },
    showErrorDialog: async (dialog) => {
      await new ErrorMessageDialog(dialog).show();
    },
  });
}
