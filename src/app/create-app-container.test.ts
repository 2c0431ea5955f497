import { describe, expect, it, vi } from 'vitest';
import { startStandInServer } from '../../server/core/stand-in-server';
import { ApiConnectivityException } from '../core/request/api-connectivity-exception';
import { AuthenticationController } from '../features/authentication/state/authentication-controller';
import { LockController } from '../features/authentication/state/lock-controller';
import { UserSettingsController } from '../features/authentication/state/user-settings-controller';
import { AuthenticationApi } from '../features/authentication/api/authentication-api';
import { UserApi } from '../features/authentication/api/user-api';
import { AuthSession } from '../core/session/auth-session';
import { AuthenticationService } from '../features/authentication/services/authentication-service';
import { PushNotificationService } from '../core/notifications/push-notification-service';
import { SecureStorageService } from '../core/session/secure-storage-service';
import { UserService } from '../features/authentication/services/user-service';
import { WebSocketService } from '../core/realtime/web-socket-service';
import { createNodeAppPlatform } from '../test-support/node-app-platform';
import { waitUntil } from '../test-support/wait-until';
import { ApiErrorResolution } from '../core/request/api-error-resolution';
import { FeatureRegistry } from '../core/feature/feature-registry';
import { HttpClientEntry } from '../core/request/request-layer-entry';
import { createAppContainer } from './create-app-container';
import { appFeatures } from './features';
import { plainEntry } from '../core/container/container-entry';
import type { FeatureModule } from '../core/feature/feature-module';

const makeContainer = (platform = createNodeAppPlatform('http://127.0.0.1:1'), features?: readonly FeatureModule[]) =>
  createAppContainer(platform, { chooseMerchant: async () => undefined }, features);

describe('createAppContainer', () => {
  it('closes its HTTP client when taken down: requests still running and later ones fail', async () => {
    const server = await startStandInServer();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const container = makeContainer(createNodeAppPlatform(server.url));
      const authentication = container.read(AuthenticationService);
      const login = () => authentication.loginFromCredentials('camille@petit-bistrot.fr', 'bistrot2026');
      expect((await login()).isSuccess).toBe(true);
      const running = login();
      container.dispose();
      await expect(running).rejects.toBeInstanceOf(ApiConnectivityException);
      await expect(login()).rejects.toBeInstanceOf(ApiConnectivityException);
    } finally {
      vi.restoreAllMocks();
      await server.close();
    }
  });

  it('lists the entries of the built subsystems in the container order', () => {
    expect(makeContainer().order).toEqual([
      FeatureRegistry,
      ApiErrorResolution,
      HttpClientEntry,
      AuthSession,
      SecureStorageService,
      PushNotificationService,
      AuthenticationApi,
      AuthenticationService,
      UserApi,
      UserService,
      WebSocketService,
      AuthenticationController,
      UserSettingsController,
      LockController,
    ]);
  });

  it('places a feature entry at its rank among the core entries, after the core on a tie', () => {
    class Early {}
    class Tied {}
    const later: FeatureModule = {
      name: 'later',
      entries: [plainEntry(57, Tied, () => new Tied()), plainEntry(50, Early, () => new Early())],
    };
    const order = makeContainer(undefined, [...appFeatures, later]).order;
    expect(order.slice(order.indexOf(UserService), order.indexOf(AuthenticationController))).toEqual([
      UserService,
      Early,
      WebSocketService,
      Tied,
    ]);
  });

  it('gives the dispatcher no handler of its own type from a feature', () => {
    const claiming: FeatureModule = {
      name: 'claiming',
      bindSessionParts: () => ({ realtimeHandlers: [{ type: 'pos_status_changed', handle: () => undefined }] }),
    };
    expect(() => makeContainer(undefined, [...appFeatures, claiming]).read(AuthenticationController)).toThrow(
      '"pos_status_changed" is handled by the dispatcher itself',
    );
  });

  it('creates nothing before a read, and the notification service initialised at its creation', async () => {
    const platform = createNodeAppPlatform('http://127.0.0.1:1');
    const container = makeContainer(platform);
    expect(container.has(AuthSession)).toBe(false);
    container.read(PushNotificationService);
    await waitUntil(() => platform.localNotifications.calls.length === 2, 'the initialisation');
    expect(platform.localNotifications.calls.map((call) => call.op)).toEqual(['initialize', 'createChannel']);
  });

  it('replaces the API classes and services after a session change; state holders keep theirs', () => {
    const container = makeContainer();
    const lock = container.read(LockController);
    const service = container.read(AuthenticationService);
    container.read(AuthSession).setSessionToken('tok_nouveau');
    expect(container.read(AuthenticationService)).not.toBe(service);
    expect(container.read(LockController)).toBe(lock);
    container.dispose();
  });
});
