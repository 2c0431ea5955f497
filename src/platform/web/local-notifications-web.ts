import type { LocalNotificationChannel, LocalNotificationRequest, LocalNotifications } from '../ports';

interface StoredNotification {
  readonly request: LocalNotificationRequest;
  readonly atEpochMs: number;
}

// setTimeout holds at most 2^31-1 ms (about 24.8 days); longer waits are armed in steps.
const MAX_TIMER_MS = 2_147_483_647;

/**
 * A browser has no scheduler of its own: notifications are posted by timers while the page lives,
 * and the schedule is kept in storage so the next start re-arms what is still to come.
 */
export class LocalNotificationsWeb implements LocalNotifications {
  static readonly STORAGE_KEY = 'local_notifications_schedule';
  private onTap: (payload: string | undefined) => void = () => undefined;
  private readonly scheduled = new Map<number, StoredNotification>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    const now = Date.now();
    for (const entry of this.readStored()) {
      if (entry.atEpochMs > now) this.arm(entry);
    }
    this.persist();
  }

  async createChannel(_channel: LocalNotificationChannel): Promise<void> {
    // Browsers have no channels: sound and vibration follow the system's own settings.
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (typeof Notification === 'undefined') return;
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted') return;
    const notification = new Notification(request.title, { body: request.body, tag: String(request.id) });
    notification.onclick = () => {
      notification.close();
      window.focus();
      this.onTap(request.payload);
    };
  }

  async schedule(request: LocalNotificationRequest, atEpochMs: number): Promise<void> {
    if (!(atEpochMs > Date.now())) throw new Error(`Instant déjà passé pour la notification ${request.id}`);
    this.clearTimer(request.id);
    this.arm({ request, atEpochMs });
    this.persist();
  }

  async cancel(id: number): Promise<void> {
    this.clearTimer(id);
    // An id with nothing scheduled leaves the stored schedule as it is: a login cancels every reminder
    // slot, each write of the storage blocking the page.
    if (this.scheduled.delete(id)) this.persist();
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    this.scheduled.clear();
    this.persist();
  }

  async launchPayload(): Promise<string | undefined> {
    return undefined; // a page is never started by a notification tap here
  }

  private arm(entry: StoredNotification): void {
    this.scheduled.set(entry.request.id, entry);
    const wait = entry.atEpochMs - Date.now();
    const timer = setTimeout(
      () => {
        if (wait > MAX_TIMER_MS) return this.arm(entry);
        this.timers.delete(entry.request.id);
        this.scheduled.delete(entry.request.id);
        this.persist();
        this.show(entry.request).catch((error: unknown) => console.warn('[LocalNotificationsWeb] show failed', error));
      },
      Math.max(0, Math.min(wait, MAX_TIMER_MS)),
    );
    this.timers.set(entry.request.id, timer);
  }

  private clearTimer(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  private readStored(): StoredNotification[] {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(LocalNotificationsWeb.STORAGE_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isStoredNotification) : [];
    } catch {
      return [];
    }
  }

  private persist(): void {
    localStorage.setItem(LocalNotificationsWeb.STORAGE_KEY, JSON.stringify([...this.scheduled.values()]));
  }
}

function isStoredNotification(value: unknown): value is StoredNotification {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as { request?: { id?: unknown; title?: unknown; body?: unknown }; atEpochMs?: unknown };
  return (
    typeof entry.atEpochMs === 'number' &&
    typeof entry.request?.id === 'number' &&
    typeof entry.request.title === 'string' &&
    typeof entry.request.body === 'string'
  );
}
