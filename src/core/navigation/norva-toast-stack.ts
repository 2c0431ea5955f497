import { AppNavigation } from './app-navigation';
import type { SimpleToastOptions, UndoToastOptions } from './toast-stack';
import { NorvaToastStackResult } from './toast-stack';

/** The stacked toasts of the current container, for callers that have no stack at hand. */
export const NorvaToastStack = {
  /** A short message at the bottom right; dropped when no container or no overlay is there. */
  showSimpleToast(message: string, options?: SimpleToastOptions): void {
    AppNavigation.current?.toastStack.showSimpleToast(message, options);
  },

  /** A toast the user may tap to undo; `expired` at once when no container or no overlay is there. */
  showUndoToast(options: UndoToastOptions): Promise<NorvaToastStackResult> {
    const stack = AppNavigation.current?.toastStack;
    return stack ? stack.showUndoToast(options) : Promise.resolve(NorvaToastStackResult.expired);
  },
};
