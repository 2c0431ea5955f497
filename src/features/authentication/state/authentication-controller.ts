import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { WebSocketService } from '../../../core/realtime/web-socket-service';
import { GeneralSettingsNotifier } from '../../../core/preferences/general-settings-notifier';
import { OrderSettingsNotifier } from '../../../core/preferences/order-settings-notifier';
import type { LoginDataDto } from '../records/login-data-dto';
import type { LoginDto } from '../records/login-dto';
import { MerchantDto } from '../records/merchant-dto';
import type { PreferencesStore } from '../../../platform/ports';
import type { PostLoginContext, SequenceStep, StepContext } from '../../../core/feature/feature-module';
import { sortByRank } from '../../../core/feature/rank';
import type { PushNotificationController } from '../../../core/realtime/push-notification-controller';
import type { AuthSession, AuthSessionSnapshot } from '../../../core/session/auth-session';
import type { AuthenticationService } from '../services/authentication-service';
import type { SecureStorageService } from '../../../core/session/secure-storage-service';
import type { IntegrationServiceOperations } from '../../marketplace/services/integration-service-operations';

/** Whether the calling screen is still shown. */
export interface ScreenContext {
  readonly isMounted: () => boolean;
}

export interface AuthenticationControllerDependencies {
  readonly session: AuthSession;
  readonly authenticationService: AuthenticationService;
  readonly secureStorage: SecureStorageService;
  readonly preferences: PreferencesStore;
  readonly pushNotificationController: PushNotificationController;
  readonly webSocketService: WebSocketService;
  /** The features' steps, placed among this holder's own by their rank; their code loads when a login is coming. */
  readonly features?: FeatureSequences;
  /** Shows the merchant choice and resolves with the chosen one, or undefined when dismissed. */
  readonly chooseMerchant: (merchants: readonly MerchantDto[]) => Promise<MerchantDto | undefined>;
  /** The marketplace service of the session, its code loaded first when needed. */
  readonly integrationService?: () => Promise<IntegrationServiceOperations>;
}

/** The features' part in logins and logouts, as far as their code is loaded. */
export interface FeatureSequences {
  /** Starts loading the features' code: a login is coming. */
  preload(): void;
  /** Bound steps, and a step that waits for the code at each rank of a feature still loading. */
  postLoginSteps(): readonly SequenceStep<PostLoginContext>[];
  readonly sequences: {
    readonly failedLoginSteps: readonly SequenceStep[];
    readonly logoutSteps: readonly SequenceStep[];
  };
}

const NO_FEATURES: FeatureSequences = {
  preload: () => undefined,
  postLoginSteps: () => [],
  sequences: { failedLoginSteps: [], logoutSteps: [] },
};

/**
 * Logs users in (stored token, credentials with the merchant choice, PIN completion) and out, and
 * runs the post-login sequence. The session is its state; it notifies only at the end of a logout.
 */
export class AuthenticationController extends ChangeNotifier {
  private readonly features: FeatureSequences;
  private readonly workContext: StepContext = { start: (work, what) => this.start(work, what) };

  constructor(private readonly deps: AuthenticationControllerDependencies) {
    super();
    this.features = deps.features ?? NO_FEATURES;
    this._initializeAuthentication().catch((error: unknown) =>
      console.warn('[AuthenticationController] initialisation failed', error),
    );
  }

  private async _initializeAuthentication(): Promise<void> {
    this.deps.session.setDeviceId(await this.deps.secureStorage.getOrGenerateDeviceId());
    await this.deps.pushNotificationController.requestFcmPermission();
  }

  /** Re-login with the stored token; false when none is stored or the server does not accept it. */
  async authenticateUser(): Promise<boolean> {
    const token = await this.deps.secureStorage.readAuthenticationToken();
    if (token === undefined || token === '') return false;
    this.features.preload();
    const reply = await this.loginFromToken(token);
    return reply.isSuccess;
  }

