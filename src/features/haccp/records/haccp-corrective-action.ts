import { Lenient, type Json } from './haccp-json';

/** One entry of the corrective-action catalogue (lenient reader: a missing `active` means active). */
export interface HaccpCorrectiveAction {
  readonly id: string;
  readonly code: string;
  readonly label: string;
  readonly description: string | undefined;
  readonly active: boolean;
}

export const HaccpCorrectiveAction = {
  fromJson(json: Json): HaccpCorrectiveAction {
    return {
      id: Lenient.anyAsText(json.id),
      code: Lenient.text(json, 'code'),
      label: Lenient.text(json, 'label'),
      description: Lenient.optionalText(json, 'description'),
      active: Lenient.toBool(json.active),
    };
  },
  /** The action that needs a written precision: its code is "other", blanks and letter case aside. */
  isOther(action: { readonly code: string }): boolean {
    return action.code.trim().toLowerCase() === 'other';
  },
} as const;
