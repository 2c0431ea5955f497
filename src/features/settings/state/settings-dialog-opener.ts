/** What the quick actions hub needs of the settings dialog: open it in the hub's place. */
export interface SettingsDialogOpener {
  openSettingsDialog(): Promise<void>;
}
