import { DialogHelper } from '../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../ui-kit/dialogs/error-message-dialog';
import type { MerchantDto } from '../features/authentication/records/merchant-dto';
import { SelectMerchantDialog } from '../features/authentication/ui/select-merchant-dialog';
import type { AppContainer } from './app-container';
import type { AppPlatform } from '../platform/app-platform';
import { createAppContainer } from './create-app-container';

/** The browser's one app-wide container, built once at start-up; its entries are created at their first read. */
export function createWebAppContainer(platform: AppPlatform): AppContainer {
  return createAppContainer(platform, {
    chooseMerchant: (merchants: readonly MerchantDto[]) =>
      DialogHelper.show<MerchantDto>(<SelectMerchantDialog merchants={merchants} />),
    // The register screens load with their first use, not with the first screen.
    openCashRegisterSelection: () =>
      import('../features/cash-register/ui/cash-register-selection-dialog').then((module) =>
        module.openCashRegisterSelection(),
      ),
    showErrorDialog: async (dialog) => {
      await new ErrorMessageDialog(dialog).show();
    },
  });
}
