import { ValueNotifier } from '../../../core/state/change-notifier';

/** Bumped when the kitchen's load settings were saved; the production state holder reloads them. */
export class ProductionLoadSettingsRefreshNotifier {
  readonly revision = new ValueNotifier(0);

  notifyUpdated(): void {
    this.revision.value += 1;
  }
}
