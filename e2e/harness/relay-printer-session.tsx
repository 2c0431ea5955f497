import { useEffect, useState, type ReactNode } from 'react';
import type { AppContainer } from '../../src/core/container/app-container';
import { AppContainerProvider } from '../../src/ui-kit/hooks/use-container';
import { createAppContainer } from '../../src/app/create-app-container';
import { FeatureBodies } from '../../src/core/feature/feature-bodies';
import { createWebAppPlatform } from '../../src/app/web-app-platform';
import { AppNavigation } from '../../src/core/navigation/app-navigation';
import { resolveApiBaseUrl } from '../../src/core/request/api-base-url';
import { ApiRequestMiddleware } from '../../src/core/request/api-request-middleware';
import { HttpClientEntry } from '../../src/core/request/request-layer-entry';
import { AuthSession } from '../../src/core/session/auth-session';
import { AuthenticationApi } from '../../src/features/authentication/api/authentication-api';
import { AuthenticationService } from '../../src/features/authentication/services/authentication-service';
import { PrinterConfig } from '../../src/features/printing/records/printer-config';
import { PrinterManager } from '../../src/features/printing/state/printer-manager';
import { createPrinterSockets } from '../../src/platform/web/printer-sockets-web';
import { AppNavigationContext } from '../../src/ui-kit/navigation/app-navigation-context';
import { recordHarnessEvent } from './harness-events';
import { RootOverlays } from './fixtures/dialog-stack';

/** The printer reply fields of the page's one printer, given the virtual printer's port. */
export type OnePrinterJson = (port: number) => Record<string, unknown>;

export interface RelayPrinterSessionOptions {
  /** The device id the login announces. */
  readonly deviceId: () => string;
  /** The page's one printer; none when absent. */
  readonly printer?: OnePrinterJson;
  /** The printer's port; by default the test's `printer` in the address. */
  readonly printerPort?: number;
  /** What the page needs loaded once logged in. */
  readonly afterLogin?: (container: AppContainer) => Promise<void>;
  /** Who logs in; Camille, the demo bistro's administrator, by default. */
  readonly credentials?: { readonly email: string; readonly password: string };
}

/**
 * The app's container over the stand-in, its printer sockets going through the test's print relay
 * (`relay` and `token` in the address).
 */
function buildRelayPrinterContainer(params: URLSearchParams): AppContainer {
  const platform = {
    ...createWebAppPlatform(resolveApiBaseUrl()),
    tcpSockets: createPrinterSockets({ relayUrl: params.get('relay') ?? '', relayToken: params.get('token') ?? '' }),
  };
  return createAppContainer(platform, {
    chooseMerchant: async () => undefined,
    showErrorDialog: async (dialog) => recordHarnessEvent('error dialog', dialog.message),
  });
}

/**
 * Logs in (as Camille of the demo bistro unless told otherwise) and sets the page's printer. The printer is set on this page
 * only, so tests that change the stand-in's printers are not disturbed.
 */
async function logIn(container: AppContainer, params: URLSearchParams, options: RelayPrinterSessionOptions) {
  // The features' code loads as it does when a login is coming.
  await container.read(FeatureBodies).load();
  const session = container.read(AuthSession);
  session.setDeviceId(options.deviceId());
  const middleware = new ApiRequestMiddleware(container.read(HttpClientEntry), session, resolveApiBaseUrl());
  const { email, password } = options.credentials ?? { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
  const reply = await new AuthenticationService(new AuthenticationApi(middleware, session)).loginFromCredentials(
    email,
    password,
  );
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  const port = options.printerPort ?? Number(params.get('printer') ?? 0);
  await container
    .read(PrinterManager)
    .updateApiConfigs(options.printer === undefined ? [] : [PrinterConfig.fromJson(options.printer(port))]);
  await options.afterLogin?.(container);
}

/** The container of a fixture page and whether its login is done. */
export function useRelayPrinterSession(options: RelayPrinterSessionOptions): {
  container: AppContainer;
  isReady: boolean;
} {
  const [params] = useState(() => new URLSearchParams(window.location.search));
  const [container] = useState(() => buildRelayPrinterContainer(params));
  const [isReady, setIsReady] = useState(false);
  // The options of the first render hold: the page logs in once.
  const [firstOptions] = useState(options);
  useEffect(() => {
    void logIn(container, params, firstOptions).then(() => setIsReady(true));
  }, [container, params, firstOptions]);
  return { container, isReady };
}

/** The container's providers and the root overlays around a fixture page. */
export function RelayPrinterPage({ container, children }: { container: AppContainer; children: ReactNode }) {
  return (
    <AppContainerProvider container={container}>
      <AppNavigationContext.Provider value={container.read(AppNavigation)}>
        {children}
        <RootOverlays />
      </AppNavigationContext.Provider>
    </AppContainerProvider>
  );
}
