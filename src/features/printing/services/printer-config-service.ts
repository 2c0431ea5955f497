import type { PrinterApi } from '../api/printer-api';
import type { PrinterConfig } from '../records/printer-config';
import { PrinterConnectionType } from '../records/printer-connection-type';
import { PrinterRole } from '../records/printer-role';

/** The printer configurations of the merchant on the server. */
export class PrinterConfigService {
  constructor(private readonly api: PrinterApi) {}

  /** The configurations, or undefined when anything failed (the device then keeps what it had). */
  async fetchConfigs(): Promise<PrinterConfig[] | undefined> {
    try {
      const configs = [...(await this.api.getPrinters()).data];
      console.info(`[PrinterConfigService] fetched ${configs.length} printer(s) from API`);
      return configs;
    } catch (error) {
      console.warn(`[PrinterConfigService] fetchConfigs failed: ${String(error)}`);
      return undefined;
    }
  }

  /** A network printer never sends a Bluetooth address, a Bluetooth printer never an address or a port. */
  async createConfig(config: PrinterConfig): Promise<PrinterConfig> {
    const isWifi = config.connectionType === PrinterConnectionType.wifi;
    const created = await this.api.createPrinter({
      name: config.name,
      connectionType: config.connectionType,
      ipAddress: isWifi ? config.ipAddress : undefined,
      port: isWifi ? config.port : undefined,
      bluetoothAddress: isWifi ? undefined : config.bluetoothAddress,
      role: config.role,
      language: config.language,
      labelFormat: PrinterRole.isLabelRole(config.role) ? config.language : undefined,
      paperWidthMm: config.paperWidthMm,
    });
    console.info(`[PrinterConfigService] created "${config.name}" → server id ${created.id}`);
    return created;
  }

  async updateProductionFilter(id: string, productIds: readonly string[]): Promise<PrinterConfig> {
    const updated = await this.api.updatePrinter(id, productIds);
    console.info(`[PrinterConfigService] saved production filter for ${id}`);
    return updated;
  }

  async deleteConfig(id: string): Promise<void> {
    await this.api.deletePrinter(id);
    console.info(`[PrinterConfigService] deleted printer ${id} from API`);
  }
}
