import { EntryToken } from '../../../core/container/container-entry';
import type { ProductTypeDto } from '../../menu/records/product-type-dto';
import type { ChangeNotifier } from '../../../core/state/change-notifier';

/** What the kitchen's settings dialogs need from outside the feature: the menu and the lead time preference. */
export interface ProductionSettingsHolders {
  /** The menu state holder, followed for its categories. */
  readonly menu: ChangeNotifier & { readonly isLoading: boolean; loadMenuIfNeeded(): Promise<void> };
  readonly menuCategories: () => readonly ProductTypeDto[];
  /** The stored lead time as text, under the current merchant's key; none when never set. */
  readonly readLeadTime: () => string | undefined;
  readonly writeLeadTime: (text: string) => Promise<void>;
}

export const ProductionSettingsHoldersEntry = new EntryToken<ProductionSettingsHolders>('ProductionSettingsHolders');
