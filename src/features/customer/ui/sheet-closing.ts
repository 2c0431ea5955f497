/**
 * Told when the customer sheet closes, however it closes: the form registers what it writes then, and the
 * opener runs it before it returns, so its caller reads the session as the form left it.
 */
export class SheetClosing {
  private readonly handlers = new Set<() => void>();

  onClose(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  run(): void {
    for (const handler of [...this.handlers]) handler();
    this.handlers.clear();
  }
}
