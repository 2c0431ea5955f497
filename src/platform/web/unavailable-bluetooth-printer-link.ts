import type { BluetoothDevice, BluetoothPrinterLink } from '../ports';

/**
 * The Bluetooth link of a browser without a Bluetooth printing facility: every question answers false or
 * an empty list, as the platform's errors do, and the printer screens say Bluetooth is unavailable.
 */
export class UnavailableBluetoothPrinterLink implements BluetoothPrinterLink {
  readonly isAvailable = false;
  isOn(): Promise<boolean> {
    return Promise.resolve(false);
  }
  isPermitted(): Promise<boolean> {
    return Promise.resolve(false);
  }
  requestPermissions(): Promise<boolean> {
    return Promise.resolve(false);
  }
  pairedDevices(): Promise<readonly BluetoothDevice[]> {
    return Promise.resolve([]);
  }
  connect(): Promise<boolean> {
    return Promise.resolve(false);
  }
  isConnected(): Promise<boolean> {
    return Promise.resolve(false);
  }
  write(): Promise<boolean> {
    return Promise.resolve(false);
  }
  disconnect(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
