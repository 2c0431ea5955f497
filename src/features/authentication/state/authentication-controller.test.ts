import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeHub } from '../../../../server/core/realtime-socket';
import { realtimeHubOf } from '../../../../server/core/realtime-routes';
import { startStandInServer, type RunningStandInServer } from '../../../../server/core/stand-in-server';
import { createAppContainer } from '../../../app/create-app-container';
import type { AppContainer } from '../../../core/container/app-container';
import { AuthenticationService } from '../services/authentication-service';
import { ApiPinLockoutException } from '../api/api-pin-lockout-exception';
import { AuthSession } from '../../../core/session/auth-session';
import { GeneralSettingsNotifier } from '../../../core/preferences/general-settings-notifier';
import { WebSocketService } from '../../../core/realtime/web-socket-service';
import { LoginDataDto } from '../records/login-data-dto';
import { LoginDto } from '../records/login-dto';
import type { MerchantDto } from '../records/merchant-dto';
import { PushMessagingNode } from '../../../platform/node/push-messaging-node';
import { MemorySecureKeyValueStore } from '../../../platform/node/memory-secure-key-value-store';
import { SecureStoreUnavailableError } from '../../../platform/secure-store-unavailable-error';
import { SecureStorageService } from '../../../core/session/secure-storage-service';
import { createNodeAppPlatform, type NodeAppPlatform } from '../../../test-support/node-app-platform';
import { realDelay, waitUntil } from '../../../test-support/wait-until';
import { LockController } from './lock-controller';
import { UserSettingsController } from './user-settings-controller';
import { AuthenticationController } from './authentication-controller';
import type { FeatureModule } from '../../../core/feature/feature-module';
import { appFeatures } from '../../../app/features';
import { haccpSessionParts } from '../../haccp/haccp-session-parts';
import { cashRegisterSessionParts } from '../../cash-register/cash-register-feature-body';
import { customerSessionParts } from '../../customer/customer-feature-body';

const MOUNTED = { isMounted: () => true };

let server: RunningStandInServer;
let hub: RealtimeHub;
beforeAll(async () => {
  server = await startStandInServer();
  hub = realtimeHubOf(server.state);
});
afterAll(async () => {
  await server.close();
});

let platform: NodeAppPlatform;
let container: AppContainer;
let choices: Array<readonly string[]>;
let choose: (merchants: readonly MerchantDto[]) => MerchantDto | undefined;

function build(existing?: NodeAppPlatform, features?: readonly FeatureModule[]): AppContainer {
  platform = existing ?? createNodeAppPlatform(server.url);
  return createAppContainer(
    platform,
    {
      chooseMerchant: async (merchants) => {
        choices.push(merchants.map((merchant) => merchant.businessName));
        return choose(merchants);
      },
    },
    features,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  server.state.reset();
  choices = [];
  choose = () => undefined;
  container = build();
});
afterEach(async () => {
  container.dispose();
  await waitUntil(() => hub.connectionCount() === 0, 'every socket closed');
  vi.restoreAllMocks();
});

const session = () => container.read(AuthSession);
const auth = () => container.read(AuthenticationController);
const storedToken = () => platform.secureStore.read('auth_token');

/** The only open socket of the merchant is the one opened with this token. */
async function onlySocketOpenWith(merchantId: string, token: string): Promise<void> {
  await waitUntil(
    () => container.read(WebSocketService).state === 'connected' && hub.tokensOf(merchantId).join() === token,
    `the only socket of merchant ${merchantId} opened with the session token`,
  );
}

async function socketOpenFor(merchantId: string): Promise<void> {
  await waitUntil(() => container.read(WebSocketService).state === 'connected', 'the socket to open');
  await waitUntil(() => hub.connectionCount(merchantId) === 1, `a socket of merchant ${merchantId}`);
}

describe('creation', () => {
  it('puts the stored device identifier into the session, then asks for the notification permission', async () => {
    await platform.secureStore.write('device_id', 'tablette-7');
    auth();
    await waitUntil(() => platform.pushMessaging.calls.includes('requestPermission'), 'the permission request');
    expect(session().deviceId).toBe('tablette-7');
  });
});

