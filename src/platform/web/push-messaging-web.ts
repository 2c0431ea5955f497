import type { ForegroundPresentationOptions, PushMessage, PushMessaging } from '../ports';

/** No push service is configured for the browser build: the port says so and does nothing else. */
export class PushMessagingWeb implements PushMessaging {
  readonly isAvailable = false;

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => undefined;
  }

  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }

  async setForegroundNotificationPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {}
}
