import type { AttributeDto } from '../records/attribute-dto';

/** One step of one option of an attribute: up (true) or down (false). */
export type AttributeStep = (attributeIndex: number, optionIndex: number, increment: boolean) => void;

export type AttributeControlKind = 'quantity' | 'radio' | 'checkbox';

/** The selection rules of the option controls; the caps of "QUANTITY" attributes stay with the controller. */
export const AttributeControlRules = {
  kindOf(attribute: AttributeDto): AttributeControlKind {
    if (attribute.attributeType === 'QUANTITY') return 'quantity';
    if (attribute.attributeType === 'CHECK' && attribute.maxOptions === 1) return 'radio';
    return 'checkbox';
  },

  /** The plus of a quantity stepper: the option's own cap first, then the attribute's total. */
  canIncrement(attribute: AttributeDto, optionIndex: number): boolean {
    const option = attribute.options[optionIndex];
    if (option === undefined) return false;
    if (option.maxQuantity !== 0 && option.quantity >= option.maxQuantity) return false;
    if (attribute.maxOptions !== 0) {
      return attribute.options.reduce((sum, entry) => sum + entry.quantity, 0) < attribute.maxOptions;
    }
    return true;
  },

  /** A checkbox may be ticked while the attribute has room; a ticked one can always be cleared. */
  canSelect(attribute: AttributeDto, optionIndex: number): boolean {
    const option = attribute.options[optionIndex];
    if (option === undefined) return false;
    const selectedCount = attribute.options.filter((entry) => entry.selected).length;
    return attribute.maxOptions <= 0 || selectedCount < attribute.maxOptions || option.selected;
  },

  /** A tap on a single-choice option: clears it when chosen, else clears the others and chooses it. */
  selectExclusively(attribute: AttributeDto, attributeIndex: number, optionIndex: number, step: AttributeStep): void {
    const option = attribute.options[optionIndex];
    if (option === undefined) return;
    if (option.selected) {
      step(attributeIndex, optionIndex, false);
      return;
    }
    attribute.options.forEach((other, index) => {
      if (index !== optionIndex && other.selected) step(attributeIndex, index, false);
    });
    step(attributeIndex, optionIndex, true);
  },

  /** A tap on a checkbox; a long press is the same step without the room test. */
  tapCheckbox(
    attribute: AttributeDto,
    attributeIndex: number,
    optionIndex: number,
    step: AttributeStep,
    bypassMax: boolean,
  ): void {
    const option = attribute.options[optionIndex];
    if (option === undefined) return;
    const wanted = !option.selected;
    if (wanted && !bypassMax && !AttributeControlRules.canSelect(attribute, optionIndex)) return;
    step(attributeIndex, optionIndex, wanted);
  },

  /** The rule line under an attribute's title. */
  ruleText(attribute: AttributeDto): string {
    if (attribute.maxOptions <= 0) return 'Selection libre';
    if (attribute.maxOptions === 1) return 'Choisissez une option';
    return `Choisissez jusqu'a ${attribute.maxOptions} options`;
  },
} as const;
