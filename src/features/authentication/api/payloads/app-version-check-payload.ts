/*
 * Builds the version check body, adding the fixed application identifier to the version.
 */
import { APP_IDENTIFIER } from '../app-identifier';

export class AppVersionCheckPayload {
  constructor(readonly version: string) {}

  toJson(): Record<string, unknown> {
    return { app: APP_IDENTIFIER, version: this.version };
  }
}
