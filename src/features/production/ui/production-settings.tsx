/*
 * Lays out the production settings tab as a column of tiles: switches that each work on a stored
 * preference, and two tiles that open the dialogs for the lead time and the profiles. The printers
 * come from the settings holders and are shown as a status line under the switch for printing new
 * orders. The tiles are first gathered in a list, so that one pass at the end can put the dividers
 * between them.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { PrinterRole } from '../../printing/records/printer-role';
import type { PrinterConfig } from '../../printing/records/printer-config';
import { SettingsTile } from '../../settings/ui/settings-tile';
import { SharedPreferenceSwitchTile } from '../../settings/ui/shared-preference-switch-tile';
import { ProductionProfileManagementDialog } from './production-profile-management-dialog';
import { ProductionSettingsHoldersEntry } from './production-settings-holders';
import { ScheduledOrdersLeadTimeDialog } from './scheduled-orders-lead-time-dialog';
import './production-settings.css';

const NO_PRODUCTION_PRINTER =
  'Aucune imprimante avec le rôle "Production" ou "Caisse + Production" n\'est configurée sur cette tablette : ' +
  'les tickets de production ne pourront pas être imprimés, ni automatiquement ni manuellement.';

/** "Cuisine (Production), Comptoir (Caisse + Production)". */
export function productionPrintersText(printers: readonly Pick<PrinterConfig, 'name' | 'role'>[]): string {
  // Keeps the order of the list. Any role other than caisseEtProduction is worded as
  // "(Production)", so the caller must pass only printers that do print kitchen tickets. An empty
  // list gives an empty text.
  return printers
    .map(
      (printer) =>
        `${printer.name}${printer.role === PrinterRole.caisseEtProduction ? ' (Caisse + Production)' : ' (Production)'}`,
    )
    .join(', ');
}

function ProductionPrinterStatus({ printers }: { printers: readonly Pick<PrinterConfig, 'name' | 'role'>[] }) {
  // One printer in the list is enough to count as ready; this looks at the configuration alone and
  // does not contact the printer.
  const isReady = printers.length > 0;
  return (
    <div
      className={`production-printer-status production-printer-status--${isReady ? 'ok' : 'missing'}`}
      data-testid="production-printer-status"
      role="status"
    >
      <NorvaIcon name={isReady ? 'check_circle' : 'warning_amber_rounded'} size={20} />
      <span>
        {isReady
          ? `Imprimante(s) utilisée(s) pour la production : ${productionPrintersText(printers)}`
          : NO_PRODUCTION_PRINTER}
      </span>
    </div>
  );
}

const SettingsDivider = () => <hr className="production-settings-divider" />;

/** The kitchen's settings of this merchant on this tablet: automatic printing, distribution, lead time, profiles. */
export function ProductionSettings() {
  // Read without being watched. The printers below are asked for on the first render alone, so one
  // configured while the tab stays mounted appears only when the tab is built again.
  const holders = useRead(ProductionSettingsHoldersEntry);
  // Taken when the tab is built.
  const [printers] = useState(() => holders.productionPrinters());
  // The order here is the order on screen. The print-new entry groups its switch with the printer
  // status in one Fragment, so that no divider falls between them. Treat the preferenceKey strings
  // as part of the stored data: under a new name, a switch would no longer find the value saved
  // under the old one. The dialogs' promises are dropped on purpose with void, as nothing here
  // depends on how they close.
  const entries: ReactNode[] = [
    <SharedPreferenceSwitchTile
      key="external"
      title="Commandes externes de couleur différente"
      preferenceKey="EXTERNAL_ORDERS_DIFFERENT_COLOR"
      subtitle="Les commmandes reçues par Deliveroo et Uber Eats auront un fond d'une couleur différente peu leur type"
      icon="palette"
      defaultValue={false}
    />,
    <SettingsTile
      key="lead-time"
      title="Commandes programmées"
      subtitle="Délai, avant l'heure de préparation prévue, à partir duquel une commande programmée rejoint la liste principale de production"
      icon="timer"
      onTap={() => void DialogHelper.show(<ScheduledOrdersLeadTimeDialog />)}
    />,
    <SettingsTile
      key="profiles"
      title="Profils de production"
      subtitle="Choisir, pour cet appareil, le profil qui détermine quels produits sont affichés/notifiés, si les commandes sont scindées par source, si seules les commandes payées s'affichent, et la cadence/capacité de l'indicateur de charge"
      icon="menu"
      onTap={() => void DialogHelper.show(<ProductionProfileManagementDialog />)}
    />,
    <SharedPreferenceSwitchTile
      key="alert"
      title="Alerter les nouvelles commandes"
      preferenceKey="PRODUCTION_ALERT_NEW_ORDERS"
      subtitle="Affiche une alerte sonore et visuelle lors de la réception d'une nouvelle commande"
      icon="notifications"
      defaultValue={false}
    />,
    <Fragment key="print-new">
      <SharedPreferenceSwitchTile
        title="Imprimer les nouvelles commandes"
        preferenceKey="PRODUCTION_PRINT_NEW_ORDERS"
        subtitle="Imprime un ticket de production pour les nouvelles commandes"
        icon="print"
        defaultValue={false}
      />
      <ProductionPrinterStatus printers={printers} />
    </Fragment>,
    <SharedPreferenceSwitchTile
      key="print-distribution"
      title="Imprimer lors des distributions"
      preferenceKey="PRODUCTION_PRINT_ON_DISTRIBUTION"
      subtitle="Imprime un ticket de production lors de la distribution (bouton prêt) des commandes"
      icon="delivery_dining"
      defaultValue={false}
    />,
    <SharedPreferenceSwitchTile
      key="print-outside"
      title="Imprimer hors de PRODUCTION"
      preferenceKey="PRODUCTION_PRINT_OUTSIDE_SCREEN"
      subtitle="Permet l'impression des tickets même lorsque l'application n'est pas sur l'écran de production"
      icon="open_in_new"
      defaultValue={false}
    />,
    <SharedPreferenceSwitchTile
      key="distribute"
      title="Distribuer après impression"
      preferenceKey="PRODUCTION_DISTRIBUTE_AFTER_PRINT"
      subtitle="Distribue automatiquement (bouton prêt) les commandes après qu'elles aient été imprimées"
      icon="done_all"
      defaultValue={false}
    />,
  ];
  // A divider goes before each entry but the first, and one closes the list: 8 entries give 7
  // dividers between them and 1 at the end. The index can serve as key because the list has a
  // fixed length and order.
  return (
    <div className="production-settings-tab" data-testid="production-settings">
      {entries.map((entry, index) => (
        <Fragment key={index}>
          {index > 0 && <SettingsDivider />}
          {entry}
        </Fragment>
      ))}
      <SettingsDivider />
    </div>
  );
}