  async loginFromCredentials(context: ScreenContext, username: string, password: string): Promise<LoginDto> {
    this.features.preload(); // beside the login request
    const reply = await this.deps.authenticationService.loginFromCredentials(username, password);
    if (reply.status !== '1') return reply;
    const merchants = reply.data.session.merchants;
    if (merchants.length < 2) {
      await this.completeLogin(reply.data, merchants[0]);
    } else if (context.isMounted()) {
      const chosen = await this.deps.chooseMerchant(merchants);
      if (chosen !== undefined) {
        const chosenReply = await this.loginFromToken(chosen.token, { persistToken: true });
        // The first reply would read as a success over an empty session.
        if (!chosenReply.isSuccess) return chosenReply;
      }
    }
    return reply;
  }

  async loginFromToken(
    token: string,
    { persistToken = false }: { readonly persistToken?: boolean } = {},
  ): Promise<LoginDto> {
    this.features.preload();
    const reply = await this.deps.authenticationService.loginFromToken(token);
    if (reply.isSuccess) await this._applyLoginData(reply.data, persistToken);
    return reply;
  }

  /** Starts loading the features' code beside a login request made elsewhere (the PIN unlock). */
  preloadFeatures(): void {
    this.features.preload();
  }

  async completeLogin(data: LoginDataDto, selectedMerchant?: MerchantDto): Promise<void> {
    this.features.preload();
    await this._applyLoginData(data, true, selectedMerchant, selectedMerchant?.token);
  }

  /**
   * A failed waited step undoes what the sequence did, so no half session is left: a first login
   * leaves the session empty, a login over a session (the PIN unlock) puts that session back. The
   * session tells its listeners once, when the sequence has ended.
   */
  private async _applyLoginData(
    data: LoginDataDto,
    persistToken: boolean,
    selectedMerchant?: MerchantDto,
    tokenOverride?: string,
  ): Promise<void> {
    const previous = this.deps.session.snapshot();
    await this.deps.session.batch(async () => {
      try {
        await this.runPostLoginSequence(data, persistToken, selectedMerchant, tokenOverride);
      } catch (error) {
        if (previous.sessionInfo.token === '') this.undoPartialLogin();
        else this.restorePreviousSession(previous);
        throw error;
      }
    });
  }

  /** The previous session goes on as it was: its socket is reopened with its token, its services keep running. */
  private restorePreviousSession(previous: AuthSessionSnapshot): void {
    const { webSocketService } = this.deps;
    this.deps.session.restore(previous);
    this.start(
      webSocketService
        .disconnect()
        .then(() => this.start(webSocketService.connect(previous.sessionInfo.token), 'websocket connection')),
      'websocket return to the previous session',
    );
  }

  private async runPostLoginSequence(
    data: LoginDataDto,
    persistToken: boolean,
    selectedMerchant: MerchantDto | undefined,
    tokenOverride: string | undefined,
  ): Promise<void> {
    const { session, preferences, webSocketService } = this.deps;
    const merchant = resolveAppliedMerchant(data, selectedMerchant);
    const token =
      tokenOverride !== undefined && tokenOverride.trim() !== '' ? tokenOverride.trim() : data.session.token;
    const ownSteps: SequenceStep<PostLoginContext>[] = [
      {
        rank: 3,
        run: () => {
          session.setLoginData(data, token, merchant);
          session.updateCurrentUser({ lastName: resolveLastName(data, merchant) });
        },
      },
      { rank: 5, run: () => GeneralSettingsNotifier.loadDisplayEmojis(preferences) },
      { rank: 6, run: () => OrderSettingsNotifier.loadAll(preferences) },
      {
        rank: 8,
        run: () => {
          session.updateCurrentUser({ profilePicture: data.user.profilePicture });
          session.updateCurrentMerchant({ address: merchant.address });
          session.updateCurrentMerchant({ website: data.merchant.website });
          session.updateCurrentMerchant({ merchantId: merchant.merchantId });
          session.setMerchantLat(merchant.lat ?? data.merchant.lat);
          session.setMerchantLng(merchant.lng ?? data.merchant.lng);
          session.setProductionDisplayMode(data.merchant.settings.productionDisplayMode);
          session.updateCurrentMerchant({ isOpen: data.merchant.isOpen });
          session.updateCurrentUser({ termsOfUseAccepted: data.user.termsOfUseAccepted });
        },
      },
      { rank: 16, run: () => this.onLoginSucceed(token) },
      {
        rank: 17,
        run: async ({ start }) => {
          await webSocketService.disconnect();
          start(webSocketService.connect(token), 'websocket connection');
        },
      },
      { rank: 19, run: () => (persistToken ? this.deps.secureStorage.saveAuthenticationToken(token) : undefined) },
    ];
    await this.runSteps([...ownSteps, ...this.features.postLoginSteps()], { ...this.workContext, token });
  }

