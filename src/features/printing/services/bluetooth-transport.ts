/*
 * Sends print jobs over a single Bluetooth link shared by several printers. A transport holds one
 * printer's address and delegates to the session, which reconnects the link when needed and then
 * writes. The session's remembered address is the shared state, so every connection has to go
 * through its `connect` for the check to hold. Failures of a job surface as exceptions carrying a
 * French message.
 */
import type { BluetoothPrinterLink } from '../../../platform/ports';
import { TimeLimitError, withTimeLimit } from '../helpers/time-limit';
import { PrinterTransportException } from '../records/printer-transport-exception';
import type { PrinterTransport } from './printer-transport';

const BLUETOOTH = 'Bluetooth';

/**
 * The platform's one Bluetooth printer link, with the printer it was last connected to: the link's status
 * names no printer, so a job for another printer must reconnect even when the link is up.
 */
export class BluetoothLinkSession {
  static readonly statusTimeoutMs = 5_000;
  static readonly writeTimeoutMs = 60_000;
  /**
   * Undefined until a connection succeeds here, so a link already up beforehand is reconnected for
   * a job that names an address.
   */
  private connectedAddress: string | undefined;

  constructor(readonly link: BluetoothPrinterLink) {}

  /** Completes with true or raises. */
  async ensureConnected(address: string | undefined): Promise<true> {
    let isUp: boolean;
    try {
      isUp = await withTimeLimit(this.link.isConnected(), BluetoothLinkSession.statusTimeoutMs);
    } catch (error) {
      // A status check that times out ends the job at once; any other failure counts as a link
      // that is down and leads to a reconnection.
      if (error instanceof TimeLimitError) {
        throw new PrinterTransportException("L'imprimante Bluetooth ne répond pas", BLUETOOTH);
      }
      isUp = false;
    }
    const target = address ?? '';
    // Without an address, whichever printer the link is on is accepted. With the link up on A, a
    // job for A passes and a job for B goes on to reconnect.
    if (isUp && (target === '' || target === this.connectedAddress)) return true;
    if (target === '') {
      throw new PrinterTransportException(
        'Imprimante Bluetooth déconnectée et aucune adresse connue pour reconnecter',
        BLUETOOTH,
      );
    }
    console.info(
      isUp
        ? `[BT-RECONNECT] link on another printer, reconnecting to ${target}`
        : `[BT-RECONNECT] connection lost, reconnecting to ${target}`,
    );
    const connected = await this.connect(target);
    console.info(`[BT-RECONNECT] reconnect result for ${target}: ${String(connected)}`);
    if (!connected) throw new PrinterTransportException("Reconnexion à l'imprimante Bluetooth impossible", BLUETOOTH);
    return true;
  }

  /** Connects the link and remembers the printer on success. */
  async connect(address: string): Promise<boolean> {
    const connected = await this.link.connect(address).catch(() => false);
    // A failed attempt forgets the former printer too, so the next job with an address reconnects
    // even if the link reports being up.
    this.connectedAddress = connected ? address : undefined;
    return connected;
  }

  /**
   * Both tests are needed: the remembered address is not cleared when the link drops, and the
   * link's status does not tell which printer it is on.
   */
  async isConnectedTo(address: string): Promise<boolean> {
    const isUp = await this.link.isConnected().catch(() => false);
    return isUp && this.connectedAddress === address;
  }

  async write(bytes: Uint8Array): Promise<true> {
    let written: boolean;
    try {
      written = await withTimeLimit(this.link.write(bytes), BluetoothLinkSession.writeTimeoutMs);
    } catch (error) {
      if (error instanceof TimeLimitError) {
        throw new PrinterTransportException("Délai d'envoi dépassé pour l'imprimante Bluetooth", BLUETOOTH);
      }
      // A rejected write and one that returns false end in the same exception below; only the
      // timeout has its own message.
      written = false;
    }
    if (!written) {
      throw new PrinterTransportException("Échec de l'envoi des données vers l'imprimante Bluetooth", BLUETOOTH);
    }
    return true;
  }
}

/** Writes one job through the shared link, connected first to this printer's address. */
export class BluetoothTransport implements PrinterTransport {
  readonly transportDescription = BLUETOOTH;

  constructor(
    private readonly session: BluetoothLinkSession,
    readonly address: string | undefined,
  ) {}

  ensureConnected(): Promise<true> {
    return this.session.ensureConnected(this.address);
  }

  async sendBytes(bytes: Uint8Array): Promise<true> {
    // Checked before each job, since the link may have dropped or moved to another printer since
    // the last one.
    await this.ensureConnected();
    return this.session.write(bytes);
  }
}
