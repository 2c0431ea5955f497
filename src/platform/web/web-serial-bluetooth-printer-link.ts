import type { BluetoothDevice, BluetoothPrinterLink } from '../ports';
import { UnavailableBluetoothPrinterLink } from './unavailable-bluetooth-printer-link';

/** The part of the Web Serial API used here. */
export interface SerialPortLike {
  getInfo(): { readonly bluetoothServiceClassId?: number | string };
  open(options: { readonly baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}
export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  /** The browser's port picker: its grant is this platform's permission request. */
  requestPort?(options: { readonly allowedBluetoothServiceClassIds: readonly string[] }): Promise<SerialPortLike>;
}

/** The serial port profile of Bluetooth printers. */
const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';

/** The browser's Web Serial where it offers it. */
export function webSerial(): SerialLike | undefined {
  const serial = (globalThis as { navigator?: { serial?: unknown } }).navigator?.serial;
  return typeof serial === 'object' && serial !== null && typeof (serial as SerialLike).getPorts === 'function'
    ? (serial as SerialLike)
    : undefined;
}

const ADDRESS_PREFIX = 'serial-';
const BAUD_RATE = 9600;

/**
 * Bluetooth printers through Web Serial: the serial ports of paired printers this site was granted. The
 * browser hides MAC addresses, so a port is named by its rank ("serial-1"); a printer configured with a MAC
 * address uses the granted printer port when there is exactly one.
 */
export class WebSerialBluetoothPrinterLink implements BluetoothPrinterLink {
  readonly isAvailable = true;
  private connected: SerialPortLike | undefined;

  constructor(private readonly serial: SerialLike) {}

  private async printerPorts(): Promise<SerialPortLike[]> {
    try {
      const ports = await this.serial.getPorts();
      return ports.filter((port) => port.getInfo().bluetoothServiceClassId !== undefined);
    } catch {
      return [];
    }
  }

  isOn(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async isPermitted(): Promise<boolean> {
    return (await this.printerPorts()).length > 0;
  }

  async requestPermissions(): Promise<boolean> {
    try {
      await this.serial.requestPort?.({ allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE] });
    } catch {
      // refused or dismissed: the grant below says so
    }
    return this.isPermitted();
  }

  async pairedDevices(): Promise<readonly BluetoothDevice[]> {
    return (await this.printerPorts()).map((_port, index) => ({
      name: `Imprimante Bluetooth ${index + 1}`,
      address: `${ADDRESS_PREFIX}${index + 1}`,
    }));
  }

  async connect(address: string): Promise<boolean> {
    const ports = await this.printerPorts();
    const rank = address.startsWith(ADDRESS_PREFIX) ? Number(address.slice(ADDRESS_PREFIX.length)) : NaN;
    const target = Number.isInteger(rank) ? ports[rank - 1] : ports.length === 1 ? ports[0] : undefined;
    await this.disconnect();
    if (target === undefined) return false;
    try {
      await target.open({ baudRate: BAUD_RATE });
      this.connected = target;
      return true;
    } catch {
      return false;
    }
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected?.writable != null);
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    const writable = this.connected?.writable;
    if (writable == null) return false;
    const writer = writable.getWriter();
    try {
      await writer.write(bytes);
      return true;
    } catch {
      return false;
    } finally {
      writer.releaseLock();
    }
  }

  async disconnect(): Promise<boolean> {
    const port = this.connected;
    this.connected = undefined;
    if (port === undefined) return true;
    try {
      await port.close();
      return true;
    } catch {
      return false;
    }
  }
}

/** Web Serial where the browser offers it; otherwise a link that reports Bluetooth unavailable. */
export function createBluetoothPrinterLink(serial = webSerial()): BluetoothPrinterLink {
  return serial === undefined ? new UnavailableBluetoothPrinterLink() : new WebSerialBluetoothPrinterLink(serial);
}