  private async onLoginSucceed(token: string): Promise<void> {
    const { pushNotificationController } = this.deps;
    this.deps.session.setSessionToken(token);
    pushNotificationController.attachRealtimeHandlers();
    await pushNotificationController.initFirebaseMessaging();
  }

  /** In rank order; a step that returns a promise ends before the next one starts. */
  private async runSteps<C extends StepContext>(steps: readonly SequenceStep<C>[], context: C): Promise<void> {
    for (const step of sortByRank(steps)) {
      const waited = step.run(context);
      if (waited !== undefined) await waited;
    }
  }

  private undoPartialLogin(): void {
    const ownSteps: SequenceStep[] = [
      {
        rank: 17,
        run: ({ start }) => start(this.deps.webSocketService.disconnect(), 'websocket disconnect after a failed login'),
      },
    ];
    for (const step of sortByRank([...ownSteps, ...this.features.sequences.failedLoginSteps])) {
      this.start(step.run(this.workContext) ?? undefined, 'clean-up after a failed login');
    }
    this.clearSession();
  }

  /** Stops the device's logged-in services, clears every merchant's data and deletes the stored token. */
  /** The marketplaces' announced preparation time, platform after platform; nothing is kept. */
  async setIntegrationPreparationTime(platforms: readonly string[], minutes: number): Promise<void> {
    await (await this.integrations()).setPreparationTime(platforms, minutes);
  }

  /** A temporary extra delay on the platforms. */
  async setIntegrationWaitTime(platforms: readonly string[], minutes: number): Promise<void> {
    await (await this.integrations()).setWaitTime(platforms, minutes);
  }

  /** Pauses incoming orders of the platforms for a while. */
  async closeIntegrationsTemporarily(platforms: readonly string[], minutes: number): Promise<void> {
    await (await this.integrations()).closeTemporary(platforms, minutes);
  }

  private integrations(): Promise<IntegrationServiceOperations> {
    const integrationService = this.deps.integrationService;
    if (integrationService === undefined) return Promise.reject(new Error('No marketplace service'));
    return integrationService();
  }

  async logout(): Promise<void> {
    const ownSteps: SequenceStep[] = [
      { rank: 2, run: ({ start }) => start(this.deps.webSocketService.disconnect(), 'websocket disconnect') },
      {
        rank: 6,
        run: () => {
          GeneralSettingsNotifier.reset();
          OrderSettingsNotifier.reset();
        },
      },
      { rank: 8, run: () => this.clearSession() },
      { rank: 10, run: () => this.deps.secureStorage.clearAuthenticationToken() },
    ];
    await this.runSteps([...ownSteps, ...this.features.sequences.logoutSteps], this.workContext);
    this.notifyListeners();
  }

  /** One notification of the session for the whole clearing. */
  private clearSession(): void {
    this.deps.session.batch(() => this.clearSessionFields());
  }

