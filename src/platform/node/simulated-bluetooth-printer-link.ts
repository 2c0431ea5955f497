import type { BluetoothDevice, BluetoothPrinterLink, TcpSocketFactory } from '../ports';

/** A paired printer of the simulated link: its MAC address, and the loopback port of its virtual printer. */
export interface SimulatedBluetoothPrinter extends BluetoothDevice {
  readonly port: number;
}

export interface SimulatedBluetoothOptions {
  readonly printers: readonly SimulatedBluetoothPrinter[];
  readonly sockets: TcpSocketFactory;
  readonly isOn?: boolean;
  readonly isPermitted?: boolean;
}

/**
 * Bluetooth printing under Node: each paired printer is a virtual printer on loopback, and every write
 * reaches the one the link is connected to as one job. Tests switch it off, drop the link or refuse
 * connections through the public flags.
 */
export class SimulatedBluetoothPrinterLink implements BluetoothPrinterLink {
  readonly isAvailable = true;
  isBluetoothOn: boolean;
  isBluetoothPermitted: boolean;
  /** MAC addresses whose connection the simulated platform refuses. */
  readonly refusedAddresses = new Set<string>();
  readonly connectCalls: string[] = [];
  /** What the user answers to a permission request; the facility's own check still reads `isBluetoothPermitted`. */
  grantsPermissionRequest = true;
  permissionRequestCount = 0;
  private connected: SimulatedBluetoothPrinter | undefined;

  constructor(private readonly options: SimulatedBluetoothOptions) {
    this.isBluetoothOn = options.isOn ?? true;
    this.isBluetoothPermitted = options.isPermitted ?? true;
  }

  isOn(): Promise<boolean> {
    return Promise.resolve(this.isBluetoothOn);
  }

  isPermitted(): Promise<boolean> {
    return Promise.resolve(this.isBluetoothPermitted);
  }

  requestPermissions(): Promise<boolean> {
    this.permissionRequestCount += 1;
    if (this.grantsPermissionRequest) this.isBluetoothPermitted = true;
    return Promise.resolve(this.grantsPermissionRequest);
  }

  pairedDevices(): Promise<readonly BluetoothDevice[]> {
    if (!this.isBluetoothOn || !this.isBluetoothPermitted) return Promise.resolve([]);
    return Promise.resolve(this.options.printers.map(({ name, address }) => ({ name, address })));
  }

  connect(address: string): Promise<boolean> {
    this.connectCalls.push(address);
    const printer = this.options.printers.find((candidate) => candidate.address === address);
    const isAccepted = this.isBluetoothOn && printer !== undefined && !this.refusedAddresses.has(address);
    this.connected = isAccepted ? printer : undefined;
    return Promise.resolve(isAccepted);
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.isBluetoothOn && this.connected !== undefined);
  }

  /** The platform drops the link, as when the printer goes out of range. */
  dropLink(): void {
    this.connected = undefined;
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    const printer = this.connected;
    if (!this.isBluetoothOn || printer === undefined) return false;
    try {
      const socket = await this.options.sockets.connect('127.0.0.1', printer.port, 3_000);
      await socket.write(bytes);
      await socket.flush();
      await socket.close();
      socket.destroy();
      return true;
    } catch {
      return false;
    }
  }

  disconnect(): Promise<boolean> {
    this.connected = undefined;
    return Promise.resolve(true);
  }
}
