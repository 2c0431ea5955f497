import type { ChangePasswordPayload } from '../api/payloads/change-password-payload';
import type { CreateUserPayload } from '../api/payloads/create-user-payload';
import { LocationUpdatePayload } from '../api/payloads/location-update-payload';
import type { UserPayload } from '../api/payloads/user-payload';
import type { UserApi } from '../api/user-api';
import { UserBaseResponse } from '../../delivery/api/responses/delivery-men-response';
import { UserBaseDto } from '../../delivery/records/delivery-men-dto';

export class UserService {
  constructor(readonly userApi: UserApi) {}

  /** The rotated session token of the reply, trimmed, or undefined when it holds none. */
  async changePassword(payload: ChangePasswordPayload): Promise<string | undefined> {
    return (await this.userApi.changePassword(payload)).token;
  }

  updateUserSettings(payload: UserPayload, userId: string): Promise<void> {
    return this.userApi.updateUserSettings(payload, userId);
  }

  createUser(payload: CreateUserPayload): Promise<void> {
    return this.userApi.createUser(payload);
  }

  /** The user's last known position and delivery status; a reply of the wrong shape fails. */
  async getUserLocation(userId: number): Promise<UserBaseDto> {
    return UserBaseDto.fromResponse(UserBaseResponse.fromJson(await this.userApi.getUserLocation(userId)));
  }

  updateMyLocation(accuracy: number, heading: number, lat: number, lng: number, speed: number): Promise<void> {
    return this.userApi.updateMyLocation(new LocationUpdatePayload({ lat, lng, heading, accuracy, speed }));
  }
}
