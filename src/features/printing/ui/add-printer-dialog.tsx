/*
 * Collects the settings of a new printer, checks that it can be reached and hands them to the
 * management controller for saving. Text lives in three field controllers and the other choices in
 * React state; buildConfig merges both into one PrinterConfig, used by test and save alike.
 * Testing keeps nothing, while saving validates the form, connects a Bluetooth printer first, then
 * adds the config and closes the dialog. Bluetooth scanning runs in a controller taken from the
 * container, so its start and stop have to follow the connection choice and the life of this
 * dialog.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonPure } from '../../../ui-kit/buttons/norva-button-pure';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { SuccessMessageDialog } from '../../../ui-kit/dialogs/success-message-dialog';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaForm, NorvaFormState } from '../../../ui-kit/inputs/norva-form';
import { NorvaInput } from '../../../ui-kit/inputs/norva-input';
import { NorvaSegmentedSwitch } from '../../../ui-kit/inputs/norva-segmented-switch';
import { NorvaSelectableTile } from '../../../ui-kit/inputs/norva-selectable-tile';
import { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { PrinterConfig } from '../records/printer-config';
import { PrinterConnectionType } from '../records/printer-connection-type';
import type { BluetoothPrinterDevice } from '../records/printer-device';
import { PrinterLanguage } from '../records/printer-language';
import { PrinterRole } from '../records/printer-role';
import { ConnectionPrinterController, type BluetoothScanScreen } from '../state/connection-printer-controller';
import { useManagement } from './printer-management-context';
import './printing-dialogs.css';

/**
 * Keyed by the three languages the label format tiles can set. A further tile needs an entry here
 * as well: get() returns undefined for a missing key, and the help paragraph under the tiles would
 * then render empty without any error.
 */
const LABEL_FORMAT_HELP: ReadonlyMap<PrinterLanguage, string> = new Map<PrinterLanguage, string>([
  [PrinterLanguage.zpl, 'Pour les étiqueteuses Zebra ou compatibles ZPL.'],
  [PrinterLanguage.image, "Pour les étiqueteuses Bluetooth grand public (ex. Phomemo) qui n'impriment que des images."],
  [
    PrinterLanguage.brotherQl29x90,
    'Pour la Brother QL-820NWB en Wi-Fi, avec des étiquettes prédécoupées 29 × 90 mm (DK-11201).',
  ],
]);

/**
 * Pairs of role name and explanation, shown in this order. The name doubles as the React key in
 * RoleInfoDialog, so it has to be unique. The names repeat the texts of ROLE_LABELS in the
 * management dialog with no link between the two, so a renamed role has to be changed in both
 * places.
 */
const ROLE_INFO: readonly (readonly [string, string])[] = [
  ['Caisse', 'imprime les factures et reçus client (ticket thermique).'],
  ['Production', 'imprime les bons de préparation en cuisine (ticket thermique).'],
  ['Caisse + Production', 'une seule imprimante thermique pour les deux usages.'],
  [
    'Étiquette HACCP',
    'imprime les étiquettes de traçabilité DLC (produits déconditionnés, dates limites) sur une étiqueteuse.',
  ],
  ['Étiquette Production', 'imprime les étiquettes de production (portions, préparations) sur une étiqueteuse.'],
  ['Étiquette HACCP + Production', 'une seule étiqueteuse pour les deux usages.'],
];

/**
 * Needs no management context, unlike the dialog that opens it: it reads nothing but the constant
 * above and its own route. It closes with undefined because there is no answer for the opener to
 * wait for.
 */
function RoleInfoDialog() {
  const route = useDialogRoute<undefined>();
  return (
    <AlertDialogBase
      icon="info_outline"
      title="À propos des rôles"
      constraints={{ maxWidth: 480 }}
      content={
        <div className="printing-dialog">
          {ROLE_INFO.map(([name, text]) => (
            <p key={name} className="type-body-medium" style={{ margin: 0 }}>
              <strong>{name}</strong>
              {` : ${text}`}
            </p>
          ))}
        </div>
      }
      actions={[<NorvaButton key="close" label="Fermer" type="meta_main" onPressed={() => route.close(undefined)} />]}
    />
  );
}

