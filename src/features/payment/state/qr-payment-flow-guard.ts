/** Set while a QR payment flow runs anywhere in the app: a second one does not start. */
export class QrPaymentFlowGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** True when the flow may start, and then the guard is set. */
  tryEnter(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  leave(): void {
    this.running = false;
  }
}
