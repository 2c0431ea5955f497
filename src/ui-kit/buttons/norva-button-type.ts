/** The fourteen looks of the branded buttons; the member names are the server-style names the screens use. */
export const NorvaButtonType = {
  primary: 'primary',
  secondary: 'secondary',
  positive: 'positive',
  negative: 'negative',
  outlined_main: 'outlined_main',
  outlined_black: 'outlined_black',
  outlined_negative: 'outlined_negative',
  meta_main: 'meta_main',
  meta_secondary: 'meta_secondary',
  meta_positive: 'meta_positive',
  meta_negative: 'meta_negative',
  meta_cancel: 'meta_cancel',
  calculator_payment: 'calculator_payment',
  soft: 'soft',
} as const;
/**
 * The union is derived from the object's values, so adding a member above extends the type and the
 * list below together.
 */
export type NorvaButtonType = (typeof NorvaButtonType)[keyof typeof NorvaButtonType];

export const NORVA_BUTTON_TYPES: readonly NorvaButtonType[] = Object.values(NorvaButtonType);

/**
 * `soft` belongs here despite its name, so testing for an `outlined_` prefix would not be
 * equivalent.
 */
const OUTLINED: ReadonlySet<NorvaButtonType> = new Set([
  'outlined_main',
  'outlined_black',
  'outlined_negative',
  'soft',
]);

export function isOutlinedLook(type: NorvaButtonType): boolean {
  return OUTLINED.has(type);
}

/**
 * Matches by prefix: any type named `meta_…` also gets the meta handling of disabled text buttons
 * in `resolveNorvaButtonLook`.
 */
export function isMetaLook(type: NorvaButtonType): boolean {
  return type.startsWith('meta_');
}
