import { describe, expect, it } from 'vitest';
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
import { AppNavigation } from '../core/navigation/app-navigation';
import { createNodeAppPlatform } from '../test-support/node-app-platform';
import { waitUntil } from '../test-support/wait-until';
import { createAppContainer, HttpClientEntry } from './create-app-container';

const makeContainer = (platform = createNodeAppPlatform('http://127.0.0.1:1')) =>
  createAppContainer(platform, { chooseMerchant: async () => undefined });

describe('createAppContainer', () => {
  it('lists the entries of the built subsystems in the container order', () => {
    expect(makeContainer().order).toEqual([
      AppNavigation,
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

  it('owns its navigation: a new container starts with empty dialog and toast stacks', async () => {
    const first = makeContainer();
    const firstNavigation = first.read(AppNavigation);
    expect(AppNavigation.current).toBe(firstNavigation);
    firstNavigation.toastStack.attachHost();
    const dialog = firstNavigation.rootDialogNavigator.push<string>('dialog');
    firstNavigation.toastStack.showSimpleToast('Imprimante hors ligne');
    first.dispose();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(AppNavigation.current).toBeUndefined();

    const second = makeContainer();
    const secondNavigation = second.read(AppNavigation);
    expect(AppNavigation.current).toBe(secondNavigation);
    expect(secondNavigation.rootDialogNavigator.routes).toEqual([]);
    expect(secondNavigation.toastStack.activeToasts).toEqual([]);
    second.dispose();
  });
});
