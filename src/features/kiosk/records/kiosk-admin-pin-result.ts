/** The answer of the admin-code operations; the code goes to the caller and nowhere else. */
export class KioskAdminPinResult {
  private constructor(
    readonly adminPin: string | undefined,
    readonly notFound: boolean,
    readonly errorMessage: string | undefined,
  ) {}

  static found(code: string): KioskAdminPinResult {
    return new KioskAdminPinResult(code, false, undefined);
  }

  static failure(message: string): KioskAdminPinResult {
    return new KioskAdminPinResult(undefined, false, message);
  }

  /** No admin code has been generated for this kiosk yet. */
  static readonly notFoundResult = new KioskAdminPinResult(undefined, true, undefined);
}
