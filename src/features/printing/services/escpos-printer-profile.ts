import { PerfProbe } from '../../../core/perf/perf-probe';

/** What the ESC/POS generator knows of the printer; no byte of a ticket depends on it. */
export interface EscPosPrinterProfile {
  readonly name: string;
  readonly codePage: string;
}

export const DEFAULT_ESC_POS_PROFILE: EscPosPrinterProfile = { name: 'default', codePage: 'cp1252' };

/**
 * The printer profile, loaded once for the life of its owner: concurrent and later requests share one load;
 * a failed load is forgotten so that the next request loads again.
 */
export class EscPosPrinterProfileLoader {
  private pending: Promise<EscPosPrinterProfile> | undefined;

  constructor(
    private readonly load: () => Promise<EscPosPrinterProfile> = () => Promise.resolve(DEFAULT_ESC_POS_PROFILE),
  ) {}

  profile(): Promise<EscPosPrinterProfile> {
    if (this.pending === undefined) {
      const loading = this.load();
      this.pending = loading;
      loading.catch(() => {
        if (this.pending === loading) this.pending = undefined;
      });
    }
    return this.pending;
  }

  /** Loads ahead of the first ticket; a failure is left for the ticket to meet. */
  async warmUp(): Promise<void> {
    try {
      await this.profile();
    } catch (error) {
      PerfProbe.mark(`profil imprimante indisponible : ${String(error)}`);
    }
  }
}
