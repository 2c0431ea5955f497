import type { Page } from '@playwright/test';

/** A finger's target, in CSS pixels, on both sides. */
export const FINGER_TARGET = 44;

/**
 * The controls under `root` smaller than a finger, with their size. A checkbox inside its label is tapped
 * through the whole label, so the label is what is measured.
 */
export function smallControls(page: Page, root: string, except = ':not(*)'): Promise<string[]> {
  return page.evaluate(
    ({ root, minimum, except }) =>
      [
        ...document.querySelectorAll(
          `${root} :is(button, [role=button], [role=checkbox], [role=switch], [role=radio], [role=tab], input[type=checkbox])`,
        ),
      ]
        .filter((node) => !node.matches(except))
        .map((node) => (node.matches('input[type=checkbox]') ? (node.closest('label') ?? node) : node))
        .filter((node) => {
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && (box.width < minimum - 0.5 || box.height < minimum - 0.5);
        })
        .map((node) => {
          const box = node.getBoundingClientRect();
          const name = node.getAttribute('aria-label') ?? (node.textContent ?? '').trim().slice(0, 30);
          return `${name} ${Math.round(box.width)}×${Math.round(box.height)}`;
        }),
    { root, minimum: FINGER_TARGET, except },
  );
}
