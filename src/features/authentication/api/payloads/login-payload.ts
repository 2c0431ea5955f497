export class LoginPayload {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { username: this.username, password: this.password };
  }
}
