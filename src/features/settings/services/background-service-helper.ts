import type { ForegroundService } from '../../../platform/ports';

/** The notification channel of the order-reception service, as the platform shows it. */
export const RECEPTION_SERVICE_CHANNEL = {
  id: 'rodavazer_service',
  name: 'Réception des commandes',
  description: 'Affichée tant que la caisse reçoit les commandes en arrière-plan.',
} as const;

/** What the running service's notification says. */
export const RECEPTION_SERVICE_NOTIFICATION = { title: 'Norva Tavo', text: 'Réception des commandes active' } as const;

/** Keeps order reception alive while the till is in the background; never fails. */
export class BackgroundServiceHelper {
  private _isRunning = false;

  constructor(private readonly service: ForegroundService) {}

  /** True once the service has been started, false again after it is stopped. */
  get isRunning(): boolean {
    return this._isRunning;
  }

  async start(): Promise<void> {
    if (this._isRunning) return;
    try {
      await this.service.start(RECEPTION_SERVICE_NOTIFICATION.title, RECEPTION_SERVICE_NOTIFICATION.text);
      this._isRunning = await this.service.isRunning();
    } catch (error) {
      console.warn(`Failed to start background service: ${String(error)}`);
    }
  }

  /** Not running afterwards, whatever the platform answered. */
  async stop(): Promise<void> {
    try {
      await this.service.stop();
    } catch (error) {
      console.warn(`Failed to stop background service: ${String(error)}`);
    }
    this._isRunning = false;
  }

  async openBatteryOptimizationSettings(): Promise<void> {
    try {
      await this.service.openBatteryOptimizationSettings();
    } catch (error) {
      console.warn(`Failed to open battery optimization settings: ${String(error)}`);
    }
  }
}
