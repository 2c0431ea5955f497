import { InstallerChannelReplies } from '../installer-channel-replies';
import type { AppInstaller, AppInstallResult, UpdatePackageFiles } from '../ports';

/** What the platform side answers, method by method; a function may also throw, as a platform failure. */
export interface InstallerScript {
  updatesDirectory?: () => unknown;
  canRequestPackageInstalls?: () => unknown;
  installedVersionCode?: () => unknown;
  install?: (args: { readonly path: string; readonly allowUserAction: boolean }) => unknown;
}

/**
 * The installer of the Node tests: the platform side's replies are scripted and read by the same rules
 * as a real channel's, calls are recorded, packages come from any address.
 */
export class ScriptedAppInstaller implements AppInstaller {
  readonly installCalls: { readonly path: string; readonly allowUserAction: boolean }[] = [];
  permissionSettingsOpened = 0;

  constructor(
    readonly files: UpdatePackageFiles,
    public script: InstallerScript = {},
  ) {}

  async updatesDirectory(): Promise<string> {
    return InstallerChannelReplies.updatesDirectory(this.script.updatesDirectory?.());
  }

  async canRequestPackageInstalls(): Promise<boolean> {
    return InstallerChannelReplies.canRequestPackageInstalls(this.script.canRequestPackageInstalls?.());
  }

  async installedVersionCode(): Promise<number> {
    return InstallerChannelReplies.installedVersionCode(this.script.installedVersionCode?.());
  }

  async install(path: string, allowUserAction: boolean): Promise<AppInstallResult> {
    this.installCalls.push({ path, allowUserAction });
    return InstallerChannelReplies.install(await this.script.install?.({ path, allowUserAction }));
  }

  async openInstallPermissionSettings(): Promise<void> {
    this.permissionSettingsOpened += 1;
  }

  acceptsPackageUrl(): boolean {
    return true;
  }
}
