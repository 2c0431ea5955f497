import type { LoginResponse } from '../api/responses/login-response';
import { LoginDataDto } from './login-data-dto';

/** The result of a login; callers test `isSuccess`. */
export class LoginDto {
  constructor(
    readonly id: number,
    readonly status: string,
    readonly data: LoginDataDto,
  ) {}

  static fromResponse(response: LoginResponse): LoginDto {
    return new LoginDto(response.id, response.status, LoginDataDto.fromResponse(response.data));
  }

  get isSuccess(): boolean {
    return this.status === '1';
  }
}
