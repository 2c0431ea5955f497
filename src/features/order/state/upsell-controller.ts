import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { ProductDto } from '../../menu/records/product-dto';
import type { UpsellApiService } from '../api/upsell-api-service';
import type { UpsellItemDto } from '../records/upsell-item-dto';

/** What the suggestions read of the session: the merchant's till setting. */
export interface UpsellSession {
  readonly currentMerchant: { readonly settings: { readonly posUpsellEnabled: boolean } };
}

/**
 * Suggestions of products to add to the order being taken, asked 800 ms after the set of products in the
 * cart last changed; remembers from which answer the user took a product.
 */
export class UpsellController extends ChangeNotifier {
  private static readonly DEBOUNCE_MS = 800;
  private _suggestions: readonly UpsellItemDto[] = [];
  private _isLoading = false;
  private _currentSuggestionId: string | undefined;
  private _acceptedSuggestionId: string | undefined;
  private _lastCartSignature: string | undefined;
  private _requestCounter = 0;
  private _debounceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly upsellApiService: UpsellApiService,
    private readonly session: UpsellSession,
  ) {
    super();
  }

  get suggestions(): readonly UpsellItemDto[] {
    return [...this._suggestions];
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get currentSuggestionId(): string | undefined {
    return this._currentSuggestionId;
  }
  get acceptedSuggestionId(): string | undefined {
    return this._acceptedSuggestionId;
  }

  /**
   * The set of products of the cart. Kept as the sorted, joined identifiers themselves rather than their
   * digest: it is only compared with the previous one, and a synchronous value keeps calls in order.
   */
  private static cartSignature(cart: readonly ProductDto[]): string {
    return [...new Set(cart.map((line) => line.productId))].sort().join(',');
  }

  onCartChanged(cart: readonly ProductDto[], orderType: string): void {
    if (!this.session.currentMerchant.settings.posUpsellEnabled) return;
    const signature = UpsellController.cartSignature(cart);
    if (signature === this._lastCartSignature) return;
    clearTimeout(this._debounceTimer);
    this._debounceTimer = undefined;
    if (cart.length === 0) {
      this._lastCartSignature = undefined;
      this._clearSuggestionsState();
      return;
    }
    this._lastCartSignature = signature;
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = undefined;
      void this._fetchSuggestions(cart, orderType);
    }, UpsellController.DEBOUNCE_MS);
  }

  private async _fetchSuggestions(cart: readonly ProductDto[], orderType: string): Promise<void> {
    const request = ++this._requestCounter;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const result = await this.upsellApiService.fetchUpsellSuggestions([...cart], orderType);
      if (request !== this._requestCounter) return;
      this._suggestions = result.suggestions;
      this._currentSuggestionId = result.suggestionId;
    } catch (error) {
      console.warn('[UpsellController] suggestions unreadable', error);
    } finally {
      // Whatever the answer, the latest request ends the loading state.
      if (request === this._requestCounter && this._isLoading) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  private _clearSuggestionsState(): void {
    // A newer number makes an answer still on its way count for nothing.
    this._requestCounter += 1;
    if (this._suggestions.length === 0 && !this._isLoading) return;
    this._suggestions = [];
    this._isLoading = false;
    this.notifyListeners();
  }

  dismissSuggestion(productId: string): void {
    const kept = this._suggestions.filter((item) => item.productId !== productId);
    if (kept.length === this._suggestions.length) return;
    this._suggestions = kept;
    this.notifyListeners();
  }

  acceptSuggestion(productId: string): void {
    this._acceptedSuggestionId = this._currentSuggestionId;
    this.dismissSuggestion(productId);
  }

  clearSuggestions(): void {
    clearTimeout(this._debounceTimer);
    this._debounceTimer = undefined;
    this._lastCartSignature = undefined;
    this._clearSuggestionsState();
  }

  /** Forgets the accepted suggestion without telling anyone. */
  clearAcceptedSuggestion(): void {
    this._acceptedSuggestionId = undefined;
  }

  override dispose(): void {
    clearTimeout(this._debounceTimer);
    this._debounceTimer = undefined;
    super.dispose();
  }
}
