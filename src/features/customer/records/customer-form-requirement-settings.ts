/** Per field key, per order-type key ("dine_in", "take_away", "delivery"): whether the field is required. */
export type CustomerFormRequirementMap = ReadonlyMap<string, ReadonlyMap<string, boolean>>;

const ORDER_TYPE_KEYS = ['dine_in', 'take_away', 'delivery'] as const;

const DEFAULTS: readonly (readonly [string, readonly [boolean, boolean, boolean]])[] = [
  ['first_name', [false, false, false]],
  ['name', [false, true, true]],
  ['phone', [false, false, true]],
  ['postal_address', [false, false, true]],
  ['email', [false, false, false]],
  ['schedule', [false, false, false]],
];

function flags(values: readonly [boolean, boolean, boolean]): Map<string, boolean> {
  return new Map(ORDER_TYPE_KEYS.map((key, index) => [key, values[index]!]));
}

/** Which customer fields (and whether a schedule) an order of each type requires. Immutable. */
export class CustomerFormRequirementSettings {
  private constructor(readonly requirements: CustomerFormRequirementMap) {}

  static defaultValues(): CustomerFormRequirementSettings {
    return new CustomerFormRequirementSettings(new Map(DEFAULTS.map(([field, values]) => [field, flags(values)])));
  }

  /**
   * Starts from the defaults; each listed key whose value is an object takes its three flags from it,
   * each true only for the JSON boolean true. Unlisted keys are ignored. Never fails.
   */
  static fromJson(
    json: Readonly<Record<string, unknown>>,
    fieldKeys: readonly string[],
  ): CustomerFormRequirementSettings {
    const requirements = new Map<string, ReadonlyMap<string, boolean>>(
      CustomerFormRequirementSettings.defaultValues().requirements,
    );
    for (const field of fieldKeys) {
      if (!requirements.has(field)) requirements.set(field, flags([false, false, false]));
      const value = json[field];
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        const entry = value as Record<string, unknown>;
        requirements.set(field, new Map(ORDER_TYPE_KEYS.map((key) => [key, entry[key] === true])));
      }
    }
    return new CustomerFormRequirementSettings(requirements);
  }

  /** One member per field, each with the three order-type flags; a missing flag is written false. */
  toJson(): Record<string, Record<string, boolean>> {
    const json: Record<string, Record<string, boolean>> = {};
    for (const [field, flagsOfField] of this.requirements) {
      json[field] = Object.fromEntries(ORDER_TYPE_KEYS.map((key) => [key, flagsOfField.get(key) ?? false]));
    }
    return json;
  }

  isRequired(field: string, orderTypeKey: string): boolean {
    return this.requirements.get(field)?.get(orderTypeKey) ?? false;
  }

  /** A new value with one flag set; this one is left unchanged. */
  update(field: string, required: boolean, orderTypeKey: string): CustomerFormRequirementSettings {
    const requirements = new Map(this.requirements);
    const changed = new Map(requirements.get(field) ?? flags([false, false, false]));
    changed.set(orderTypeKey, required);
    requirements.set(field, changed);
    return new CustomerFormRequirementSettings(requirements);
  }
}
