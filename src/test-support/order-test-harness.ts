/*
 * Builds the order and menu state of the till for integration tests and exposes the parts a test
 * needs to steer or inspect. One recording client and one session sit under a single middleware,
 * which the login, menu, upsell and order services share. The login must finish first, because the
 * session's merchant is what prefixes the preference keys. Dialogs and cash-register prompts are
 * collected in arrays instead of being drawn, and dispose ends the controllers once the test is
 * over.
 */
import { ApiRequestMiddleware } from '../core/request/api-request-middleware';
import { AuthSession } from '../core/session/auth-session';
import { AuthenticationApi } from '../features/authentication/api/authentication-api';
import { AuthenticationService } from '../features/authentication/services/authentication-service';
import { CustomerSession } from '../features/customer/state/customer-session';
import { MenuApi } from '../features/menu/api/menu-api';
import { MenuService } from '../features/menu/services/menu-service';
import { NorvaTavoMenuController } from '../features/menu/state/norva-tavo-menu-controller';
import { OrderApi } from '../features/order/api/order-api';
import { UpsellApiService } from '../features/order/api/upsell-api-service';
import { OrderService } from '../features/order/services/order-service';
import { OrderController } from '../features/order/state/order-controller';
import type { OrderErrorDialog } from '../features/order/state/order-controller-dependencies';
import type { OrderAutoPrinting } from '../features/order/state/order-auto-printer';
import type { OrderCashDrawerPrinting } from '../features/order/state/order-payment-manager';
import { UpsellController } from '../features/order/state/upsell-controller';
import { LoopbackHttpClient } from '../platform/node/loopback-http-client';
import { MemoryPreferencesStore } from '../platform/node/memory-preferences-store';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/ports';

/** One request the till sent: method, path and decoded JSON body. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** Passes requests to a real client and keeps each one, in sending order. */
export class RecordingHttpClient implements HttpClient {
  /**
   * Tests may empty this between steps with length = 0; replacing the array is barred by readonly.
   */
  readonly sent: SentRequest[] = [];
  constructor(private readonly inner: HttpClient = new LoopbackHttpClient()) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    // An absent or empty body is kept as undefined. Any other string must be JSON, because the
    // parse comes before the push and the forwarding, so a malformed body throws with nothing
    // recorded or sent.
    const body =
      typeof request.body === 'string' && request.body !== '' ? (JSON.parse(request.body) as unknown) : undefined;
    this.sent.push({ method: request.method, path: url.pathname, body });
    return this.inner.send(request);
  }

  close(): void {
    this.inner.close();
  }

  /** The requests of one method and path ("POST /orders/pricing"). */
  matching(label: string): SentRequest[] {
    // The match is exact and the recorded path has no query, so "GET /orders" finds a request to
    // /orders?page=2 but not one to /orders/12.
    return this.sent.filter((request) => `${request.method} ${request.path}` === label);
  }
}

export interface OrderHarnessOptions {
  readonly login?: string;
  readonly password?: string;
  /** The answer of the cash-register choice; true opens a register. */
  readonly cashRegisterChoice?: () => Promise<boolean | undefined>;
  readonly upsellEnabled?: boolean;
  readonly cashDrawerPrinting?: OrderCashDrawerPrinting;
  readonly autoPrinting?: OrderAutoPrinting;
}

/** The menu and order holders wired as the container wires them, over a logged-in session and a real client. */
export async function createOrderHarness(baseUrl: string, options: OrderHarnessOptions = {}) {
  const http = new RecordingHttpClient();
  const session = new AuthSession();
  session.setDeviceId('device-test');
  const middleware = new ApiRequestMiddleware(http, session, baseUrl);
  const authentication = new AuthenticationService(new AuthenticationApi(middleware, session));
  const reply = await authentication.loginFromCredentials(
    options.login ?? 'camille@petit-bistrot.fr',
    options.password ?? 'bistrot2026',
  );
  const data = reply.data;
  session.setLoginData(data, data.session.token, data.merchant);
  // Drops the login request, so that counts and indexes in a test start from zero.
  http.sent.length = 0;
  const preferences = new MemoryPreferencesStore();
  // The merchant is read from the session at each call. For a merchant 1, the key "sound" becomes
  // "1_sound". The controller reads its preferences through this function, so a test must write
  // them under the same prefixed key to have them seen.
  const merchantKey = (key: string) => `${session.merchantId}_${key}`;
  const customerSession = new CustomerSession();
  // The merchant's till setting, switched by the test instead of the fixtures.
  const upsellSettings = { posUpsellEnabled: options.upsellEnabled ?? false };
  // The settings object is passed by reference and also returned from the harness, so a test can
  // flip posUpsellEnabled after creation.
  const upsell = new UpsellController(new UpsellApiService(middleware), {
    currentMerchant: { settings: upsellSettings },
  });
  const menu = new NorvaTavoMenuController(new MenuService(new MenuApi(middleware)));
  const dialogs: OrderErrorDialog[] = [];
  const cashRegisterChoices: number[] = [];
  const orders = new OrderController({
    session,
    customerSession,
    orderService: new OrderService(new OrderApi(middleware, session)),
    upsellController: upsell,
    preferences: {
      getBool: (key) => preferences.getBool(merchantKey(key)),
      getString: (key) => preferences.getString(merchantKey(key)),
    },
    // Looks the function up on the menu at each call instead of capturing it once at wiring time.
    courseStepResolver: () => menu.courseStepForProduct,
    openCashRegisterSelection: async () => {
      // Only the length matters: one element for each time the prompt was asked for.
      cashRegisterChoices.push(1);
      // Without an option, or when its promise gives undefined, the answer is true. Only an
      // explicit false declines, which is why this uses ?? and not ||.
      return (await options.cashRegisterChoice?.()) ?? true;
    },
    showErrorDialog: async (dialog) => {
      dialogs.push(dialog);
    },
    cashDrawerPrinting: () => options.cashDrawerPrinting,
    ...(options.autoPrinting === undefined ? {} : { autoPrinting: options.autoPrinting }),
  });
  return {
    http,
    middleware,
    session,
    preferences,
    merchantKey,
    customerSession,
    upsell,
    upsellSettings,
    menu,
    orders,
    dialogs,
    cashRegisterChoices,
    dispose(): void {
      // The order controller goes first, since it was given the upsell controller and the customer
      // session that are disposed after it.
      orders.dispose();
      upsell.dispose();
      menu.dispose();
      customerSession.dispose();
    },
  };
}

/**
 * Derived from the function, so a field added to the returned object appears here without a second
 * declaration.
 */
export type OrderHarness = Awaited<ReturnType<typeof createOrderHarness>>;
