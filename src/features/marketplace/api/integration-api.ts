/*
 * Turns three marketplace actions into PATCH requests on the middleware it is given. Extra delay
 * and closure are one global request listing the platforms, while the preparation time has a path
 * for each platform. The methods await the request and drop its reply, so a failure in the
 * middleware reaches the caller as a rejection.
 */
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';

/**
 * Doubles as the list of platforms whose preparation time can be set: 'pikora' has no entry, so
 * updatePreparationTime refuses it.
 */
const PREPARATION_PATHS: Readonly<Record<string, string>> = {
  uber_eats: '/integrations/uber-eats',
  deliveroo: '/integrations/deliveroo',
};

/** An argument error naming the argument, as the preparation time of an unsupported platform raises. */
export class IntegrationArgumentError extends Error {
  /**
   * Logs and toString show this name, not the class name.
   */
  override readonly name = 'ArgumentError';
  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(message);
  }
}

/** The marketplaces' preparation time, extra delay and temporary closure; replies are not read. */
export class IntegrationApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async setWaitTime(platforms: readonly string[], minutes: number): Promise<void> {
    const path = '/integrations/global/wait-time';
    await this.middleware.request(path, ApiHttpMethod.patch, `PATCH ${path}`, {
      payload: { wait_time_minutes: minutes, affected_integrations: [...platforms] },
    });
  }

  async closeTemporary(platforms: readonly string[], minutes: number): Promise<void> {
    const path = '/integrations/global/close-temporary';
    await this.middleware.request(path, ApiHttpMethod.patch, `PATCH ${path}`, {
      payload: { duration_minutes: minutes, affected_integrations: [...platforms] },
    });
  }

  async updatePreparationTime(platform: string, minutes: number): Promise<void> {
    const path = PREPARATION_PATHS[platform];
    // Raised before the request is made; as the method is async, the caller sees a rejected
    // promise, not a synchronous throw.
    if (path === undefined) {
      throw new IntegrationArgumentError('platform', 'Temps de preparation non pilotable pour cette plateforme');
    }
    await this.middleware.request(path, ApiHttpMethod.patch, `PATCH ${path}`, {
      payload: { preparation_time_minutes: minutes },
    });
  }
}
