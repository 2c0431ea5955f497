/*
 * Simulates push messaging in memory. Calls made through the port are logged in order in one
 * shared list, while `refreshToken` and `deliver` run the registered listeners synchronously and
 * leave no entry there. Nothing is buffered: a message delivered before a listener registers is
 * lost to it.
 */
import type { ForegroundPresentationOptions, PushMessage, PushMessaging } from '../ports';

/** Records calls; tests deliver messages and token refreshes, and choose availability and the token. */
export class PushMessagingNode implements PushMessaging {
  readonly calls: string[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  constructor(
    readonly isAvailable = true,
    private token: string | undefined = 'push-token-1',
    private readonly tokenError?: Error,
  ) {}

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.isAvailable;
  }

  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    // Tested before availability, so a configured error rejects even when `isAvailable` is false.
    if (this.tokenError !== undefined) throw this.tokenError;
    return this.isAvailable ? this.token : undefined;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.calls.push('onTokenRefresh');
    // A set holds the same function once, so registering it twice gives one call per refresh, and
    // either removal ends it.
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.calls.push('onMessage');
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    const { alert, badge, sound } = options;
    this.calls.push(`setForegroundNotificationPresentationOptions(alert=${alert},badge=${badge},sound=${sound})`);
  }

  refreshToken(token: string): void {
    // Stored first, so a listener that calls `getToken` gets the new token.
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  deliver(data: Record<string, string>): void {
    for (const listener of this.messageListeners) listener({ data });
  }
}