/**
 * Keeps no state of its own. The parent compares its current choice with the value of the tile and
 * passes the result as selected, so tiles of one group exclude each other just because they are
 * compared with the same state variable. A tap on the tile already selected still calls onTap.
 */
function OptionTile({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <NorvaSelectableTile selected={selected} onTap={onTap}>
      <span className="printing-option" aria-label={label}>
        <NorvaIcon name={icon} className={selected ? 'printing-option__icon-on' : undefined} />
        <span className="type-label-large">{label}</span>
      </span>
    </NorvaSelectableTile>
  );
}

/**
 * The trailing node sits inside the heading, next to the label, and not in the card. The role
 * section uses this for its info button.
 */
function Section({ label, trailing, children }: { label: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <>
      <h3 className="printing-dialog__section-label type-label-medium">
        {label}
        {trailing}
      </h3>
      <div className="printing-card">{children}</div>
    </>
  );
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text: an
 * Error('timeout') and the bare string 'timeout' both give "timeout".
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "Nouvelle imprimante": declares a printer for the merchant, tests it, and saves it on the server. */
export function AddPrinterDialog() {
  // Throws when no PrinterManagementContext provider is above, so whoever opens this dialog has to
  // wrap it in one, as the management dialog does in its push call.
  const management = useManagement();
  const connection = useRead(ConnectionPrinterController);
  const route = useDialogRoute<undefined>();
  const isMounted = useIsMounted();
  // The form and the field controllers are mutable objects made in useState initialisers, so one
  // instance of each lasts as long as the dialog. Creating them in the render body would replace
  // them on each render and lose what was typed.
  const [form] = useState(() => new NorvaFormState());
  const [nameField] = useState(() => new TextEditingController());
  const [ipField] = useState(() => new TextEditingController());
  const [portField] = useState(() => new TextEditingController('9100'));
  const [connectionType, setConnectionType] = useState<PrinterConnectionType>(PrinterConnectionType.wifi);
  const [isLabelMode, setIsLabelMode] = useState(false);
  // Ticket and label roles are stored apart, so flipping the switch back and forth keeps both
  // choices. Which of the two counts is decided in buildConfig from isLabelMode.
  const [ticketRole, setTicketRole] = useState<PrinterRole>(PrinterRole.caisse);
  const [labelRole, setLabelRole] = useState<PrinterRole>(PrinterRole.labelHaccp);
  const [labelFormat, setLabelFormat] = useState<PrinterLanguage>(PrinterLanguage.zpl);
  const [paperWidth, setPaperWidth] = useState(57);
  // The Bluetooth printer picked from the list. Changing the connection type or rescanning clears
  // it, which also disables the save button in Bluetooth mode until a new pick is made.
  const [device, setDevice] = useState<BluetoothPrinterDevice | undefined>(undefined);
  const [isTesting, setIsTesting] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const devices = useWatch(connection, (current) => current.bluetoothPrinters);
  const isScanning = useWatch(connection, (current) => current.isScanning);
  const isBluetooth = connectionType === PrinterConnectionType.bluetooth;

  // The unmount cleanup below is created once per connection, so reading isBluetooth directly
  // would give it the value of the first render, which is false because the dialog starts on
  // Wi-Fi, and a running scan would not be stopped. The ref carries the latest value to it. Adding
  // isBluetooth to the dependencies instead would run the cleanup at each switch of type.
  const isBluetoothRef = useRef(isBluetooth);
  useEffect(() => {
    isBluetoothRef.current = isBluetooth;
  }, [isBluetooth]);
  useEffect(
    () => () => {
      if (isBluetoothRef.current) connection.stopBluetoothScan();
    },
    [connection],
  );

  // What the scan gets from this dialog: a way to ask whether it is still on screen and a way to
  // report an error. The object is rebuilt on each render, but it captures nothing that varies
  // with the form, so a scan holding an older one behaves the same.
  const scanScreen: BluetoothScanScreen = {
    isMounted,
    showError: async (message) => {
      await new ErrorMessageDialog({ message }).show();
    },
  };
  // Waits for the next animation frame, so the tap handler finishes and its state updates are
  // queued before the scan begins. The dialog can close within that frame, hence the mounted check
  // inside the callback: a scan started after the unmount cleanup would have nothing here left to
  // stop it.
  const startScan = () => {
    requestAnimationFrame(() => {
      if (isMounted()) void connection.startBluetoothScan(scanScreen);
    });
  };

  // Also runs when the Bluetooth tile is tapped while already selected; it then drops the picked
  // device and asks for a new scan, much like the rescan button.
  const switchToBluetooth = () => {
    setConnectionType(PrinterConnectionType.bluetooth);
    setDevice(undefined);
    startScan();
  };
  const switchToWifi = () => {
    // isBluetooth still holds the value from before the switch, since setConnectionType takes
    // effect on the next render. The scan is therefore stopped just when leaving Bluetooth, not
    // when Wi-Fi is tapped twice.
    if (isBluetooth) connection.stopBluetoothScan();
    setConnectionType(PrinterConnectionType.wifi);
    setDevice(undefined);
  };
  const selectDevice = (chosen: BluetoothPrinterDevice) => {
    console.info(`[BT-DIAG] _selectDevice: name="${chosen.name}" MAC=${chosen.address}`);
    setDevice(chosen);
    // Fills in the name as a convenience and does not overwrite text. With a blank field, picking
    // a device called "Cuisine" puts "Cuisine" there; with "Bar" already typed, the field keeps
    // "Bar". A device without a name leaves the field as it is.
    if (nameField.text.trim() === '' && chosen.name !== '') nameField.setText(chosen.name);
  };

  // Turns the current form into a config without validating it, because test calls it on a form
  // that may be incomplete. Fields of the connection type not in use are left undefined or set to
  // the default, so an IP address typed before switching to Bluetooth does not end up in the
  // result. Without an override the id is the current time in milliseconds.
  const buildConfig = (idOverride?: string): PrinterConfig => {
    const role = isLabelMode ? labelRole : ticketRole;
    // NaN for a blank field, and 91 for "91a", as parseInt stops at the first character that is
    // not a digit. That is why the port property below tests the whole text for digits before
    // using this number: "9100" gives 9100, while "91a" and "" fall back to
    // PrinterConfig.defaultPort.
    const port = Number.parseInt(portField.text.trim(), 10);
    return new PrinterConfig({
      id: idOverride ?? String(Date.now()),
      name: nameField.text.trim(),
      connectionType,
      role,
      language: role.language === PrinterLanguage.zpl ? labelFormat : role.language,
      ipAddress: isBluetooth ? undefined : ipField.text.trim(),
      port: !isBluetooth && /^\d+$/.test(portField.text.trim()) ? port : PrinterConfig.defaultPort,
      bluetoothAddress: isBluetooth ? device?.address : undefined,
      productionProductIds: [],
      paperWidthMm: paperWidth,
    });
  };

  // The connection comes before addConfig, so a Bluetooth printer that refuses it is not added.
  // Each early return inside the try still passes through finally, which releases the button. A
  // false result and a thrown error are separate failures: the first gets a fixed message, the
  // second shows the text of the error.
  const save = async () => {
    console.info(
      `[BT-DIAG] _onSave: start, connectionType=${connectionType.serverValue}, selectedDevice=${device?.address ?? 'none'}`,
    );
    if (!form.validate()) return;
    setIsSaving(true);
    try {
      // The save button is disabled in Bluetooth mode without a device, so the second condition
      // mainly lets the compiler treat device as defined. Wi-Fi printers skip this block and are
      // saved without a connection attempt.
      if (isBluetooth && device !== undefined) {
        console.info(`[BT-DIAG] _onSave: calling connectBluetoothPrinter(MAC=${device.address})`);
        const connected = await connection.service.connectBluetoothPrinter(device);
        console.info(`[BT-DIAG] _onSave: connectBluetoothPrinter returned ${String(connected)}`);
        // Connecting can outlast the dialog. If it was closed meanwhile, the save is dropped here
        // and no printer is added.
        if (!isMounted()) return;
        if (!connected) {
          await new ErrorMessageDialog({ message: "Connexion à l'imprimante impossible." }).show();
          return;
        }
      }
      await management.addConfig(buildConfig());
      // The user may have closed the dialog while the config was being added; the check avoids
      // closing a route that is already gone.
      if (route.isOpen) route.close(undefined);
    } catch (error) {
      console.warn(`[BT-DIAG] _onSave: caught error: ${String(error)}`, error);
      if (isMounted()) void new ErrorMessageDialog({ message: errorMessage(error) }).show();
    } finally {
      if (isMounted()) setIsSaving(false);
    }
  };

  // Tries the settings as they stand, without running the form validators, so a printer can be
  // tested before it has a name. The Wi-Fi address is the one field checked by hand, since there
  // would be no host to contact without it. The outcome is only displayed: it is not stored, and
  // save does not depend on it.
  const test = async () => {
    console.info(
      `[BT-DIAG] _onTestConnection: start, connectionType=${connectionType.serverValue}, selectedDevice=${device?.address ?? 'none'}`,
    );
    if (isTesting) return;
    if (!isBluetooth && ipField.text.trim() === '') {
      void new ErrorMessageDialog({
        message: 'Veuillez saisir une adresse IP avant de tester.',
        type: 'warning',
      }).show();
      return;
    }
    setIsTesting(true);
    try {
      // A fixed id marks this throwaway config, which is passed to testRawConnection directly and
      // not through addConfig.
      const config = buildConfig('__test__');
      console.info(
        `[BT-DIAG] _onTestConnection: calling testRawConnection, isNetworkPrinter=${!isBluetooth}, isBluetoothPrinter=${isBluetooth}, bluetoothAddress=${config.bluetoothAddress ?? 'null'}`,
      );
      const reached = await management.testRawConnection(config);
      console.info(`[BT-DIAG] _onTestConnection: testRawConnection returned ${String(reached)}`);
      // A result that arrives after the dialog was closed is discarded, so no message pops up over
      // whatever is shown by then.
      if (!isMounted()) return;
      if (reached) {
        void DialogHelper.show(
          <SuccessMessageDialog title="Connexion réussie" message="L'imprimante est accessible." />,
        );
      } else {
        void new ErrorMessageDialog({ message: "Impossible de joindre l'imprimante." }).show();
      }
    } catch (error) {
      console.warn(`[BT-DIAG] _onTestConnection: caught error: ${String(error)}`, error);
      if (isMounted()) void new ErrorMessageDialog({ message: errorMessage(error) }).show();
    } finally {
      if (isMounted()) setIsTesting(false);
    }
  };

  // Built on each render but placed in the tree just in Bluetooth mode. The header depends on
  // isScanning and the list on devices, independently: printers already found stay visible and
  // selectable during a scan, while the hint about pairing waits until the scan has ended with an
  // empty list.
  const bluetoothPicker = (
    <div className="bt-picker" data-testid="bluetooth-picker">
      <div className="printing-dialog__row" style={{ justifyContent: 'space-between' }}>
        {isScanning ? (
          <span className="printing-dialog__row" style={{ flex: '0 0 auto' }}>
            <NorvaSpinner size={16} strokeWidth={2} />
            <span className="type-body-medium">Recherche d&apos;imprimantes...</span>
          </span>
        ) : (
          <>
            <span className="type-body-medium">Choisissez l&apos;imprimante à utiliser.</span>
            <span style={{ flex: '0 0 auto' }}>
              <NorvaButtonPure
                label="Rescanner"
                color="var(--fixed-blue-text)"
                onPressed={() => {
                  // Cleared before the new scan so that a device missing from the new results
                  // cannot stay selected unseen and be saved.
                  setDevice(undefined);
                  void connection.startBluetoothScan(scanScreen);
                }}
              />
            </span>
          </>
        )}
      </div>
      {!isScanning && devices.length === 0 ? (
        <p className="printing-dialog__intro type-body-small">
          Aucune imprimante Bluetooth appairée. Appairez-la d&apos;abord dans les réglages Bluetooth de l&apos;appareil.
        </p>
      ) : devices.length > 0 ? (
        <div className="bt-picker__list">
          {devices.map((candidate) => {
            // Compared by address and not by object, so the mark stays on the right row even if
            // the list is refilled with new objects for the same printers.
            const isChosen = device?.address === candidate.address;
            return (
              <button
                key={candidate.address}
                type="button"
                className="bt-device"
                aria-pressed={isChosen}
                onClick={() => selectDevice(candidate)}
              >
                <NorvaIcon name="print_outlined" />
                <span className="bt-device__text">
                  <span className="type-title-small">
                    {candidate.name === '' ? 'Imprimante Bluetooth' : candidate.name}
                  </span>
                  {candidate.address !== '' && <span className="type-body-small">{candidate.address}</span>}
                </span>
                <NorvaIcon name={isChosen ? 'check_circle' : 'radio_button_unchecked'} />
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );

  const content = (
    <NorvaForm form={form}>
      <div className="printing-dialog" style={{ width: 540, maxWidth: '100%', maxHeight: '78vh' }}>
        <div className="printing-dialog__scroll">
          <Section label="IDENTITÉ">
            <label className="printing-field-label">
              <span className="type-label-large">Nom de l&apos;imprimante</span>
              <NorvaInput
                controller={nameField}
                hintText="Caisse principale"
                validator={(text) => (text.trim() === '' ? 'Requis' : undefined)}
              />
            </label>
          </Section>
          <Section label="CONNEXION">
            <div className="printing-dialog__row">
              <OptionTile label="Wi-Fi" icon="wifi" selected={!isBluetooth} onTap={switchToWifi} />
              <OptionTile label="Bluetooth" icon="bluetooth" selected={isBluetooth} onTap={switchToBluetooth} />
            </div>
            {isBluetooth ? (
              bluetoothPicker
            ) : (
              <>
                <label className="printing-field-label">
                  <span className="type-label-large">Adresse IP</span>
                  <NorvaInput
                    controller={ipField}
                    hintText="192.168.1.50"
                    validator={(text) => (text.trim() === '' ? 'Requis' : undefined)}
                  />
                </label>
                <label className="printing-field-label">
                  <span className="type-label-large">Port</span>
                  <NorvaInput
                    controller={portField}
                    hintText="9100"
                    keyboardType="number"
                    validator={(text) => {
                      // Digits alone are accepted, then the value has to be at least 1: "9100"
                      // passes, "0" fails on the value, and "91a" or "-5" fail on the pattern
                      // although parseInt would read a number from both.
                      const trimmed = text.trim();
                      return /^\d+$/.test(trimmed) && Number.parseInt(trimmed, 10) >= 1 ? undefined : 'Port invalide';
                    }}
                  />
                </label>
              </>
            )}
          </Section>
          <Section
            label="RÔLE"
            trailing={
              <NorvaIconButton
                icon="info_outline"
                iconSize={18}
                label="À propos des rôles"
                onPressed={() => void DialogHelper.show(<RoleInfoDialog />)}
              />
            }
          >
            <NorvaSegmentedSwitch
              segments={[
                { value: false, label: 'Tickets', icon: 'receipt_long' },
                { value: true, label: 'Étiquettes', icon: 'label_outlined' },
              ]}
              selected={isLabelMode}
              onChanged={setIsLabelMode}
            />
            {isLabelMode ? (
              <>
                <div className="printing-dialog__row">
                  <OptionTile
                    label="HACCP"
                    icon="label_outlined"
                    selected={labelRole === PrinterRole.labelHaccp}
                    onTap={() => setLabelRole(PrinterRole.labelHaccp)}
                  />
                  <OptionTile
                    label="Production"
                    icon="label_outlined"
                    selected={labelRole === PrinterRole.labelProduction}
                    onTap={() => setLabelRole(PrinterRole.labelProduction)}
                  />
                </div>
                <OptionTile
                  label="HACCP + Production"
                  icon="label_outlined"
                  selected={labelRole === PrinterRole.labelHaccpEtProduction}
                  onTap={() => setLabelRole(PrinterRole.labelHaccpEtProduction)}
                />
              </>
            ) : (
              <>
                <div className="printing-dialog__row">
                  <OptionTile
                    label="Caisse"
                    icon="point_of_sale"
                    selected={ticketRole === PrinterRole.caisse}
                    onTap={() => setTicketRole(PrinterRole.caisse)}
                  />
                  <OptionTile
                    label="Production"
                    icon="restaurant"
                    selected={ticketRole === PrinterRole.production}
                    onTap={() => setTicketRole(PrinterRole.production)}
                  />
                </div>
                <OptionTile
                  label="Caisse + Production"
                  icon="print_outlined"
                  selected={ticketRole === PrinterRole.caisseEtProduction}
                  onTap={() => setTicketRole(PrinterRole.caisseEtProduction)}
                />
              </>
            )}
          </Section>
          <Section label={isLabelMode ? "FORMAT D'ÉTIQUETTE" : 'FORMAT PAPIER'}>
            {isLabelMode ? (
              <>
                <div className="printing-dialog__row">
                  <OptionTile
                    label="ZPL (Zebra)"
                    icon="label_outlined"
                    selected={labelFormat === PrinterLanguage.zpl}
                    onTap={() => setLabelFormat(PrinterLanguage.zpl)}
                  />
                  <OptionTile
                    label="Image (Bluetooth)"
                    icon="image_outlined"
                    selected={labelFormat === PrinterLanguage.image}
                    onTap={() => setLabelFormat(PrinterLanguage.image)}
                  />
                </div>
                <OptionTile
                  label="Brother QL (29 × 90 mm)"
                  icon="label_outlined"
                  selected={labelFormat === PrinterLanguage.brotherQl29x90}
                  onTap={() => setLabelFormat(PrinterLanguage.brotherQl29x90)}
                />
                <p className="printing-dialog__intro type-body-small">{LABEL_FORMAT_HELP.get(labelFormat)}</p>
              </>
            ) : (
              <div className="printing-dialog__row">
                {[57, 80].map((width) => (
                  <OptionTile
                    key={width}
                    label={`Papier ${width} mm`}
                    icon="receipt_long"
                    selected={paperWidth === width}
                    onTap={() => setPaperWidth(width)}
                  />
                ))}
              </div>
            )}
          </Section>
        </div>
        <NorvaButton
          label="Tester la connexion"
          icon="wifi_find"
          type="meta_main"
          isLoading={isTesting}
          style={{ width: '100%' }}
          onPressed={isTesting ? undefined : () => void test()}
        />
        <div className="printing-dialog__row">
          <NorvaButton label="Annuler" type="meta_negative" onPressed={() => route.close(undefined)} />
          <NorvaButton
            label="Enregistrer"
            icon="check"
            type="primary"
            isLoading={isSaving}
            onPressed={isSaving || (isBluetooth && device === undefined) ? undefined : () => void save()}
          />
        </div>
      </div>
    </NorvaForm>
  );

  return (
    <AlertDialogBase
      icon="add_circle_outline"
      title="Nouvelle imprimante"
      content={content}
      constraints={{ maxWidth: 600 }}
    />
  );
}
