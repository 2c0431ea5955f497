/*
 * Shows the merchant's printers as cards and lets this device choose which of them it uses. The
 * outer dialog creates one PrinterManagementController and provides it through context; the body
 * refreshes it on opening, and the cards call it to test, print or remove. The choice of printers
 * takes another path: it is held as a set of ids in the body and written to the PrinterManager at
 * each switch. An empty set stands for all printers, a rule both the display and the toggling rely
 * on. Dialogs pushed from here are wrapped in the same context again.
 */
import { useEffect, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogNavigator, useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { SuccessMessageDialog } from '../../../ui-kit/dialogs/success-message-dialog';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaBadge } from '../../../ui-kit/inputs/norva-badge';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import type { PrinterConfig } from '../records/printer-config';
import { PrinterLanguage } from '../records/printer-language';
import { PrinterRole } from '../records/printer-role';
import { ConnectionPrinterService } from '../services/connection-printer-service';
import { PrinterConfigService } from '../services/printer-config-service';
import { PrinterManager } from '../state/printer-manager';
import { connectionText, toggledSelection } from '../helpers/printer-settings-helper';
import { PrinterManagementController } from '../state/printer-management-controller';
import { PrinterScreenHoldersEntry } from '../state/printer-screen-holders';
import { AddPrinterDialog } from './add-printer-dialog';
import { ProductFilterDialog } from './product-filter-dialog';
import { PrinterManagementContext, useManagement } from './printer-management-context';
import { useScreenHolder } from './use-screen-holder';
import './printing-dialogs.css';

/**
 * Display names by role. The card falls back to an empty string for a role without an entry, so a
 * new role would show a blank before the separator and raise no error.
 */
export const ROLE_LABELS: ReadonlyMap<PrinterRole, string> = new Map<PrinterRole, string>([
  [PrinterRole.caisse, 'Caisse'],
  [PrinterRole.production, 'Production'],
  [PrinterRole.caisseEtProduction, 'Caisse + Production'],
  [PrinterRole.labelHaccp, 'Étiquette HACCP'],
  [PrinterRole.labelProduction, 'Étiquette Production'],
  [PrinterRole.labelHaccpEtProduction, 'Étiquette HACCP + Production'],
]);

/**
 * Short names for the badge on a card. As with the roles, a language missing here gives an empty
 * badge.
 */
const LANGUAGE_BADGES: ReadonlyMap<PrinterLanguage, string> = new Map<PrinterLanguage, string>([
  [PrinterLanguage.escPos, 'ESC/POS'],
  [PrinterLanguage.zpl, 'ZPL'],
  [PrinterLanguage.image, 'Image'],
  [PrinterLanguage.brotherQl29x90, 'Brother QL'],
]);

/**
 * Label roles are sorted out first, so the second line deals with ticket roles alone. The combined
 * till and production role gets the till icon, as only pure production has its own.
 */
function roleIcon(role: PrinterRole): string {
  if (PrinterRole.isLabelRole(role)) return 'label_outlined';
  return role === PrinterRole.production ? 'restaurant' : 'point_of_sale';
}

/**
 * True for the two ticket roles that include production. The label production role is not among
 * them, so its card has neither the filter button nor the count line.
 */
