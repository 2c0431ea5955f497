/*
 * Draws the options of an attribute and turns presses on them into calls of one step callback.
 * AttributeControl reads the option by its index, asks AttributeControlRules for the kind of
 * control and binds both indexes to the callbacks it hands down. The controls keep no selection of
 * their own: they show what OptionDto holds, so a tap becomes visible once the caller renders
 * again with a changed option. Checkbox and radio share OptionRow, while quantities have their own
 * row.
 */
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useLongPress } from '../../../ui-kit/use-long-press';
import type { AttributeStep } from '../helpers/attribute-control-rules';
import { AttributeControlRules } from '../helpers/attribute-control-rules';
import type { AttributeDto } from '../records/attribute-dto';
import type { OptionDto } from '../records/option-dto';
import './menu.css';

/** An attribute's title and the rule that applies to it. */
export function AttributeHeader({ attribute }: { attribute: AttributeDto }) {
  return (
    <div data-testid="attribute-header" className="attribute-header">
      <span className="type-title-small attribute-header__title">{attribute.title}</span>
      <span className="type-body-small attribute-header__rule">{AttributeControlRules.ruleText(attribute)}</span>
    </div>
  );
}

/**
 * An extra price of zero or below draws nothing, so an option without a surcharge shows its title
 * alone.
 */
function ExtraPriceChip({ option }: { option: OptionDto }) {
  if (option.extraPrice <= 0) return null;
  return (
    <span data-testid="option-extra-price" className="attribute-option__price">
      {PriceHelper.formatPriceWithSymbol(option.extraPrice)}
    </span>
  );
}

function OptionRow({
  option,
  mark,
  onTap,
  onLongPress,
}: {
  option: OptionDto;
  mark: 'checkbox' | 'radio';
  onTap: () => void;
  onLongPress: () => void;
}) {
  // The handlers are spread on the button before its own onClick, so that onClick is the one that
  // counts even if the spread object should hold a click handler too.
  const longPress = useLongPress(onLongPress);
  return (
    <button
      type="button"
      role={mark}
      aria-checked={option.selected}
      data-testid="attribute-option"
      data-option-id={option.id}
      className="norva-reset-button norva-ink attribute-option"
      data-selected={option.selected ? 'true' : undefined}
      {...longPress.handlers}
      onClick={() => {
        // A long press can still end in a browser click. When consumeClick claims that click, the
        // row stops here, so one gesture does not run both onLongPress and onTap.
        if (longPress.consumeClick()) return;
        onTap();
      }}
    >
      <span className={`attribute-option__mark attribute-option__mark--${mark}`}>
        {option.selected &&
          (mark === 'checkbox' ? <NorvaIcon name="check" size={14} /> : <span className="attribute-option__dot" />)}
      </span>
      <span className="type-body-medium attribute-option__title">{option.title}</span>
      <ExtraPriceChip option={option} />
    </button>
  );
}

export function CheckboxControl({
  option,
  onChanged,
  onLongPress,
}: {
  option: OptionDto;
  onChanged: (selected: boolean) => void;
  onLongPress: () => void;
}) {
  // The reported value is the opposite of the state shown: an unselected option reports true.
  // AttributeControl ignores it and gives the whole attribute to tapCheckbox.
  return (
    <OptionRow option={option} mark="checkbox" onTap={() => onChanged(!option.selected)} onLongPress={onLongPress} />
  );
}

export function RadioButtonControl({
  option,
  onTap,
  onLongPress,
}: {
  option: OptionDto;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // A tap on an option that is already selected is reported like any other, so the receiver of
  // onTap has to cope with it.
  return <OptionRow option={option} mark="radio" onTap={onTap} onLongPress={onLongPress} />;
}

function QuantityActionButton({
  icon,
  enabled,
  label,
  onPressed,
}: {
  icon: string;
  enabled: boolean;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className="norva-reset-button norva-ink attribute-quantity__button"
      disabled={!enabled}
      onClick={(event) => {
        // The buttons sit inside a row whose own click increments. Without this stop, a tap on
        // minus would take one off and then add one, and a tap on plus would add two.
        event.stopPropagation();
        onPressed();
      }}
    >
      <NorvaIcon name={icon} size={18} />
    </button>
  );
}

export function QuantityControl({
  option,
  onDecrement,
  onIncrement,
  canIncrement,
}: {
  option: OptionDto;
  onDecrement: () => void;
  onIncrement: () => void;
  canIncrement: boolean;
}) {
  // The whole row is a tap target for adding one, and it counts as selected from a quantity of 1
  // up. At 0 the minus button is disabled, so it cannot take the quantity below zero.
  return (
    <div
      role="group"
      data-testid="attribute-option"
      data-option-id={option.id}
      className="attribute-option attribute-option--quantity"
      data-selected={option.quantity >= 1 ? 'true' : undefined}
      onClick={() => {
        // The row has no disabled state like the plus button has, so it checks the limit itself.
        if (canIncrement) onIncrement();
      }}
    >
      <span className="attribute-option__column">
        <span className="type-body-medium attribute-option__title">{option.title}</span>
        {option.extraPrice > 0 && (
          <span data-testid="option-extra-price" className="type-body-small attribute-option__price-text">
            {PriceHelper.formatPriceWithSymbol(option.extraPrice)}
          </span>
        )}
      </span>
      <QuantityActionButton icon="remove" label="Moins" enabled={option.quantity >= 1} onPressed={onDecrement} />
      <span data-testid="option-quantity" className="type-title-small attribute-quantity__value">
        {option.quantity}
      </span>
      <QuantityActionButton icon="add" label="Plus" enabled={canIncrement} onPressed={onIncrement} />
    </div>
  );
}

/** One option of an attribute, in the control that suits the attribute, with its selection rules. */
export function AttributeControl({
  attribute,
  attributeIndex,
  optionIndex,
  onStep,
}: {
  attribute: AttributeDto;
  attributeIndex: number;
  optionIndex: number;
  onStep: AttributeStep;
}) {
  const option = attribute.options[optionIndex];
  // An index outside the options draws nothing instead of failing on a missing option.
  if (option === undefined) return null;
  // True adds one and false takes one off. The option is named by position, so optionIndex must
  // count within attribute.options and not within a filtered list.
  const step = (increment: boolean) => onStep(attributeIndex, optionIndex, increment);
  switch (AttributeControlRules.kindOf(attribute)) {
    case 'quantity': {
      const canIncrement = AttributeControlRules.canIncrement(attribute, optionIndex);
      return (
        <QuantityControl
          option={option}
          canIncrement={canIncrement}
          onDecrement={() => step(false)}
          onIncrement={() => {
            // Repeats the check of the row, so no step is sent past the limit whichever way the
            // control calls back.
            if (canIncrement) step(true);
          }}
        />
      );
    }
    case 'radio':
      // A tap hands over the attribute and onStep, since choosing one option may need steps on
      // others; a long press sends a single step for this option alone.
      return (
        <RadioButtonControl
          option={option}
          onTap={() => AttributeControlRules.selectExclusively(attribute, attributeIndex, optionIndex, onStep)}
          onLongPress={() => step(true)}
        />
      );
    // Takes every kind other than quantity and radio. Tap and long press differ only in the last
    // argument, false for a tap and true for a long press.
    default:
      return (
        <CheckboxControl
          option={option}
          onChanged={() => AttributeControlRules.tapCheckbox(attribute, attributeIndex, optionIndex, onStep, false)}
          onLongPress={() => AttributeControlRules.tapCheckbox(attribute, attributeIndex, optionIndex, onStep, true)}
        />
      );
  }
}
