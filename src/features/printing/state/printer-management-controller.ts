import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { PrinterConfig } from '../records/printer-config';
import { PrinterConnectionType } from '../records/printer-connection-type';
import type { PrinterConfigService } from '../services/printer-config-service';
import type { ConnectionPrinterService } from '../services/connection-printer-service';
import { BluetoothPrinterDevice } from '../records/printer-device';
import { NetworkTransport } from '../services/network-transport';
import type { PrinterManager } from './printer-manager';

export interface PrinterManagementDependencies {
  readonly printerManager: PrinterManager;
  readonly configService: PrinterConfigService;
  readonly connections: ConnectionPrinterService;
}

/**
 * The printer settings screens' state holder: each action is the server call followed by the matching
 * change of the printer manager; notifies after each change.
 */
export class PrinterManagementController extends ChangeNotifier {
  private _isBusy = false;
  private disposed = false;

  constructor(private readonly deps: PrinterManagementDependencies) {
    super();
  }

  get isBusy(): boolean {
    return this._isBusy;
  }

  /** Every printer of the merchant, selected on this device or not, with this device's languages. */
  get configs(): readonly PrinterConfig[] {
    return this.deps.printerManager.currentConfigs;
  }

  get printerManager(): PrinterManager {
    return this.deps.printerManager;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Never raises: a failed fetch leaves the list as it was. */
  async refresh(): Promise<void> {
    const configs = await this.deps.configService.fetchConfigs();
    if (configs === undefined) return;
    await this.deps.printerManager.updateApiConfigs(configs);
    this.notify();
  }

  async addConfig(config: PrinterConfig): Promise<void> {
    this._isBusy = true;
    this.notify();
    try {
      const created = await this.deps.configService.createConfig(config);
      await this.deps.printerManager.upsertApiConfig(created, config.language);
    } finally {
      this._isBusy = false;
      this.notify();
    }
  }

  async removeConfig(id: string): Promise<void> {
    await this.deps.configService.deleteConfig(id);
    await this.deps.printerManager.removeConfig(id);
    this.notify();
  }

  async updateProductionFilter(config: PrinterConfig, productIds: readonly string[]): Promise<void> {
    const updated = await this.deps.configService.updateProductionFilter(config.id, productIds);
    await this.deps.printerManager.upsertApiConfig(updated);
    this.notify();
  }

  testConnection(id: string): Promise<true> {
    return this.deps.printerManager.testConnection(id);
  }

  printTest(id: string): Promise<void> {
    return this.deps.printerManager.printTestByConfigId(id);
  }

  /**
   * Tests a configuration not saved yet. A network printer: a connection opened and closed within 3 s.
   * A Bluetooth printer: the link connected to that printer's address, so that the printer that answers
   * is the one that will be saved.
   */
  async testRawConnection(config: PrinterConfig): Promise<boolean> {
    const isNetwork = config.connectionType === PrinterConnectionType.wifi;
    console.info(
      `[BT-DIAG] testRawConnection: isNetwork=${isNetwork}, isBluetooth=${!isNetwork}, ip=${config.ipAddress ?? 'null'}, port=${config.port}, btAddress=${config.bluetoothAddress ?? 'null'}`,
    );
    if (isNetwork) {
      const address = config.ipAddress ?? '';
      if (address === '') {
        console.info('[BT-DIAG] testRawConnection: network path — IP empty, returning false');
        return false;
      }
      try {
        await this.deps.connections.openAndClose(address, config.port, NetworkTransport.connectTimeoutMs);
        console.info('[BT-DIAG] testRawConnection: network TCP connect succeeded');
        return true;
      } catch (error) {
        console.info(`[BT-DIAG] testRawConnection: network TCP connect failed: ${String(error)}`, error);
        return false;
      }
    }
    const device = new BluetoothPrinterDevice('', config.bluetoothAddress ?? '');
    const connected = await this.deps.connections.connectBluetoothPrinter(device);
    console.info(`[BT-DIAG] testRawConnection: bluetooth path — connected to ${device.address}: ${connected}`);
    return connected;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
