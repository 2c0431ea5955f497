/*
 * Registers the authentication classes in the container and supplies the dialog texts for the
 * server's refusals. Each API is built on the request layer and handed to its service, and the
 * controllers are built on those services. The settings and lock controllers both read
 * `AuthenticationController`, so that one must not read them in turn, or the entries would form a
 * cycle. Only its factory does more than pass arguments: it binds the first feature chunk and
 * creates the push dispatcher.
 */
import { IntegrationService } from '../marketplace/services/integration-service';
import { derivedEntry, observableEntry } from '../../core/container/container-entry';
import type { FeatureModule } from '../../core/feature/feature-module';
import { FeatureBodies } from '../../core/feature/feature-bodies';
import { PushNotificationService } from '../../core/notifications/push-notification-service';
import { PushNotificationController } from '../../core/realtime/push-notification-controller';
import { WebSocketService } from '../../core/realtime/web-socket-service';
import type { BusinessErrorRow } from '../../core/request/business-error-row';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { SecureStorageService } from '../../core/session/secure-storage-service';
import { AuthenticationApi } from './api/authentication-api';
import { UserApi } from './api/user-api';
import { AuthenticationService } from './services/authentication-service';
import { UserService } from './services/user-service';
import { AuthenticationController } from './state/authentication-controller';
import { LockController } from './state/lock-controller';
import { UserSettingsController } from './state/user-settings-controller';

/**
 * Creating a user and changing a password share this wording, so the rows differ in their key
 * alone. A key joins a call and an error code with `|`, which lets one code read differently by
 * call: `user_not_found` speaks of the e-mail or password after a login, but of the PIN after
 * `POST /auth/pin`.
 */
const passwordTooShort = (key: string): BusinessErrorRow => ({
  key,
  type: 'warning',
  title: 'Mot de passe trop court',
  message: 'Le mot de passe doit contenir au moins 8 caractères.',
});

/** Login, users, lock and PIN. */
export const authenticationFeature: FeatureModule = {
  name: 'authentication',
  entries: [
    derivedEntry(
      6,
      AuthenticationApi,
      [AuthSession],
      (entries, environment) =>
        new AuthenticationApi(
          requestLayerOf(entries, environment),
          entries.read(AuthSession),
          environment.platform.deviceInfo,
        ),
    ),
    derivedEntry(
      7,
      AuthenticationService,
      [AuthSession],
      (entries) => new AuthenticationService(entries.read(AuthenticationApi)),
    ),
    derivedEntry(
      24,
      UserApi,
      [AuthSession],
      (entries, environment) => new UserApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(33, UserService, [AuthSession], (entries) => new UserService(entries.read(UserApi))),
    observableEntry(73, AuthenticationController, (entries, environment) => {
      // Held in a constant because the dispatcher and the controller below both receive it, as
      // they do the socket service, the session and `features`; they have to work on the same
      // objects.
      const authenticationService = entries.read(AuthenticationService);
      // The value is not kept: the line is there for the read itself, and removing it would change
      // which entries have been read by the time the controller exists.
      entries.read(PushNotificationService);
      const webSocketService = entries.read(WebSocketService);
      const session = entries.read(AuthSession);
      // The features' steps and handlers: the first chunk's bound now, the others once loaded.
      const features = entries.read(FeatureBodies);
      // Comes before the dispatcher and the controller are built, so both receive `features` with
      // its first chunk already bound.
      features.bindFirstChunk();
      // The one event dispatcher of the process: owned by this holder, not an entry.
      const pushNotificationController = new PushNotificationController({
        authenticationService,
        webSocketService,
        session,
        pushMessaging: environment.platform.pushMessaging,
        features,
      });
      return new AuthenticationController({
        session,
        authenticationService,
        secureStorage: entries.read(SecureStorageService),
        preferences: environment.platform.preferences,
        pushNotificationController,
        webSocketService,
        features,
        chooseMerchant: environment.chooseMerchant,
        // Passed as a function, so the integration service is read when it is asked for and not
        // while this factory runs. The factory itself stays synchronous.
        integrationService: async () => {
          // The read below waits for the remaining chunks. If loading fails, the rejection goes to
          // whoever called the function and the read is not attempted.
          await features.load();
          return entries.read(IntegrationService);
        },
      });
    }),
    observableEntry(
      74,
      UserSettingsController,
      (entries) =>
        new UserSettingsController(
          entries.read(UserService),
          entries.read(AuthenticationService),
          entries.read(AuthenticationController),
        ),
    ),
    observableEntry(76, LockController, (entries) => {
      const secureStorage = entries.read(SecureStorageService);
      // Taken from the container and not constructed here: the factory above also creates the push
      // dispatcher, so a controller built a second way would bring a second dispatcher with it.
      const authenticationController = entries.read(AuthenticationController);
      const session = entries.read(AuthSession);
      return new LockController(authenticationController, entries.read(AuthenticationService), session, secureStorage);
    }),
  ],
  businessErrors: [
    {
      key: 'POST /auth/login|user_not_found',
      type: 'warning',
      title: 'Identifiants incorrects',
      message: "L'adresse e-mail ou le mot de passe est incorrect.",
    },
    {
      key: 'POST /auth/login|no_active_merchant',
      type: 'warning',
      title: 'Aucun établissement actif',
      message:
        "Votre compte n'est plus rattaché à aucun établissement. Contactez le responsable de votre établissement.",
    },
    {
      key: 'POST /auth/pin|user_not_found',
      type: 'warning',
      title: 'Code PIN incorrect',
      message: 'Le code PIN saisi est incorrect.',
    },
    passwordTooShort('users.create|password_too_short'),
    {
      key: 'PATCH /users/reset-password|invalid_old_password',
      type: 'warning',
      title: 'Mot de passe incorrect',
      message:
        'Le mot de passe actuel est incorrect. Utilisez « Mot de passe oublié ? » si vous ne vous en souvenez plus.',
    },
    passwordTooShort('PATCH /users/reset-password|password_too_short'),
    {
      key: 'users.create|email_already_used',
      type: 'warning',
      title: 'E-mail déjà utilisé',
      message: 'Un compte existe déjà avec cette adresse e-mail.',
    },
  ],
};
