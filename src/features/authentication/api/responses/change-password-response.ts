/** The reply of a password change: the rotated session token when the server gave one. */
export class ChangePasswordResponse {
  private constructor(
    /** Trimmed; undefined when `data.token` is absent, not a text or blank. */
    readonly token: string | undefined,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ChangePasswordResponse {
    const data = json.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return new ChangePasswordResponse(undefined);
    const token = (data as Record<string, unknown>).token;
    return new ChangePasswordResponse(typeof token === 'string' && token.trim() !== '' ? token.trim() : undefined);
  }
}