  private clearSessionFields(): void {
    const { session } = this.deps;
    session.clearLoginData();
    session.setAuthenticationToken('');
    session.setUserId('');
    session.setUserMail('');
    session.setUserTel('');
    session.setUserLastName('');
    session.setUserAddress('');
    session.setUserCity('');
    session.setUserZipCode('');
    session.setUserCountry('');
    session.updateCurrentMerchant({ merchantId: '' });
    session.setMerchantLat(undefined);
    session.setMerchantLng(undefined);
    session.updateCurrentUser({ profilePicture: '' });
    session.updateCurrentMerchant({ website: '' });
    session.setProductionDisplayMode('');
    session.updateCurrentUser({ termsOfUseAccepted: false });
  }

  async requestPasswordReset(login: string): Promise<void> {
    await this.deps.authenticationService.forgotPassword(login);
  }

  /** After a password change: the session, the stored token and the socket move to the new token. */
  async applyRotatedSessionToken(token: string): Promise<void> {
    this.deps.session.setSessionToken(token);
    await this.deps.secureStorage.saveAuthenticationToken(token);
    await this.deps.webSocketService.disconnect();
    this.start(this.deps.webSocketService.connect(token), 'websocket connection');
  }

  /** The switch answers at once and is put back when the server refuses. */
  async updatePointOfSaleAvailability(open: boolean): Promise<void> {
    const { session } = this.deps;
    const previous = session.currentMerchant.isOpen;
    session.updateCurrentMerchant({ isOpen: open });
    try {
      await this.deps.authenticationService.updatePointOfSaleAvailability(open);
    } catch (error) {
      session.updateCurrentMerchant({ isOpen: previous });
      throw error;
    }
  }

  private start(work: Promise<unknown> | undefined, what: string): void {
    work?.catch((error: unknown) => console.warn(`[AuthenticationController] ${what} failed`, error));
  }
}

function isBlank(value: string): boolean {
  return value.trim() === '';
}

/** The merchant the session applies: the login's own, merged with the chosen one when there is a choice. */
export function resolveAppliedMerchant(data: LoginDataDto, selectedMerchant?: MerchantDto): MerchantDto {
  const current = resolveCurrentMerchant(data) ?? MerchantDto.empty();
  return selectedMerchant === undefined ? current : mergeMerchantDetails(current, selectedMerchant);
}

export function resolveCurrentMerchant(data: LoginDataDto): MerchantDto | undefined {
  const id = data.session.merchantId.trim();
  const merchants = data.session.merchants;
  if (id !== '') {
    const entry = merchants.find((merchant) => merchant.merchantId === id);
    if (entry !== undefined) return mergeMerchantDetails(data.merchant, entry);
  }
  if (!isBlank(data.merchant.merchantId) || !isBlank(data.merchant.businessName)) return data.merchant;
  return merchants[0];
}

const MERGED_TEXT_FIELDS = [
  'merchantId',
  'fullName',
  'businessName',
  'tel',
  'logoUrl',
  'address',
  'city',
  'country',
  'zipCode',
  'timezone',
  'website',
  'siret',
  'vatNumber',
  'currency',
  'token',
] as const;

/** Base's copy with each non-blank text, each known coordinate and an open flag of the override. */
export function mergeMerchantDetails(base: MerchantDto, override: MerchantDto): MerchantDto {
  const changes: Partial<Record<(typeof MERGED_TEXT_FIELDS)[number], string>> = {};
  for (const field of MERGED_TEXT_FIELDS) {
    if (!isBlank(override[field])) changes[field] = override[field];
  }
  return base.copyWith({
    ...changes,
    lat: override.lat ?? base.lat,
    lng: override.lng ?? base.lng,
    isOpen: override.isOpen ? true : base.isOpen,
  });
}

/** The user's last name, else every word but the first of the user's (or merchant's) full name. */
export function resolveLastName(data: LoginDataDto, merchant: MerchantDto): string {
  const lastName = data.user.lastName.trim();
  if (lastName !== '') return lastName;
  const full = (isBlank(data.user.name) ? merchant.fullName : data.user.name).trim();
  const words = full.split(/\s+/).filter((word) => word !== '');
  return words.length < 2 ? '' : words.slice(1).join(' ');
}
