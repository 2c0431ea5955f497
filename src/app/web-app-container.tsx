import { resolveApiBaseUrl } from '../data/api/helpers/api-base-url';
import { DialogHelper } from '../helpers/dialog-helper';
import type { MerchantDto } from '../models/authentication/merchant-dto';
import { SelectMerchantDialog } from '../ui/widgets/dialogs/merchant/select-merchant-dialog';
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
