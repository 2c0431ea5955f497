import { Lenient, type Json } from './haccp-json';

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number key: absent or null leaves it unset, any other non-number fails the whole catalogue. */
function optionalNumber(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** A component of the label catalogue: an ingredient or a preparation with its keeping rules. */
export interface HaccpComponentDto {
  readonly componentId: string;
  readonly name: string;
  /** Whole days; unset when the catalogue gives none. */
  readonly conservationDays: number | undefined;
  /** "froid", "congele", "sec", "ambiant" or any other, printed as it is. */
  readonly conservationType: string;
  readonly storageTempMin: number | undefined;
  readonly storageTempMax: number | undefined;
}

export const HaccpComponentDto = {
  fromJson(json: Json): HaccpComponentDto {
    const days = optionalNumber(json, 'conservation_days');
    const type = json.conservation_type;
    return {
      componentId: Lenient.anyAsText(json.component_id),
      name: Lenient.anyAsText(json.name),
      conservationDays: days === undefined ? undefined : Math.trunc(days),
      conservationType: type === null || type === undefined ? 'froid' : Lenient.anyAsText(type),
      storageTempMin: optionalNumber(json, 'storage_temp_min'),
      storageTempMax: optionalNumber(json, 'storage_temp_max'),
    };
  },
} as const;

/** One category of the catalogue, in the server's order. */
export interface HaccpComponentCategoryDto {
  readonly category: string;
  readonly categoryId: string;
  readonly components: readonly HaccpComponentDto[];
}

export const HaccpComponentCategoryDto = {
  fromJson(json: Json): HaccpComponentCategoryDto {
    optionalNumber(json, 'order');
    const components = json.components;
    if (components !== null && components !== undefined && !Array.isArray(components)) {
      throw new TypeError('"components" must be a list');
    }
    return {
      category: Lenient.anyAsText(json.category),
      categoryId: Lenient.anyAsText(json.category_id),
      components: (components ?? []).map((item: unknown) => {
        if (!isMap(item)) throw new TypeError('"components" must hold objects');
        return HaccpComponentDto.fromJson(item);
      }),
    };
  },
} as const;

/** What is being done to the food, as offered and as printed. */
export const HaccpOperationType = {
  entame: { label: 'Entame', printed: 'ENTAME' },
  decongelation: { label: 'Decongelation', printed: 'DECONGELATION' },
  fabrication: { label: 'Fabrication', printed: 'FABRICATION' },
  miseSousVide: { label: 'Mise sous vide', printed: 'MISE SOUS VIDE' },
} as const;
export type HaccpOperationType = keyof typeof HaccpOperationType;
export const HACCP_OPERATION_TYPES: readonly HaccpOperationType[] = [
  'entame',
  'decongelation',
  'fabrication',
  'miseSousVide',
];

/** A line of the label cart: a component and how many labels remain to print. */
export interface HaccpLabelCartItem {
  readonly component: HaccpComponentDto;
  readonly quantity: number;
}
