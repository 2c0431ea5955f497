import type { LocalNotificationChannel, LocalNotifications } from '../../platform/ports';

/** Opens the dialler on a phone number (the delivery feature's launcher). */
export type PhoneCallLauncher = (phoneNumber: string) => Promise<unknown>;

/**
 * The application's own notifications, posted at once or at a chosen instant: the 32 HACCP
 * temperature reminders, the driver's stop arrival, and the routing of taps on them.
 */
export class PushNotificationService {
  static readonly DEFAULT_CHANNEL: LocalNotificationChannel = {
    id: 'default_channel',
    name: 'Notifications',
    description: 'Default channel for foreground notifications',
  };
  static readonly HACCP_TEMPERATURE_REMINDER_PAYLOAD = 'haccp_temperature_reminder';
  static readonly DELIVERY_CALL_PREFIX = 'delivery_call:';
  static readonly DELIVERY_STOP_ARRIVED_PREFIX = 'delivery_stop_arrived:';
  /** Identifiers 7100..7131 are reserved for the temperature reminders. */
  static readonly FIRST_TEMPERATURE_REMINDER_ID = 7100;
  static readonly TEMPERATURE_REMINDER_SLOTS = 32;
  static readonly TEMPERATURE_REMINDER_TITLE = 'Relevé des températures';
  static readonly TEMPERATURE_REMINDER_BODY = "Le relevé des températures du jour n'est pas encore fait.";

  /** Set by the HACCP state holder to its `requestOpenHaccpHub`; run when a temperature reminder is tapped. */
  onHaccpTemperatureReminderTapped: (() => void) | undefined;
  // The app builds one container, so one service, per process: the launch is read once per process.
  private _launchConsumed = false;

  constructor(
    private readonly notifications: LocalNotifications,
    /** Absent until the delivery feature provides its launcher: a call payload is then only logged. */
    private readonly launchPhoneCall?: PhoneCallLauncher,
  ) {}

  async init(): Promise<void> {
    await this.notifications.initialize((payload) => this._onNotificationTapped(payload));
    await this.notifications.createChannel(PushNotificationService.DEFAULT_CHANNEL);
  }

  async showLocalNotification(notification: {
    readonly id: number;
    readonly title: string;
    readonly body: string;
    readonly payload: string;
  }): Promise<void> {
    await this.notifications.show({ ...notification, channelId: PushNotificationService.DEFAULT_CHANNEL.id });
  }

  /** Replaces the scheduled reminders: the first 32 future instants, in list order, as 7100, 7101, ... */
  async scheduleHaccpTemperatureReminders(instants: readonly Date[]): Promise<void> {
    await this.cancelHaccpTemperatureReminders();
    const now = Date.now();
    const future = instants
      .filter((instant) => instant.getTime() > now)
      .slice(0, PushNotificationService.TEMPERATURE_REMINDER_SLOTS);
    for (const [index, instant] of future.entries()) {
      // An instant that passed while earlier ones were scheduled is skipped, so the later ones still are.
      if (instant.getTime() <= Date.now()) continue;
      await this.notifications.schedule(
        {
          id: PushNotificationService.FIRST_TEMPERATURE_REMINDER_ID + index,
          title: PushNotificationService.TEMPERATURE_REMINDER_TITLE,
          body: PushNotificationService.TEMPERATURE_REMINDER_BODY,
          payload: PushNotificationService.HACCP_TEMPERATURE_REMINDER_PAYLOAD,
          channelId: PushNotificationService.DEFAULT_CHANNEL.id,
        },
        instant.getTime(),
      );
    }
  }

  async cancelHaccpTemperatureReminders(): Promise<void> {
    for (let slot = 0; slot < PushNotificationService.TEMPERATURE_REMINDER_SLOTS; slot += 1) {
      await this.notifications.cancel(PushNotificationService.FIRST_TEMPERATURE_REMINDER_ID + slot);
    }
  }

  /** True once per process (per service), when the process was started by a tap on a temperature reminder. */
  async consumeLaunchFromHaccpTemperatureReminder(): Promise<boolean> {
    if (this._launchConsumed) return false;
    this._launchConsumed = true;
    const payload = await this.notifications.launchPayload();
    return payload === PushNotificationService.HACCP_TEMPERATURE_REMINDER_PAYLOAD;
  }

  _onNotificationTapped(payload: string | undefined): void {
    if (payload === undefined || payload === '') return;
    if (payload === PushNotificationService.HACCP_TEMPERATURE_REMINDER_PAYLOAD) {
      this.onHaccpTemperatureReminderTapped?.();
      return;
    }
    if (payload.startsWith(PushNotificationService.DELIVERY_CALL_PREFIX)) {
      const phoneNumber = payload.slice(PushNotificationService.DELIVERY_CALL_PREFIX.length).trim();
      if (phoneNumber === '') return;
      if (this.launchPhoneCall === undefined) {
        console.warn('[PushNotificationService] no phone launcher: call not started');
        return;
      }
      this.launchPhoneCall(phoneNumber).catch((error: unknown) =>
        console.warn('[PushNotificationService] phone call failed', error),
      );
    }
  }
}