describe('login', () => {
  it('by credentials fills the session, opens the socket with the token and saves it', async () => {
    const reply = await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    expect(reply.isSuccess).toBe(true);
    expect(choices).toEqual([]);
    expect(session().currentMerchant.businessName).toBe('Le Petit Bistrot');
    expect(session().merchantId).toBe('1');
    expect(session().currentUser.lastName).toBe('Durand');
    const token = session().sessionInfo.token;
    expect(server.state.grantFor(token)?.userId).toBe('101');
    expect(await storedToken()).toBe(token);
    await socketOpenFor('1');
    expect(platform.foregroundService.calls.map((call) => call.op)).toEqual(['start']);
  });

  it('with one merchant applies and saves the token of that merchant', async () => {
    const reply = await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    const [merchant] = reply.data.session.merchants;
    expect(reply.data.session.merchants).toHaveLength(1);
    expect(merchant!.token).not.toBe(reply.data.session.token);
    expect(session().sessionInfo.token).toBe(merchant!.token);
    expect(await storedToken()).toBe(merchant!.token);
  });

  it('with a merchant whose token is blank applies and saves the session token', async () => {
    const reply = await container
      .read(AuthenticationService)
      .loginFromCredentials('camille@petit-bistrot.fr', 'bistrot2026');
    const merchant = reply.data.session.merchants[0]!.copyWith({ token: '  ' });
    await auth().completeLogin(reply.data, merchant);
    expect(session().sessionInfo.token).toBe(reply.data.session.token);
    expect(await storedToken()).toBe(reply.data.session.token);
    await socketOpenFor('1');
  });

  it("takes the website and open flag from the login's own merchant and rebuilds a missing last name", async () => {
    const { data } = await container
      .read(AuthenticationService)
      .loginFromCredentials('camille@petit-bistrot.fr', 'bistrot2026');
    const ownMerchant = data.merchant.copyWith({ website: 'https://petit-bistrot.fr', isOpen: false });
    const login = new LoginDataDto(
      data.access,
      data.capabilities,
      data.enabled,
      data.integrations,
      ownMerchant,
      data.session,
      data.pkoSettings,
      data.status,
      data.user.copyWith({ lastName: '' }),
    );
    const selected = data.session.merchants[0]!.copyWith({ website: 'https://ailleurs.fr', isOpen: true });
    await auth().completeLogin(login, selected);
    expect(session().currentMerchant.website).toBe('https://petit-bistrot.fr');
    expect(session().isOpen).toBe(false);
    expect(session().currentUser.lastName).toBe('Durand');
    await socketOpenFor('1');
  });

  it('refused by the server changes nothing', async () => {
    await expect(auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'faux')).rejects.toMatchObject({
      statusCode: expect.any(Number),
    });
    expect(session().sessionInfo.token).toBe('');
    expect(await storedToken()).toBeUndefined();
  });

  it('by the stored token at start-up fills the session and leaves the stored token as it was', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    const token = await storedToken();
    container.dispose();
    await waitUntil(() => hub.connectionCount() === 0, 'the first socket closed');
    container = build(platform);
    const write = vi.spyOn(platform.secureStore, 'write');
    expect(await auth().authenticateUser()).toBe(true);
    expect(session().sessionInfo.token).toBe(token);
    expect(write.mock.calls.filter(([key]) => key === 'auth_token')).toEqual([]);
    await socketOpenFor('1');
  });

  it('by the stored token is false without one, and false with a token the server refuses', async () => {
    expect(await auth().authenticateUser()).toBe(false);
    await platform.secureStore.write('auth_token', 'tok_revoked');
    await expect(auth().authenticateUser()).rejects.toBeDefined();
    expect(session().sessionInfo.token).toBe('');
  });

  it('with two merchants asks which one and logs in with its token', async () => {
    choose = (merchants) => merchants[1];
    const reply = await auth().loginFromCredentials(MOUNTED, 'sophie@groupe-durand.fr', 'groupe2026');
    expect(reply.isSuccess).toBe(true);
    expect(choices).toEqual([['Le Petit Bistrot', 'La Brasserie du Port']]);
    expect(session().merchantId).toBe('2');
    const token = session().sessionInfo.token;
    expect(server.state.grantFor(token)?.merchantId).toBe('2');
    expect(await storedToken()).toBe(token);
    await socketOpenFor('2');
  });

  it('with two merchants returns the refusal of the chosen merchant, so the page shows its login error', async () => {
    choose = (merchants) => merchants[1];
    const tokenLogin = AuthenticationService.prototype.loginFromToken;
    // The stand-in always accepts a known token: its real reply is turned into a refusal.
    vi.spyOn(AuthenticationService.prototype, 'loginFromToken').mockImplementation(async function (
      this: AuthenticationService,
      token: string,
    ) {
      const accepted = await tokenLogin.call(this, token);
      return new LoginDto(accepted.id, '0', accepted.data);
    });
    const reply = await auth().loginFromCredentials(MOUNTED, 'sophie@groupe-durand.fr', 'groupe2026');
    expect(reply.isSuccess).toBe(false);
    expect(reply.status).toBe('0');
    expect(session().sessionInfo.token).toBe('');
    expect(await storedToken()).toBeUndefined();
  });

  it('with two merchants and the choice dismissed leaves the session empty', async () => {
    const reply = await auth().loginFromCredentials(MOUNTED, 'sophie@groupe-durand.fr', 'groupe2026');
    expect(reply.status).toBe('1');
    expect(session().sessionInfo.token).toBe('');
    expect(container.read(WebSocketService).state).toBe('disconnected');
  });

  it('with two merchants and the screen gone asks nothing', async () => {
    await auth().loginFromCredentials({ isMounted: () => false }, 'sophie@groupe-durand.fr', 'groupe2026');
    expect(choices).toEqual([]);
    expect(session().sessionInfo.token).toBe('');
  });

  it('on a page without WebCrypto succeeds without being remembered, the device identifier kept', async () => {
    container.dispose();
    // The browser's store on a page that is not a secure origin: nothing is found, nothing can be sealed.
    const store = new MemorySecureKeyValueStore();
    vi.spyOn(store, 'write').mockRejectedValue(new SecureStoreUnavailableError());
    container = build(createNodeAppPlatform(server.url, { secureStore: store }));
    const reply = await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    expect(reply.isSuccess).toBe(true);
    expect(server.state.grantFor(session().sessionInfo.token)?.userId).toBe('101');
    expect(await storedToken()).toBeUndefined();
    await socketOpenFor('1');
    await waitUntil(() => session().deviceId !== '', 'the device identifier');
    expect(await container.read(SecureStorageService).getOrGenerateDeviceId()).toBe(session().deviceId);
  });

  it('that fails part-way leaves no half session', async () => {
    const write = platform.secureStore.write.bind(platform.secureStore);
    vi.spyOn(platform.secureStore, 'write').mockImplementation(async (key, value) => {
      if (key === 'auth_token') throw new Error('stockage plein');
      return write(key, value);
    });
    await expect(auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026')).rejects.toThrow(
      'stockage plein',
    );
    expect(session().sessionInfo.token).toBe('');
    expect(session().currentMerchant.businessName).toBe('');
    await waitUntil(() => container.read(WebSocketService).state === 'disconnected', 'the socket closed');
    await waitUntil(() => platform.foregroundService.calls.at(-1)?.op === 'stop', 'the reception stopped');
  });
});

