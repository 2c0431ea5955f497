/** The PIN of a PIN login, and the new PIN of a PIN change. */
export class PinLoginPayload {
  constructor(readonly pin: string) {}

  toJson(): Record<string, unknown> {
    return { pin: this.pin };
  }
}
