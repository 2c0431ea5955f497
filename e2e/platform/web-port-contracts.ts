// Loaded inside the browser page (through the dev server): runs one contract case on a web port.
import { appLifecycleContract } from '../../src/platform/contracts/app-lifecycle-contract';
import { backNavigationContract } from '../../src/platform/contracts/back-navigation-contract';
import type { ContractCase } from '../../src/platform/contracts/contract-check';
import { deviceInfoContract } from '../../src/platform/contracts/device-info-contract';
import { preferencesStoreContract } from '../../src/platform/contracts/preferences-store-contract';
import { secureKeyValueStoreContract } from '../../src/platform/contracts/secure-key-value-store-contract';
import { AppLifecycleWeb } from '../../src/platform/web/app-lifecycle-web';
import { BackNavigationWeb } from '../../src/platform/web/back-navigation-web';
import { DeviceInfoWeb } from '../../src/platform/web/device-info-web';
import { LocalStoragePreferencesStore } from '../../src/platform/web/local-storage-preferences-store';
import { WebCryptoSecureKeyValueStore } from '../../src/platform/web/web-crypto-secure-key-value-store';

export type WebPortName = 'preferences' | 'secureStore' | 'deviceInfo' | 'lifecycle' | 'backNavigation';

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

/** The browser's own back, as the button or the gesture makes it; resolves once it has been handled. */
function drivenBackNavigation() {
  const navigation = new BackNavigationWeb();
  const back = () =>
    new Promise<void>((resolve) => {
      // Added after the port's own listener, so it runs once the port has handled the entry change.
      window.addEventListener('popstate', () => resolve(), { once: true });
      history.back();
    }).then(() => navigation.whenSettled());
  return { navigation, back, settle: () => navigation.whenSettled() };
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
    case 'backNavigation':
      return find(backNavigationContract, caseName).run(drivenBackNavigation);
  }
}