describe('what session listeners see', () => {
  /** Records, at each session notification, the fields the post-login sequence fills one by one. */
  async function watchSession() {
    await platform.preferences.setBool('1_DISPLAY_EMOJIS', true);
    await platform.secureStore.write('device_id', 'tablette-7');
    auth();
    await waitUntil(() => session().deviceId === 'tablette-7', 'the device identifier');
    const seen: Array<Record<string, unknown>> = [];
    session().addListener(() =>
      seen.push({
        token: session().sessionInfo.token !== '',
        merchantId: session().merchantId,
        lastName: session().currentUser.lastName,
        merchantTerms: session().currentUser.termsOfUseAccepted,
        productionDisplayMode: session().currentMerchant.settings.productionDisplayMode,
        displayEmojis: container.read(GeneralSettingsNotifier).displayEmojis.value,
      }),
    );
    return seen;
  }

  it('one notification per login, with the session complete, and one per logout, with it empty', async () => {
    const seen = await watchSession();
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    const filled = {
      token: true,
      merchantId: '1',
      lastName: 'Durand',
      merchantTerms: session().currentUser.termsOfUseAccepted,
      productionDisplayMode: session().currentMerchant.settings.productionDisplayMode,
      displayEmojis: true, // loaded before the session tells anyone
    };
    expect(seen).toEqual([filled]);
    await socketOpenFor('1');
    await auth().logout();
    expect(seen).toEqual([
      filled,
      {
        token: false,
        merchantId: '',
        lastName: '',
        merchantTerms: false,
        productionDisplayMode: '',
        displayEmojis: false,
      },
    ]);
  });

  it('one notification for a login that fails part-way, with the session already emptied', async () => {
    const seen = await watchSession();
    vi.spyOn(platform.secureStore, 'write').mockRejectedValue(new Error('stockage plein'));
    await expect(auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026')).rejects.toThrow(
      'stockage plein',
    );
    // The session's own fields only: undoing a login does not reset the display settings it loaded.
    expect(seen.map(({ displayEmojis: _loaded, ...fields }) => fields)).toEqual([
      { token: false, merchantId: '', lastName: '', merchantTerms: false, productionDisplayMode: '' },
    ]);
  });
});

