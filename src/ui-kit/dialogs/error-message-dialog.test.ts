/*
 * Pins down how the optional fields of an error dialog combine into its type, title and look,
 * without drawing it. The remaining tests cover the default message and the copy that drops the
 * action.
 */
import { describe, expect, it } from 'vitest';
import { ErrorMessageDialog } from './error-message-dialog';

describe('ErrorMessageDialog', () => {
  // The cases follow the order of precedence: a given type wins, then an icon means information,
  // then `isWarning` chooses between warning and error. A given icon also brings the blue look,
  // whatever the type.
  it.each([
    {
      name: 'no field set',
      fields: {},
      type: 'error',
      title: 'Action échouée',
      icon: 'block',
      buttonType: 'meta_negative',
    },
    {
      name: 'isWarning alone',
      fields: { isWarning: true },
      type: 'warning',
      title: 'Action non complétée',
      icon: 'warning',
    },
    {
      name: 'an icon without type, even when a warning',
      fields: { icon: 'print', isWarning: true },
      type: 'info',
      title: 'Information',
      icon: 'print',
    },
    {
      name: 'an icon with the warning type',
      fields: { icon: 'print', type: 'warning' as const },
      type: 'warning',
      title: 'Action non complétée',
      icon: 'print',
      boxBorder: 0xff82b6ff, // the blue look of a given icon
    },
    {
      name: 'a missing payment',
      fields: { type: 'missingPayment' as const },
      type: 'missingPayment',
      title: 'Action non complétée',
      icon: 'receipt_long_outlined',
      buttonType: 'meta_main',
    },
    {
      name: 'a given title',
      fields: { title: 'Registre fermé', type: 'info' as const },
      type: 'info',
      title: 'Registre fermé',
      icon: 'info_outline',
    },
  ])('with $name: $type titled "$title"', ({ fields, type, title, icon, buttonType, boxBorder }) => {
    const dialog = new ErrorMessageDialog(fields);
    expect(dialog.effectiveType).toBe(type);
    expect(dialog.displayTitle).toBe(title);
    expect(dialog.look.icon).toBe(icon);
    // Checked just for the cases that name a button type; the border below works the same way.
    if (buttonType) expect(dialog.look.buttonType).toBe(buttonType);
    if (boxBorder) expect(dialog.look.boxBorder).toBe(boxBorder);
  });

  it('reads the standard message when none is given', () => {
    expect(new ErrorMessageDialog().displayMessage).toBe('Une erreur est survenue, veuillez réessayer.');
    // An empty message is still a given one, so the standard text doesn't replace it.
    expect(new ErrorMessageDialog({ message: '' }).displayMessage).toBe('');
  });

  it('keeps every field but the action in its withoutAction copy', () => {
    const fields = {
      title: 'Commande non entièrement payée',
      message: 'Il reste 2,50 € à encaisser.',
      contextLabel: 'PATCH /orders/1/status',
      status: '409 (Conflict)',
      type: 'missingPayment' as const,
      actionLabel: 'Corriger les paiements',
    };
    const copy = new ErrorMessageDialog(fields).withoutAction();
    expect(copy.actionLabel).toBeUndefined();
    // `isWarning: false` is expected though it was never passed, because the constructor fills it
    // in. `toEqual` ignores undefined keys, so the absent `actionLabel` matches.
    expect(copy.toFields()).toEqual({ ...fields, actionLabel: undefined, isWarning: false });
  });
});