function hasProductFilter(role: PrinterRole): boolean {
  return role === PrinterRole.production || role === PrinterRole.caisseEtProduction;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Returns the promise of the dialog, which the cards ignore with void so that their busy flag
 * clears without waiting for the message.
 */
function showFailure(error: unknown): Promise<unknown> {
  return new ErrorMessageDialog({ message: failureText(error) }).show();
}

function showSuccess(title: string, message: string): Promise<unknown> {
  return DialogHelper.show(<SuccessMessageDialog title={title} message={message} />);
}

/**
 * Closes with true or false and deletes nothing itself. The caller compares with true, so a dialog
 * dismissed without an answer counts as a refusal.
 */
function DeleteConfirmation({ name }: { name: string }) {
  const route = useDialogRoute<boolean>();
  return (
    <AlertDialogBase
      title="Supprimer l'imprimante"
      leading={
        <span className="printer-card__tile printer-card__tile--danger">
          <NorvaIcon name="delete_outline" />
        </span>
      }
      content={<p className="type-body-medium">{`Supprimer "${name}" de la liste ?`}</p>}
      constraints={{ maxWidth: 380 }}
      actions={[
        <NorvaButton key="no" label="Annuler" type="meta_cancel" onPressed={() => route.close(false)} />,
        <NorvaButton key="yes" label="Supprimer" type="meta_negative" onPressed={() => route.close(true)} />,
      ]}
    />
  );
}

/**
 * A click anywhere on the card prints a test page. The buttons and the switch sit in a container
 * that stops click propagation; without it, deleting a printer or flipping its switch would also
 * print. Selection belongs to the body, so the card just reports the wanted state through
 * onToggle.
 */
function PrinterCard({
  config,
  isSelected,
  onToggle,
}: {
  config: PrinterConfig;
  isSelected: boolean;
  onToggle: (isOn: boolean) => void;
}) {
  const controller = useManagement();
  const navigator = useDialogNavigator();
  const holders = useRead(PrinterScreenHoldersEntry);
  const isMounted = useIsMounted();
  // One flag per action, so a slow connection test does not block printing or deleting on the same
  // card.
  const [isTesting, setIsTesting] = useState(false);
  const [isPrinting, setIsPrinting] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);

  // The result of the call is not looked at: reaching the next line counts as success, and failure
  // has to arrive as a thrown error. This differs from testRawConnection in the add dialog, which
  // answers with a boolean.
  const testConnection = async () => {
    if (isTesting) return;
    setIsTesting(true);
    try {
      await controller.testConnection(config.id);
      if (isMounted()) void showSuccess('Connexion réussie', "L'imprimante est accessible.");
    } catch (error) {
      if (isMounted()) void showFailure(error);
    } finally {
      if (isMounted()) setIsTesting(false);
    }
  };

  const printTest = async () => {
    // The card stays clickable during a print, since its click handler is not removed the way a
    // button's is. This check is what ignores the extra clicks.
    if (isPrinting) return;
    setIsPrinting(true);
    try {
      await controller.printTest(config.id);
      if (isMounted()) void showSuccess('Impression envoyée', "Le ticket de test a été envoyé à l'imprimante.");
    } catch (error) {
      if (isMounted()) void showFailure(error);
    } finally {
      if (isMounted()) setIsPrinting(false);
    }
  };

  // The pushed element carries its own provider, so useManagement finds the controller wherever
  // the navigator renders the dialog. The success message needs an explicit true; closing without
  // saving gives another result and shows nothing.
  const filterProducts = async () => {
    const categories = holders.menuCategories();
    const saved = await navigator.push<boolean>(
      <PrinterManagementContext value={controller}>
        <ProductFilterDialog config={config} categories={categories} />
      </PrinterManagementContext>,
      { kind: 'dialog' },
    ).result;
    if (saved === true && isMounted()) {
      void showSuccess('Filtre enregistré', 'Les produits imprimés sur cette imprimante ont été mis à jour.');
    }
  };

  const remove = async () => {
    if (isDeleting) return;
    const confirmed = await DialogHelper.show<boolean>(<DeleteConfirmation name={config.name} />);
    // The question can stay open for a while, so the card may be gone by the time it is answered;
    // nothing is removed in that case. The busy flag is set after the answer, so the card does not
    // look busy while the user is still deciding.
    if (confirmed !== true || !isMounted()) return;
    setIsDeleting(true);
    try {
      await controller.removeConfig(config.id);
    } catch (error) {
      if (isMounted()) void showFailure(error);
    } finally {
      // After a successful removal this card may have left the list already, so its flag is
      // touched only if it is still there.
      if (isMounted()) setIsDeleting(false);
    }
  };

  const badge = LANGUAGE_BADGES.get(config.language) ?? '';
  // Zero means that no filter is set, so the card reads "Tous les produits" and not "0
  // produit(s)". With three ids stored it reads "3 produit(s) filtré(s)".
  const filtered = config.productionProductIds.length;
  return (
    <div
      className="printing-card printer-card"
      data-testid="printer-card"
      aria-label={config.name}
      role="group"
      onClick={() => void printTest()}
    >
      <span className="printer-card__tile">
        {isPrinting ? <NorvaSpinner size={18} strokeWidth={2} /> : <NorvaIcon name={roleIcon(config.role)} />}
      </span>
      <div className="printer-card__text">
        <div className="printer-card__name-row">
          <span className="printer-card__name type-title-small">{config.name}</span>
          <NorvaBadge label={badge} type={config.language === PrinterLanguage.escPos ? 'info' : 'warning'} />
        </div>
        <span className="printer-card__detail type-body-small">
          {`${ROLE_LABELS.get(config.role) ?? ''} · ${connectionText(config)}`}
        </span>
        {hasProductFilter(config.role) && (
          <span className="printer-card__detail type-body-small" data-testid="printer-filter-count">
            {filtered === 0 ? 'Tous les produits' : `${filtered} produit(s) filtré(s)`}
          </span>
        )}
      </div>
      {/* The buttons and the switch are not a tap on the card. */}
      <div className="printer-card__actions" onClick={(event) => event.stopPropagation()}>
        <div className="printer-card__buttons">
          <NorvaImageButton
            icon="wifi_find"
            label="Tester la connexion"
            type="meta_main"
            size={44}
            isLoading={isTesting}
            onPressed={isTesting ? undefined : () => void testConnection()}
          />
          {hasProductFilter(config.role) && (
            <NorvaImageButton
              icon="filter_alt_outlined"
              label="Filtrer les produits"
              type="meta_main"
              size={44}
              onPressed={() => void filterProducts()}
            />
          )}
          <NorvaImageButton
            icon="delete_outline"
            label="Supprimer"
            type="meta_negative"
            size={44}
            isLoading={isDeleting}
            onPressed={isDeleting ? undefined : () => void remove()}
          />
        </div>
        <input
          type="checkbox"
          role="switch"
          className="printing-switch"
          aria-label={`Utiliser ${config.name} sur cet appareil`}
          checked={isSelected}
          onChange={(event) => onToggle(event.target.checked)}
        />
      </div>
    </div>
  );
}

