import { ChangeNotifier } from '../../../core/state/change-notifier';
import { trafficStatusLabel, type TrafficLevel } from '../helpers/traffic-level';
import type { TrafficInfosDto } from '../records/traffic-infos-dto';
import type { CustomerService } from '../services/customer-service';

/** Runs a server call with the error dialog; true when it completed. */
export type CustomerActionRunner = (action: () => Promise<unknown>) => Promise<boolean>;

/**
 * The drive from the restaurant to the typed address: asked 500 ms after the last change of the address,
 * its minutes and traffic level kept for the panel, its reply reported to the form.
 */
export class CustomerTrafficInfoController extends ChangeNotifier {
  static readonly refreshDelayMs = 500;
  private _trafficInfos: TrafficInfosDto | undefined;
  private _travelTimeSeconds: number | undefined;
  private _statusLabel: TrafficLevel = 'Traffic fluide';
  private _isLoading = false;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  /** Numbers the requests: only the reply of the latest one is applied. */
  private request = 0;
  private disposed = false;

  constructor(
    private readonly service: Pick<CustomerService, 'getTrafficInfos'>,
    private readonly runAction: CustomerActionRunner,
    private readonly origin: () => string,
    private readonly destination: () => string,
    private readonly onTrafficInfo: (info: TrafficInfosDto | undefined) => void,
  ) {
    super();
  }

  /** The last reply received, kept until the next one. */
  get trafficInfos(): TrafficInfosDto | undefined {
    return this._trafficInfos;
  }

  get travelTimeSeconds(): number | undefined {
    return this._travelTimeSeconds;
  }

  get statusLabel(): TrafficLevel {
    return this._statusLabel;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Each change of the address restarts the wait: one request per pause in the typing. */
  scheduleRefresh(): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => void this.fetch(), CustomerTrafficInfoController.refreshDelayMs);
  }

  private async fetch(): Promise<void> {
    this.refreshTimer = undefined;
    const origin = this.origin().trim();
    const destination = this.destination().trim();
    const request = ++this.request;
    if (origin === '' || destination === '') {
      this.reset();
      this.notifyListeners();
      this.onTrafficInfo(undefined);
      return;
    }
    this._isLoading = true;
    this.notifyListeners();
    let reply: TrafficInfosDto | undefined;
    const ok = await this.runAction(async () => {
      const answer = await this.service.getTrafficInfos(origin, destination);
      if (this.disposed || request !== this.request) return;
      reply = answer;
    });
    if (this.disposed || request !== this.request) return;
    if (!ok || reply === undefined) {
      this.reset();
      this.notifyListeners();
      this.onTrafficInfo(undefined);
      return;
    }
    this._trafficInfos = reply;
    this._travelTimeSeconds = reply.durationInTraffic >= 1 ? reply.durationInTraffic : undefined;
    this._statusLabel = trafficStatusLabel(reply.durationInTraffic, reply.duration);
    this._isLoading = false;
    this.notifyListeners();
    this.onTrafficInfo(reply);
  }

  private reset(): void {
    this._travelTimeSeconds = undefined;
    this._isLoading = false;
    this._statusLabel = 'Traffic fluide';
  }

  /** Cancels the pending wait and drops the reply under way; a later change asks again. */
  stop(): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    this.request += 1;
    this._isLoading = false;
  }

  override dispose(): void {
    this.disposed = true;
    this.stop();
    super.dispose();
  }
}
