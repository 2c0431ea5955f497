import type { TcpSocketFactory } from '../../../platform/ports';
import type { BluetoothPrinterDevice } from '../records/printer-device';
import { BluetoothPrinterDevice as Device } from '../records/printer-device';
import type { BluetoothLinkSession } from './bluetooth-transport';
import { closeQuietly } from './network-transport';

/**
 * The device side of printer connections outside print jobs: the paired Bluetooth printers, the state of
 * Bluetooth, connecting the shared link, and whether a network printer answers.
 */
export class ConnectionPrinterService {
  static readonly networkCheckTimeoutMs = 5_000;
  private static readonly closeTimeoutMs = 3_000;

  constructor(
    private readonly bluetooth: BluetoothLinkSession,
    private readonly sockets: TcpSocketFactory,
  ) {}

  /** False where the platform has no Bluetooth printing at all. */
  get isBluetoothAvailable(): boolean {
    return this.bluetooth.link.isAvailable;
  }

  /** The paired devices with an address, in the platform's order; an empty list on a platform error. */
  async scanBluetoothPrinters(): Promise<BluetoothPrinterDevice[]> {
    try {
      const devices = await this.bluetooth.link.pairedDevices();
      return devices.filter((device) => device.address !== '').map((device) => new Device(device.name, device.address));
    } catch {
      return [];
    }
  }

  isBluetoothEnabled(): Promise<boolean> {
    return this.bluetooth.link.isOn().catch(() => false);
  }

  isBluetoothPermissionGranted(): Promise<boolean> {
    return this.bluetooth.link.isPermitted().catch(() => false);
  }

  isBluetoothConnected(): Promise<boolean> {
    return this.bluetooth.link.isConnected().catch(() => false);
  }

  /** The Bluetooth, scan and connect permissions, asked in one request. */
  requestBluetoothPermissions(): Promise<boolean> {
    return this.bluetooth.link.requestPermissions().catch(() => false);
  }

  /**
   * Whether the link is connected to this device. A link up on another printer is connected to this one,
   * so that what answers is the chosen device.
   */
  async connectBluetoothPrinter(device: BluetoothPrinterDevice): Promise<boolean> {
    console.info(`[BT-DIAG] connectBluetoothPrinter: attempting MAC=${device.address}`);
    if (device.address === '') {
      console.info('[BT-DIAG] connectBluetoothPrinter: address is empty — returning false');
      return false;
    }
    try {
      if (await this.bluetooth.isConnectedTo(device.address)) {
        console.info('[BT-DIAG] connectBluetoothPrinter: already connected — skipping connect()');
        return true;
      }
      const connected = await this.bluetooth.connect(device.address);
      console.info(`[BT-DIAG] connectBluetoothPrinter: connect() returned ${String(connected)}`);
      return connected;
    } catch (error) {
      console.warn(`[BT-DIAG] connectBluetoothPrinter: exception: ${String(error)}`, error);
      throw error;
    }
  }

  /**
   * Whether the network printer answers: a connection is opened and closed at once. None is held, since a
   * single-client printer would then refuse the jobs of this device and of the other tablets.
   */
  async connectNetworkPrinter(host: string, port: number): Promise<boolean> {
    try {
      await this.openAndClose(host, port, ConnectionPrinterService.networkCheckTimeoutMs);
      return true;
    } catch {
      return false;
    }
  }

  /** Opens a connection within the time limit and closes it; raises the connection's failure. */
  async openAndClose(host: string, port: number, timeoutMs: number): Promise<void> {
    const socket = await this.sockets.connect(host, port, timeoutMs);
    await closeQuietly(socket, ConnectionPrinterService.closeTimeoutMs);
  }

  stopBluetoothScan(): Promise<void> {
    return Promise.resolve();
  }
}
