/*
 * Merges a login reply, whose fields may lie at the root or under `data`, into one map, then reads
 * the user's id, flag and status and builds the `LoginDataResponse` from it.
 */
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { asMap, firstValue, readFlag, readText } from './login-json';
import { LoginDataResponse } from './login-data-response';

/** The reply of the three logins; the root's own `userId`, `enabled` and `status` win over those of `data`. */
export class LoginResponse {
  private constructor(
    readonly id: number,
    readonly enabled: boolean,
    readonly status: string,
    readonly data: LoginDataResponse,
  ) {}

  static fromJson(root: JsonMap): LoginResponse {
    const data = asMap(root.data);
    // Spread last, `data` replaces equal root keys in `body`: `{status: 'a', data: {status: 'b'}}`
    // gives `b`, hence the separate `root` lookups first.
    const body = Object.keys(data).length > 0 ? { ...root, ...data } : root;
    return new LoginResponse(
      JsonValueParser.asInt(firstValue([root, 'userId'], [body, 'userId'], [asMap(body.user), 'id'])),
      readFlag([
        [root, 'enabled'],
        [body, 'enabled'],
      ]),
      readText([root, 'status'], [body, 'status']),
      LoginDataResponse.fromJson(body),
    );
  }
}
