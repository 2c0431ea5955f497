/** The server refused a PIN login after too many wrong PINs (HTTP 429). */
export class ApiPinLockoutException extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super(`trop de tentatives — réessayez dans ${retryAfterSeconds}s`);
    this.name = 'ApiPinLockoutException';
  }

  override toString(): string {
    return `ApiPinLockoutException: trop de tentatives — réessayez dans ${this.retryAfterSeconds}s`;
  }
}
