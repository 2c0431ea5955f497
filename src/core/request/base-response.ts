type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text when present, the empty text when absent or null; any other kind is a malformed envelope. */
function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Envelope key "${key}" is not a text`);
  return value;
}

/** The `data` object of the server envelope, kept whole for readers that need other keys. */
export class BaseResponseData {
  private constructor(
    readonly error: string,
    readonly status: string,
    readonly data: Readonly<JsonObject>,
  ) {}

  static fromJson(json: JsonObject): BaseResponseData {
    return new BaseResponseData(readText(json, 'error'), readText(json, 'status'), json);
  }
}

/** The server envelope `{id, data: {error, status, ...}}`. */
export class BaseResponse {
  private constructor(
    readonly id: string,
    readonly data: BaseResponseData,
  ) {}

  static fromJson(json: JsonObject): BaseResponse {
    const rawData = json.data;
    if (rawData !== undefined && rawData !== null && !isJsonObject(rawData)) {
      throw new TypeError('Envelope key "data" is not an object');
    }
    return new BaseResponse(readText(json, 'id'), BaseResponseData.fromJson(isJsonObject(rawData) ? rawData : {}));
  }
}
