import { ChangeNotifier } from '../../core/state/change-notifier';

/** The loading flag of one action or button; setting the value it already has notifies no one. */
export class ApiActionLoadingController extends ChangeNotifier {
  private _isLoading = false;

  get isLoading(): boolean {
    return this._isLoading;
  }

  setLoading(isLoading: boolean): void {
    if (isLoading === this._isLoading) return;
    this._isLoading = isLoading;
    this.notifyListeners();
  }
}