describe('PIN unlock and lock', () => {
  it('makes the PIN owner the session user, clears the lock and reconnects with the new token', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    await onlySocketOpenWith('1', session().sessionInfo.token);
    const lock = container.read(LockController);
    await lock.lock();
    expect(await platform.secureStore.read('app_locked')).toBe('true');
    await lock.unlockWithPin('4321');
    expect(lock.locked).toBe(false);
    expect(await platform.secureStore.read('app_locked')).toBeUndefined();
    expect(session().currentUser.firstName).toBe('Lucas');
    const token = session().sessionInfo.token;
    expect(server.state.grantFor(token)?.userId).toBe('102');
    expect(await storedToken()).toBe(token);
    await onlySocketOpenWith('1', token);
  });

  it('stays locked on a wrong PIN, and reads the lockout of a 429', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    const lock = container.read(LockController);
    await lock.lock();
    await expect(lock.unlockWithPin('0000')).rejects.toBeDefined();
    for (let attempt = 2; attempt <= 5; attempt += 1) await lock.unlockWithPin('0000').catch(() => undefined);
    const lockout = await lock.unlockWithPin('1234').catch((error: unknown) => error);
    expect(lockout).toBeInstanceOf(ApiPinLockoutException);
    expect((lockout as ApiPinLockoutException).retryAfterSeconds).toBeGreaterThan(0);
    expect(lock.locked).toBe(true);
    expect(await platform.secureStore.read('app_locked')).toBe('true');
  });

  it('stays locked over the previous session when the post-login of the PIN owner fails; the right PIN then unlocks', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    const lock = container.read(LockController);
    await lock.lock();
    const write = platform.secureStore.write.bind(platform.secureStore);
    vi.spyOn(platform.secureStore, 'write').mockImplementation(async (key, value) => {
      if (key === 'auth_token') throw new Error('stockage plein');
      return write(key, value);
    });
    const before = { token: session().sessionInfo.token, user: session().currentUser, merchant: session().merchantId };
    await expect(lock.unlockWithPin('4321')).rejects.toThrow('stockage plein');
    expect(lock.locked).toBe(true);
    expect(await platform.secureStore.read('app_locked')).toBe('true');
    expect({ token: session().sessionInfo.token, user: session().currentUser, merchant: session().merchantId }).toEqual(
      before,
    );
    await onlySocketOpenWith('1', before.token);
    vi.mocked(platform.secureStore.write).mockRestore();
    await lock.unlockWithPin('4321');
    expect(lock.locked).toBe(false);
    expect(session().currentUser.firstName).toBe('Lucas');
  });

  it('reconnect deletes the flag and logs out', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    const lock = container.read(LockController);
    await lock.lock();
    await lock.reconnect();
    expect(lock.locked).toBe(false);
    expect(await platform.secureStore.read('app_locked')).toBeUndefined();
    expect(session().sessionInfo.token).toBe('');
  });
});

