/**
 * Converts a paired Bluetooth printer and a network printer to and from JSON. Both `fromJson`
 * methods first require a plain object, then read the fields: a missing or null one takes a
 * default, while one of the wrong type throws.
 */
type JsonMap = Record<string, unknown>;

function asMap(json: unknown): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a JSON object');
  return json as JsonMap;
}

/**
 * Missing and null become an empty text, so a device can be built without a name or an address,
 * and callers have to test for ''.
 */
function textField(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`\`${key}\` must be a text`);
  return value;
}

/** A Bluetooth printer paired with the device. */
export class BluetoothPrinterDevice {
  constructor(
    readonly name: string,
    /** The MAC address. */
    readonly address: string,
    readonly isConnected = false,
  ) {}

  /** Strict on types: a field of the wrong type fails the reading. */
  static fromJson(json: unknown): BluetoothPrinterDevice {
    const map = asMap(json);
    const connected = map.isConnected;
    if (connected !== undefined && connected !== null && typeof connected !== 'boolean') {
      throw new Error('`isConnected` must be a boolean');
    }
    // Missing and null both count as not connected.
    return new BluetoothPrinterDevice(textField(map, 'name'), textField(map, 'address'), connected === true);
  }

  toJson(): JsonMap {
    return { name: this.name, address: this.address, isConnected: this.isConnected };
  }
}

/** A network printer by host and port. */
export class NetworkPrinterDevice {
  static readonly defaultPort = 9100;

  constructor(
    readonly host: string,
    readonly port: number = NetworkPrinterDevice.defaultPort,
  ) {}

  static fromJson(json: unknown): NetworkPrinterDevice {
    const map = asMap(json);
    const port = map.port;
    if (port !== undefined && port !== null && (typeof port !== 'number' || !Number.isInteger(port))) {
      throw new Error('`port` must be an integer');
    }
    // Passing undefined triggers the constructor's default, so a null or missing port becomes
    // 9100, while a port of 0 is kept.
    return new NetworkPrinterDevice(textField(map, 'host'), typeof port === 'number' ? port : undefined);
  }

  toJson(): JsonMap {
    return { host: this.host, port: this.port };
  }
}
