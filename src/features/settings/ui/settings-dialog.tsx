/*
 * Renders the settings window as a modal with a header, a tab strip and one scrolling panel. The
 * selected index is the only state that decides what shows: a tab button sets it, the index picks
 * an entry of the tab table, and that entry's content function fills the panel. The modal's
 * dimensions come from the responsive context, while closing goes through the dialog route and
 * hands back no result.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { ModalDialog, insetsSymmetric } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { DeliverySettings } from '../../delivery/ui/delivery-settings';
import { ProductionSettings } from '../../production/ui/production-settings';
import { settingsDialogSize } from '../helpers/settings-dialog-size';
import { AccountSettings } from './account-settings';
import { GeneralSettings } from './general-settings';
import { OrderSettings } from './order-settings';
import { OtherSettings } from './other-settings';
import { createSettingsResetService } from './settings-resettables';
import './settings-dialog.css';

/**
 * The position in this array is the tab's identity: it is the selected index and the suffix of the
 * button's id, as in settings-tab-2 for "Livraisons". Titles also serve as React keys, so two tabs
 * must not share one. Content is a function so that a tab's element is created only while that tab
 * is selected.
 */
const TABS: readonly { readonly title: string; readonly content: () => ReactNode }[] = [
  { title: 'Général', content: () => <GeneralSettings /> },
  { title: 'Prise de commandes', content: () => <OrderSettings /> },
  { title: 'Livraisons', content: () => <DeliverySettings /> },
  { title: 'Production', content: () => <ProductionSettings /> },
  { title: 'Paramètres du compte', content: () => <AccountSettings /> },
  { title: 'Autres paramètres', content: () => <OtherSettingsTab /> },
];

/**
 * A component of its own because the dialog calls content() as a plain function: a hook placed
 * directly in that arrow would run as one of SettingsDialog's hooks, and only while this tab is
 * selected, which breaks React's fixed hook order.
 */
function OtherSettingsTab() {
  // The factory is passed, not called, so React runs it once at mount and re-renders keep the same
  // service. Leaving the tab unmounts this component, and coming back builds a new service.
  const [resetService] = useState(createSettingsResetService);
  return <OtherSettings resetService={resetService} />;
}

/** The one window of the application's settings, in six tabs; it starts on "Général" each time. */
export function SettingsDialog() {
  const route = useDialogRoute<void>();
  const responsive = useResponsive();
  const [selected, setSelected] = useState(0);
  const size = settingsDialogSize(responsive.size, responsive.isPhone);
  // The fallback covers an index outside the table, which the buttons never produce.
  const tab = TABS[selected] ?? TABS[0]!;
  return (
    <ModalDialog
      label="Paramètres"
      cornerRadius={size.cornerRadius}
      insetPadding={insetsSymmetric(size.horizontalInset, 24)}
      constraints={{ maxWidth: size.width, minWidth: size.width, maxHeight: size.height }}
      style={{ width: size.width, height: size.height }}
    >
      <div className={`settings-dialog${responsive.isPhone ? ' settings-dialog--phone' : ''}`}>
        <header className="settings-dialog__header">
          <span className="settings-dialog__icon">
            <NorvaIcon name="settings" size={22} />
          </span>
          <div className="settings-dialog__titles">
            <h2 className="settings-dialog__title">Paramètres</h2>
            <p className="settings-dialog__subtitle">
              Centralisez les options de prise de commandes, production et compte.
            </p>
          </div>
          <NorvaIconButton icon="close" label="Fermer" tooltip="Fermer" onPressed={() => route.close()} />
        </header>
        <div className="settings-dialog__tabs" role="tablist" aria-label="Paramètres">
          {TABS.map((entry, index) => (
            <button
              key={entry.title}
              type="button"
              role="tab"
              id={`settings-tab-${index}`}
              aria-selected={index === selected}
              aria-controls="settings-tab-panel"
              className="norva-reset-button norva-ink settings-dialog__tab"
              onClick={() => setSelected(index)}
            >
              {entry.title}
            </button>
          ))}
        </div>
        <div
          className="settings-dialog__scroll"
          role="tabpanel"
          id="settings-tab-panel"
          aria-labelledby={`settings-tab-${selected}`}
        >
          <div className="settings-dialog__card" key={tab.title}>
            {tab.content()}
          </div>
        </div>
      </div>
    </ModalDialog>
  );
}
