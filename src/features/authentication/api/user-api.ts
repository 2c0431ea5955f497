/*
 * Maps account operations to HTTP calls made through one `ApiRequestMiddleware`. Payloads
 * serialise themselves with `toJson`; calls whose reply matters go through `requestJson`, the
 * others through `request` and resolve to nothing.
 */
import { apiPath } from '../../../core/request/api-path';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import type { ChangePasswordPayload } from './payloads/change-password-payload';
import type { CreateUserPayload } from './payloads/create-user-payload';
import type { LocationUpdatePayload } from './payloads/location-update-payload';
import type { UserPayload } from './payloads/user-payload';
import { ChangePasswordResponse } from './responses/change-password-response';

/** The account, user-creation and location endpoints; failures reach the caller unchanged. */
export class UserApi {
  constructor(readonly middleware: ApiRequestMiddleware) {}

  async changePassword(payload: ChangePasswordPayload): Promise<ChangePasswordResponse> {
    // This label is also the part before `|` in the feature's error keys for a password change, so
    // the two have to be changed together.
    const json = await this.middleware.requestJson(
      '/users/reset-password',
      ApiHttpMethod.patch,
      'PATCH /users/reset-password',
      { payload: payload.toJson() },
    );
    return ChangePasswordResponse.fromJson(json);
  }

  async updateUserSettings(payload: UserPayload, userId: string): Promise<void> {
    // The id goes through `apiPath` as a segment of its own: `.` and `..` end in a `StateError`
    // before anything is sent. The label takes the id as it is, being a name and not the address
    // called.
    await this.middleware.request(
      apiPath('users', userId, 'settings'),
      ApiHttpMethod.patch,
      `PATCH /users/${userId}/settings`,
      { payload: payload.toJson() },
    );
  }

  async createUser(payload: CreateUserPayload): Promise<void> {
    await this.middleware.request('/users/create', ApiHttpMethod.post, 'POST /users/create', {
      payload: payload.toJson(),
    });
  }

  /** The reply object of a user's last known position; the delivery feature brings its reader. */
  async getUserLocation(userId: number): Promise<Record<string, unknown>> {
    return this.middleware.requestJson(
      apiPath('users', userId, 'location'),
      ApiHttpMethod.get,
      `GET /users/${userId}/location`,
    );
  }

  async updateMyLocation(payload: LocationUpdatePayload): Promise<void> {
    // Unlike the lookup above, neither the path nor the arguments name a user.
    await this.middleware.request('/users/location', ApiHttpMethod.patch, 'PATCH /users/location', {
      payload: payload.toJson(),
    });
  }
}
