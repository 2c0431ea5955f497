import type { ForegroundService } from '../../../platform/ports';

/** The notification channel of the order-reception service, as the platform shows it. */
export const RECEPTION_SERVICE_CHANNEL = {
  id: 'rodavazer_service',
  name: 'Réception des commandes',
  description: 'Affichée tant que la caisse reçoit les commandes en arrière-plan.',
} as const;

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
      this._isRunning = await this.service.start(RECEPTION_SERVICE_CHANNEL.name, RECEPTION_SERVICE_CHANNEL.description);
    } catch (error) {
      console.warn(`Failed to start background service: ${String(error)}`);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.service.stop();
      this._isRunning = false;
    } catch (error) {
      console.warn(`Failed to stop background service: ${String(error)}`);
    }
  }
}
