export class PosStatusPayload {
  constructor(readonly isOpen: boolean) {}

  toJson(): Record<string, unknown> {
    return { status: this.isOpen };
  }
}
