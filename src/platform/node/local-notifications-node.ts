/*
 * Keeps a log of calls next to the set of notifications still scheduled, so that tests can check
 * both what was asked and what remains. `initialize` stores the tap callback that `tap` later
 * invokes, and the launch payload is fixed by the constructor.
 */
import type { LocalNotificationChannel, LocalNotificationRequest, LocalNotifications } from '../ports';

export type LocalNotificationCall =
  | { readonly op: 'initialize' }
  | { readonly op: 'createChannel'; readonly channel: LocalNotificationChannel }
  | { readonly op: 'show'; readonly request: LocalNotificationRequest }
  | { readonly op: 'schedule'; readonly request: LocalNotificationRequest; readonly atEpochMs: number }
  | { readonly op: 'cancel'; readonly id: number }
  | { readonly op: 'cancelAll' };

/** Records every call; tests tap notifications and set the launch payload. */
export class LocalNotificationsNode implements LocalNotifications {
  readonly calls: LocalNotificationCall[] = [];
  /**
   * One entry per id: scheduling an id again replaces its entry, while `calls` keeps both. Nothing
   * leaves the map when its instant passes, only through a cancel.
   */
  readonly scheduled = new Map<number, { readonly request: LocalNotificationRequest; readonly atEpochMs: number }>();
  /**
   * Undefined until `initialize`; a tap made before that is dropped.
   */
  private onTap: ((payload: string | undefined) => void) | undefined;

  constructor(private readonly launchedWithPayload?: string) {}

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    this.calls.push({ op: 'initialize' });
  }

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    this.calls.push({ op: 'createChannel', channel });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.calls.push({ op: 'show', request });
  }

  /**
   * The negated comparison also refuses NaN, and a refused request leaves both `calls` and
   * `scheduled` untouched.
   */
  async schedule(request: LocalNotificationRequest, atEpochMs: number): Promise<void> {
    // Like the platform, an instant that is not in the future is refused.
    if (!(atEpochMs > Date.now())) throw new Error(`Instant déjà passé pour la notification ${request.id}`);
    this.calls.push({ op: 'schedule', request, atEpochMs });
    this.scheduled.set(request.id, { request, atEpochMs });
  }

  async cancel(id: number): Promise<void> {
    // Recorded even when the id was not scheduled.
    this.calls.push({ op: 'cancel', id });
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push({ op: 'cancelAll' });
    this.scheduled.clear();
  }

  async launchPayload(): Promise<string | undefined> {
    return this.launchedWithPayload;
  }

  /** A tap on a notification while the process runs. */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
