import { JsonValueParser } from '../../../../core/json/json-value-parser';

/** Whether the marketplace heard of the new kitchen time; a reply that does not say counts as told. */
export class ProductionReadyAtResponse {
  private constructor(readonly platformNotified: boolean) {}

  static fromJson(json: unknown): ProductionReadyAtResponse {
    const map: Record<string, unknown> =
      typeof json === 'object' && json !== null && !Array.isArray(json) ? { ...json } : {};
    return new ProductionReadyAtResponse(JsonValueParser.asBool(map.platform_notified, { fallback: true }));
  }
}