describe('logout', () => {
  it('closes the socket, clears the session and deletes the stored token before telling listeners', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    await socketOpenFor('1');
    const deviceId = session().deviceId;
    const seenAtNotification: Array<string | undefined> = [];
    auth().addListener(() => void storedToken().then((token) => seenAtNotification.push(token)));
    await auth().logout();
    expect(session().sessionInfo.token).toBe('');
    expect(session().currentUser.id).toBe('');
    expect(session().merchantId).toBe('');
    expect(session().merchantLat).toBeUndefined();
    expect(session().deviceId).toBe(deviceId);
    expect(await storedToken()).toBeUndefined();
    await waitUntil(() => seenAtNotification.length === 1, 'the notification');
    expect(seenAtNotification).toEqual([undefined]);
    await waitUntil(() => hub.connectionCount() === 0, 'the socket closed');
    expect(platform.foregroundService.calls.at(-1)?.op).toBe('stop');
  });
});

describe('the point-of-sale switch and events', () => {
  it('follows pos_status_changed events of the session merchant only', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    await socketOpenFor('1');
    const wasOpen = session().isOpen;
    server.state.publish({ type: 'pos_status_changed', merchant_id: '1', is_open: !wasOpen });
    await waitUntil(() => session().isOpen === !wasOpen, 'the switch to follow the event');
    hub.emit('1', { type: 'pos_status_changed', merchant_id: '2', is_open: wasOpen });
    server.state.publish({ type: 'pos_status_changed', merchant_id: '1', is_open: 'peut-être' });
    await realDelay(50);
    expect(session().isOpen).toBe(!wasOpen);
  });

  it('puts the switch back when the server cannot be reached', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    vi.spyOn(AuthenticationService.prototype, 'updatePointOfSaleAvailability').mockRejectedValueOnce(
      new Error('hors ligne'),
    );
    const states: boolean[] = [];
    session().addListener(() => states.push(session().isOpen));
    const before = session().isOpen;
    await expect(auth().updatePointOfSaleAvailability(!before)).rejects.toThrow('hors ligne');
    expect(states).toEqual([!before, before]);
  });
});

describe('features of later subsystems', () => {
  /** A container whose later features' holders record what the sequences ask of them. */
  function controllerWithFeatures(calls: string[]) {
    const record = (name: string) => async () => void calls.push(name);
    const haccp = {
      refreshHub: record('haccp.refreshHub'),
      syncTemperatureReminders: record('haccp.sync'),
      initializeHub: record('haccp.initializeHub'),
      openHubIfLaunchedFromTemperatureReminder: record('haccp.openIfLaunched'),
      clearTemperatureReminders: record('haccp.clear'),
    };
    const laterFeatures: FeatureModule[] = [
      { name: 'haccp', bindSessionParts: (entries) => haccpSessionParts(haccp, entries.read(AuthSession)) },
      {
        name: 'cash-register',
        bindSessionParts: () => cashRegisterSessionParts({ clearState: () => void calls.push('cashRegister.clear') }),
      },
      {
        name: 'customer',
        bindSessionParts: (entries) =>
          customerSessionParts({
            frequentCustomers: {
              refreshOnLogin: record('frequentCustomers.refresh'),
              clear: () => void calls.push('frequentCustomers.clear'),
            },
            session: entries.read(AuthSession),
          }),
      },
    ];
    container.dispose();
    container = build(platform, [...appFeatures, ...laterFeatures]);
    return auth();
  }

  it.each([
    {
      user: 'camille@petit-bistrot.fr',
      password: 'bistrot2026',
      expected: ['frequentCustomers.refresh', 'haccp.initializeHub', 'haccp.sync', 'haccp.openIfLaunched'],
    },
    { user: 'marcel@chez-marcel.fr', password: 'marcel2026', expected: ['frequentCustomers.refresh', 'haccp.clear'] },
  ])('login of $user starts the HACCP work its capabilities call for', async ({ user, password, expected }) => {
    const calls: string[] = [];
    const controller = controllerWithFeatures(calls);
    await controller.loginFromCredentials(MOUNTED, user, password);
    await waitUntil(() => calls.length === expected.length, 'the started work');
    expect(calls).toEqual(expected);
    await controller.logout();
  });

  it('logout clears the state of every built feature holding merchant data', async () => {
    const calls: string[] = [];
    const controller = controllerWithFeatures(calls);
    await controller.logout();
    expect(calls).toEqual(['haccp.clear', 'cashRegister.clear', 'frequentCustomers.clear']);
  });
});