/**
 * Separate from PrinterManagementDialog because useManagement has to be called below the provider
 * which that component renders.
 */
function PrinterManagementBody() {
  const controller = useManagement();
  const navigator = useDialogNavigator();
  const isMounted = useIsMounted();
  const manager = controller.printerManager;
  // A local copy of the manager's selection, so a switch moves at once. It has to be brought back
  // in line whenever the manager changes the selection by itself, as happens in the refresh below.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set(manager.selectedPrinterIds));
  const configs = useWatch(controller, (current) => current.configs);
  const isBusy = useWatch(controller, (current) => current.isBusy);

  useEffect(() => {
    void controller.refresh().then(() => {
      // The manager drops the printers that no longer exist while it takes the new list.
      if (isMounted()) setSelectedIds(new Set(manager.selectedPrinterIds));
    });
  }, [controller, manager, isMounted]);

  // The full list of current ids goes along because an empty selection means all printers and
  // cannot be toggled without knowing which ones those are. With printers A, B and C, an empty set
  // shows three switches on, while a set holding B shows just that one. The screen is updated
  // first and the manager's update is not awaited.
  const toggle = (id: string, isOn: boolean) => {
    const next = toggledSelection(
      selectedIds,
      manager.currentConfigs.map((config) => config.id),
      id,
      isOn,
    );
    setSelectedIds(next);
    void manager.updateSelectedPrinterIds(next);
  };

  // While the controller is busy, a spinner takes the place of the whole list. The cards are
  // unmounted for that time and come back with fresh local flags, whereas the selection survives
  // because it is kept here.
  return (
    <div className="printing-dialog" style={{ maxHeight: '78vh' }}>
      <p className="printing-dialog__intro type-body-medium">
        Gérez vos imprimantes de caisse, production et étiquettes.
      </p>
      <div className="printing-dialog__scroll">
        {isBusy ? (
          <div className="printing-empty">
            <NorvaSpinner size={32} strokeWidth={3} />
          </div>
        ) : configs.length > 0 ? (
          configs.map((config) => (
            <PrinterCard
              key={config.id}
              config={config}
              isSelected={selectedIds.size === 0 || selectedIds.has(config.id)}
              onToggle={(isOn) => toggle(config.id, isOn)}
            />
          ))
        ) : (
          <div className="printing-empty" data-testid="printers-empty">
            <NorvaIcon name="print_disabled_outlined" size={40} />
            <span className="type-title-small">Aucune imprimante configurée</span>
            <span className="type-body-small">Ajoutez une imprimante pour commencer</span>
          </div>
        )}
      </div>
      <NorvaButton
        label="Ajouter une imprimante"
        icon="add"
        type="meta_main"
        style={{ width: '100%' }}
        onPressed={() =>
          void navigator.push(
            <PrinterManagementContext value={controller}>
              <AddPrinterDialog />
            </PrinterManagementContext>,
            { kind: 'dialog' },
          ).result
        }
      />
    </div>
  );
}

/** The "Imprimantes" settings dialog: the merchant's printers, this device's choice of them, their tests. */
export function PrinterManagementDialog() {
  const printerManager = useRead(PrinterManager);
  const configService = useRead(PrinterConfigService);
  const connections = useRead(ConnectionPrinterService);
  // The controller is tied to this dialog through the hook, while the three services it works with
  // come from the container and are shared beyond it. The same instance feeds the body, the cards
  // and the pushed dialogs, so a printer added in one of them appears in the list the body
  // watches.
  const controller = useScreenHolder(
    () => new PrinterManagementController({ printerManager, configService, connections }),
  );
  return (
    <PrinterManagementContext value={controller}>
      <AlertDialogBase
        icon="print_outlined"
        title="Imprimantes"
        content={<PrinterManagementBody />}
        constraints={{ maxWidth: 540 }}
      />
    </PrinterManagementContext>
  );
}
