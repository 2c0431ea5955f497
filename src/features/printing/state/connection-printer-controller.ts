import type { PreferencesStore } from '../../../platform/ports';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { PrinterConnectionType } from '../records/printer-connection-type';
import { BluetoothPrinterDevice, NetworkPrinterDevice } from '../records/printer-device';
import type { ConnectionPrinterService } from '../services/connection-printer-service';

/** The dialog that asked for a scan: errors are shown on it while it is still open. */
export interface BluetoothScanScreen {
  readonly isMounted: () => boolean;
  readonly showError: (message: string) => Promise<void>;
}

export const SAVED_PRINTER_KEY = 'PRINTER_PAIRED_DEVICE';
const TAG = '[ConnectionPrinterController]';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function scanErrorMessage(error: unknown): string {
  const text = errorText(error).toLowerCase();
  if (text.includes('bluetooth_permission_denied')) {
    return "L'autorisation Bluetooth est requise pour appairer une imprimante.";
  }
  if (text.includes('bluetooth_disabled')) return 'Le Bluetooth doit être activé pour rechercher une imprimante.';
  if (text.includes('bluetoothavailability')) {
    return "L'appairage Bluetooth n'est pas disponible sur cet appareil ou cet émulateur.";
  }
  return "Impossible de lancer la recherche d'imprimantes Bluetooth.";
}

export interface ConnectionPrinterControllerDependencies {
  readonly service: ConnectionPrinterService;
  readonly preferences: PreferencesStore;
  /** The per-merchant form of a preference key. */
  readonly resolveKey: (key: string) => string;
}

/**
 * The Bluetooth printers found by the last scan, for the add-printer dialog, and the printer saved on
 * this device, reconnected once after login.
 */
export class ConnectionPrinterController extends ChangeNotifier {
  private _bluetoothPrinters: readonly BluetoothPrinterDevice[] = [];
  private _savedBluetoothPrinter: BluetoothPrinterDevice | undefined;
  private _savedNetworkPrinter: NetworkPrinterDevice | undefined;
  private _isScanning = false;

  constructor(private readonly deps: ConnectionPrinterControllerDependencies) {
    super();
  }

  get service(): ConnectionPrinterService {
    return this.deps.service;
  }
  get bluetoothPrinters(): readonly BluetoothPrinterDevice[] {
    return this._bluetoothPrinters;
  }
  get savedBluetoothPrinter(): BluetoothPrinterDevice | undefined {
    return this._savedBluetoothPrinter;
  }
  get savedNetworkPrinter(): NetworkPrinterDevice | undefined {
    return this._savedNetworkPrinter;
  }
  get isScanning(): boolean {
    return this._isScanning;
  }

  /**
   * Lists the paired printers. A missing permission or Bluetooth switched off leads to one permission
   * request and, when it is granted, one more scan; any other failure to the error dialog on the screen.
   */
  startBluetoothScan(screen: BluetoothScanScreen): Promise<void> {
    return this.scan(screen, true);
  }

  private async scan(screen: BluetoothScanScreen, mayAskPermission: boolean): Promise<void> {
    console.info(`${TAG} startBluetoothScan: subscribe`);
    this._bluetoothPrinters = [];
    this._isScanning = true;
    this.notifyListeners();
    const { service } = this.deps;
    try {
      if (!service.isBluetoothAvailable) throw new Error('BluetoothAvailability: no Bluetooth printing facility');
      if (!(await service.isBluetoothPermissionGranted())) throw new Error('bluetooth_permission_denied');
      if (!(await service.isBluetoothEnabled())) throw new Error('bluetooth_disabled');
      const printers = await service.scanBluetoothPrinters();
      console.info(`${TAG} bluetoothPrinters: ${printers.length} printer(s)`);
      for (const printer of printers) console.info(`${TAG} printer: name=${printer.name}, address=${printer.address}`);
      this._bluetoothPrinters = printers;
      this._isScanning = false;
      this.notifyListeners();
    } catch (error) {
      console.info(`${TAG} startBluetoothScan.catchError: ${String(error)}`);
      this._isScanning = false;
      this.notifyListeners();
      // One request and one more scan per tap: a platform that keeps reporting the permission missing
      // after granting it ends in the error dialog instead of asking again and again.
      if (mayAskPermission && (await this.requestBluetoothPermissionsIfNeeded(error)) && screen.isMounted()) {
        await this.scan(screen, false);
        return;
      }
      if (screen.isMounted()) await screen.showError(scanErrorMessage(error));
    }
  }

  private async requestBluetoothPermissionsIfNeeded(error: unknown): Promise<boolean> {
    const text = errorText(error).toLowerCase();
    if (!text.includes('bluetooth_permission_denied') && !text.includes('bluetooth_disabled')) return false;
    if (!(await this.deps.service.requestBluetoothPermissions())) return false;
    return this.deps.service.isBluetoothEnabled();
  }

  stopBluetoothScan(): void {
    console.info(`${TAG} stopBluetoothScan`);
    void this.deps.service.stopBluetoothScan();
    if (!this._isScanning) return;
    this._isScanning = false;
    this.notifyListeners();
  }

  /** Reads the printer saved on this device; an unreadable value is removed. */
  async loadSavedPrinter(): Promise<void> {
    const key = this.deps.resolveKey(SAVED_PRINTER_KEY);
    const text = this.deps.preferences.getString(key);
    if (text === undefined || text === '') return;
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new Error('not an object');
      const map = decoded as Record<string, unknown>;
      const type = typeof map.type === 'string' ? PrinterConnectionType.fromServerValue(map.type) : undefined;
      const device = map.device;
      const isDeviceObject = typeof device === 'object' && device !== null && !Array.isArray(device);
      if (type === PrinterConnectionType.wifi && isDeviceObject) {
        this._savedNetworkPrinter = NetworkPrinterDevice.fromJson(device);
        this._savedBluetoothPrinter = undefined;
      } else {
        const source = type === PrinterConnectionType.bluetooth && isDeviceObject ? device : map;
        this._savedBluetoothPrinter = BluetoothPrinterDevice.fromJson(source);
        this._savedNetworkPrinter = undefined;
      }
      this.refreshConnectionStatus();
      this.notifyListeners();
    } catch (error) {
      console.warn(`${TAG} saved printer unreadable, removed: ${String(error)}`);
      await this.deps.preferences.remove(key);
    }
  }

  /** True when the saved printer answered, false when it did not, undefined when none is saved. */
  async reconnectSavedPrinter(): Promise<boolean | undefined> {
    if (this._savedNetworkPrinter === undefined && this._savedBluetoothPrinter === undefined) {
      await this.loadSavedPrinter();
    }
    const network = this._savedNetworkPrinter;
    const bluetooth = this._savedBluetoothPrinter;
    let result: boolean | undefined;
    if (network !== undefined) result = await this.deps.service.connectNetworkPrinter(network.host, network.port);
    else if (bluetooth !== undefined) result = await this.deps.service.connectBluetoothPrinter(bluetooth);
    this.notifyListeners();
    return result;
  }

  refreshConnectionStatus(): void {
    this.notifyListeners();
  }
}
