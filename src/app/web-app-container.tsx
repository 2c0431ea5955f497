import { resolveApiBaseUrl } from '../core/request/api-base-url';
import { DialogHelper } from '../core/navigation/dialog-helper';
import type { MerchantDto } from '../features/authentication/records/merchant-dto';
import { SelectMerchantDialog } from '../features/authentication/ui/select-merchant-dialog';
import type { PreferencesStore } from '../platform/ports';
import type { AppContainer } from './app-container';
import { createAppContainer } from './create-app-container';
import { createWebAppPlatform } from './web-app-platform';

/** The browser's app-wide container, built once by the start-up sequence; its entries are created at their first read. */
export function createWebAppContainer(preferences: PreferencesStore): AppContainer {
  return createAppContainer(createWebAppPlatform(resolveApiBaseUrl(), preferences), {
    chooseMerchant: (merchants: readonly MerchantDto[]) =>
      DialogHelper.show<MerchantDto>(<SelectMerchantDialog merchants={merchants} />),
  });
}
