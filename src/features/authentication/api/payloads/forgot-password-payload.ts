/**
 * Wraps the login in the reset body, exactly as given.
 */
export class ForgotPasswordPayload {
  constructor(readonly login: string) {}

  toJson(): Record<string, unknown> {
    return { login: this.login };
  }
}
