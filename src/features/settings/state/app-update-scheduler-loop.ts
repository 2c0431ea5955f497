import type { AuthSession } from '../../../core/session/auth-session';
import type { AppLifecycleState } from '../../../platform/ports';
import type { AppUpdatePrompt, AppUpdateService } from './app-update-service';

const FIRST_TICK_MS = 20_000;
const TICK_MS = 60_000;
const POST_LOGIN_PROMPT_MS = 2_000;

export interface AppUpdateSchedulerPeers {
  /** The update service, once its feature is loaded. */
  readonly service: Promise<AppUpdateService>;
  readonly session: AuthSession;
  /** Prompts never show over the lock screen. */
  readonly isLocked: () => boolean;
  /** Whether dialogs can be shown above the routes yet. */
  readonly canShowDialogs: () => boolean;
  /** Shows the prompt as a modal dialog (a tap outside dismisses it) and gives its result. */
  readonly showPrompt: (prompt: AppUpdatePrompt, service: AppUpdateService) => Promise<boolean | undefined>;
}

const isLoggedIn = (session: AuthSession): boolean => session.sessionInfo.token !== '';

/**
 * What drives the update service for the whole life of the application frame: its load, a tick after
 * 20 s and then every 60 s, the return to the foreground, the prompt 2 s after a login, and the prompts
 * offered at most one at a time, never over the lock screen, a dismissed one snoozed for 24 hours.
 */
export class AppUpdateSchedulerLoop {
  private tickTimer: ReturnType<typeof setTimeout> | undefined;
  private tickInterval: ReturnType<typeof setInterval> | undefined;
  private postLoginTimer: ReturnType<typeof setTimeout> | undefined;
  private isPromptShowing = false;
  private wasLoggedIn: boolean;
  private isDisposed = false;
  private service: AppUpdateService | undefined;
  /** A touch came before the service (the login page's, as a rule): it counts once the service is there. */
  private wasTouchedEarly = false;
  private removeLifecycleObserver: (() => void) | undefined;
  private readonly loaded: Promise<AppUpdateService>;

  constructor(private readonly peers: AppUpdateSchedulerPeers) {
    this.wasLoggedIn = isLoggedIn(peers.session);
    peers.session.addListener(this.onAuthChanged);
    this.loaded = peers.service.then(async (service) => {
      if (this.isDisposed) return service;
      this.service = service;
      this.removeLifecycleObserver = service.lifecycle?.addObserver(this.onLifecycle);
      await service.load();
      if (this.wasTouchedEarly) service.markUserActivity();
      return service;
    });
    this.loaded.catch((error: unknown) => console.warn(`AppUpdateScheduler: chargement échoué: ${String(error)}`));
    this.tickTimer = setTimeout(() => {
      this.tickTimer = undefined;
      void this.loaded
        .then(() => this.tick())
        .then(
          () => {
            if (!this.isDisposed) this.tickInterval = setInterval(() => void this.tick(), TICK_MS);
          },
          () => undefined,
        );
    }, FIRST_TICK_MS);
  }

  /** Every pointer-down anywhere in the application. */
  markUserActivity(): void {
    if (this.service === undefined) this.wasTouchedEarly = true;
    else this.service.markUserActivity();
  }

  dispose(): void {
    this.isDisposed = true;
    this.peers.session.removeListener(this.onAuthChanged);
    this.removeLifecycleObserver?.();
    clearTimeout(this.tickTimer);
    clearInterval(this.tickInterval);
    clearTimeout(this.postLoginTimer);
  }

  private async tick(): Promise<void> {
    try {
      const service = await this.loaded;
      await service.tick();
      await this.maybeShowPrompt(service, true);
    } catch (error) {
      console.warn(`AppUpdateScheduler: tick échoué: ${String(error)}`);
    }
  }

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    if (state !== 'resumed') return;
    void (async () => {
      try {
        const service = await this.loaded;
        await service.onAppResumed();
        await this.maybeShowPrompt(service, true);
      } catch (error) {
        console.warn(`AppUpdateScheduler: reprise échouée: ${String(error)}`);
      }
    })();
  };

  private readonly onAuthChanged = (): void => {
    const loggedIn = isLoggedIn(this.peers.session);
    if (loggedIn && !this.wasLoggedIn) {
      clearTimeout(this.postLoginTimer);
      this.postLoginTimer = setTimeout(() => {
        this.postLoginTimer = undefined;
        void (async () => {
          try {
            await this.maybeShowPrompt(await this.loaded, false);
          } catch (error) {
            console.warn(`AppUpdateScheduler: invite après connexion: ${String(error)}`);
          }
        })();
      }, POST_LOGIN_PROMPT_MS);
    }
    this.wasLoggedIn = loggedIn;
  };

  private async maybeShowPrompt(service: AppUpdateService, requireIdle: boolean): Promise<void> {
    if (this.isPromptShowing || this.isDisposed) return;
    const prompt = service.pendingPrompt;
    if (prompt === undefined) return;
    if (requireIdle && !service.isUserIdle) return;
    if (this.peers.isLocked() || !this.peers.canShowDialogs()) return;
    this.isPromptShowing = true;
    try {
      const accepted = await this.peers.showPrompt(prompt, service);
      if (accepted !== true) await service.snoozePrompt(prompt);
    } finally {
      this.isPromptShowing = false;
    }
  }
}
