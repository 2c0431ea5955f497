// Loaded inside the browser page (through the dev server): runs one contract case on a web port.
import { appLifecycleContract } from '../../src/platform/contracts/app-lifecycle-contract';
import type { ContractCase } from '../../src/platform/contracts/contract-check';
import { deviceInfoContract } from '../../src/platform/contracts/device-info-contract';
import { preferencesStoreContract } from '../../src/platform/contracts/preferences-store-contract';
import { secureKeyValueStoreContract } from '../../src/platform/contracts/secure-key-value-store-contract';
import { AppLifecycleWeb } from '../../src/platform/web/app-lifecycle-web';
import { DeviceInfoWeb } from '../../src/platform/web/device-info-web';
import { LocalStoragePreferencesStore } from '../../src/platform/web/local-storage-preferences-store';
import { WebCryptoSecureKeyValueStore } from '../../src/platform/web/web-crypto-secure-key-value-store';

export type WebPortName = 'preferences' | 'secureStore' | 'deviceInfo' | 'lifecycle';

/** The page's visibility, driven by hand: a headless page cannot be sent to the background for real. */
function drivenLifecycle() {
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  const move = (toHidden: boolean) => {
    hidden = toHidden;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { lifecycle: new AppLifecycleWeb(), toBackground: () => move(true), toForeground: () => move(false) };
}

function find<F>(contract: readonly ContractCase<F>[], caseName: string): ContractCase<F> {
  const found = contract.find((contractCase) => contractCase.name === caseName);
  if (!found) throw new Error(`unknown contract case: ${caseName}`);
  return found;
}

export async function runWebContractCase(port: WebPortName, caseName: string): Promise<void> {
  switch (port) {
    case 'preferences':
      return find(preferencesStoreContract, caseName).run(() => new LocalStoragePreferencesStore());
    case 'secureStore':
      return find(secureKeyValueStoreContract, caseName).run(() => new WebCryptoSecureKeyValueStore());
    case 'deviceInfo':
      return find(deviceInfoContract, caseName).run(() => new DeviceInfoWeb());
    case 'lifecycle':
      return find(appLifecycleContract, caseName).run(drivenLifecycle);
  }
}