describe("feature steps among the holder's own", () => {
  it('run at their rank in the login and in the logout', async () => {
    const seen: Array<[string, unknown]> = [];
    const atRank: FeatureModule = {
      name: 'probe',
      bindSessionParts: () => ({
        postLoginSteps: [
          // Between the reception start and the token save, then after the save.
          { rank: [18, 1], run: async () => void seen.push(['login 18.1 stored', await storedToken()]) },
          { rank: [19, 1], run: async () => void seen.push(['login 19.1 stored', await storedToken()]) },
        ],
        logoutSteps: [
          // After the session is cleared, before the stored token is deleted; then after.
          {
            rank: 9,
            run: async () => void seen.push(['logout 9', [session().sessionInfo.token, await storedToken()]]),
          },
          { rank: 11, run: async () => void seen.push(['logout 11 stored', await storedToken()]) },
        ],
      }),
    };
    container.dispose();
    container = build(platform, [...appFeatures, atRank]);
    auth().addListener(() => seen.push(['notified', undefined]));
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    const token = session().sessionInfo.token;
    await auth().logout();
    expect(seen).toEqual([
      ['login 18.1 stored', undefined],
      ['login 19.1 stored', token],
      ['logout 9', ['', token]],
      ['logout 11 stored', undefined],
      ['notified', undefined],
    ]);
  });
});

describe('account changes through the container', () => {
  it('a password change moves the session, the stored token and the socket to the rotated token', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    await socketOpenFor('1');
    const before = session().sessionInfo.token;
    await container.read(UserSettingsController).changePassword('nouveau-mot-2026', 'bistrot2026');
    const after = session().sessionInfo.token;
    expect(after).not.toBe(before);
    expect(server.state.grantFor(after)?.userId).toBe('101');
    expect(await storedToken()).toBe(after);
    await onlySocketOpenWith('1', after);
  });

  it('a PIN already used by a colleague is refused with its French text and not kept', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    const settings = container.read(UserSettingsController);
    await expect(settings.updateMyPin(session(), '4321')).rejects.toThrow(
      'Ce code PIN est déjà utilisé. Choisissez-en un autre.',
    );
    await settings.updateMyPin(session(), ' 0042 ');
    expect(session().currentUser.pinCode).toBe('0042');
  });
});

describe('push messages', () => {
  it('register the device token once per process, at the first login, with the device id', async () => {
    container.dispose();
    container = build(createNodeAppPlatform(server.url, { pushMessaging: new PushMessagingNode(true, 'push-abc') }));
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    await waitUntil(() => server.state.deviceTokens.length === 1, 'the registration');
    expect(server.state.deviceTokens[0]?.body).toMatchObject({
      app: 'NT_RODAVAZER',
      device_token: 'push-abc',
      device_id: session().deviceId,
    });
    await auth().logout();
    await auth().loginFromCredentials(MOUNTED, 'lucas@petit-bistrot.fr', 'serveur2026');
    await realDelay(50);
    expect(server.state.deviceTokens).toHaveLength(1);
    expect(platform.pushMessaging.calls.filter((call) => call === 'getToken')).toHaveLength(1);
  });
});

describe('the marketplace forwards', () => {
  it('load the marketplace code, send each request and store nothing; a refusal passes on', async () => {
    await auth().loginFromCredentials(MOUNTED, 'camille@petit-bistrot.fr', 'bistrot2026');
    const version = session().version;
    await auth().setIntegrationPreparationTime(['uber_eats', 'deliveroo'], 20);
    await auth().setIntegrationWaitTime(['uber_eats'], 10);
    await auth().closeIntegrationsTemporarily(['uber_eats', 'pikora'], 45);
    const merchant = server.state.merchant('1');
    expect(merchant?.integrations.deliveroo).toMatchObject({ estimated_preparation_time: '20' });
    expect(merchant?.integrations.uber_eats).toMatchObject({ delay_duration: 10 });
    expect((merchant?.pko_settings as { closed_until?: number }).closed_until).toBeGreaterThan(0);
    expect(session().version).toBe(version);
    await expect(auth().setIntegrationPreparationTime(['pikora'], 20)).rejects.toMatchObject({ argument: 'platform' });
  });
});
