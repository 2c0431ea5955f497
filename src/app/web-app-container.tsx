import { resolveApiBaseUrl } from '../core/request/api-base-url';
import { DialogHelper } from '../ui-kit/dialogs/dialog-helper';
import type { MerchantDto } from '../features/authentication/records/merchant-dto';
import { SelectMerchantDialog } from '../features/authentication/ui/select-merchant-dialog';
import type { AppContainer } from './app-container';
import { createAppContainer } from './create-app-container';
import { createWebAppPlatform } from './web-app-platform';

let container: AppContainer | undefined;

/** The browser's one app-wide container, built at the first call; its entries are created at their first read. */
export function webAppContainer(): AppContainer {
  return (container ??= createAppContainer(createWebAppPlatform(resolveApiBaseUrl()), {
    chooseMerchant: (merchants: readonly MerchantDto[]) =>
      DialogHelper.show<MerchantDto>(<SelectMerchantDialog merchants={merchants} />),
  }));
}
