/** The failure of every printer lookup, connection and send; `message` is French and shown to users. */
export class PrinterTransportException extends Error {
  constructor(
    message: string,
    /** A transport description, or "Bluetooth", "Network" or "PrinterManager" outside a transport. */
    readonly transport: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'PrinterTransportException';
  }

  override toString(): string {
    const base = `PrinterTransportException[${this.transport}]: ${this.message}`;
    return this.cause === undefined ? base : `${base} (cause: ${String(this.cause)})`;
  }
}
