/**
 * Carries both passwords unchanged into the body, without trimming either.
 */
export class ChangePasswordPayload {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { old_password: this.oldPassword, new_password: this.newPassword };
  }
}
