/*
 * Shows the estimated drive from the restaurant to the address being typed. Edits to the address
 * field reach a CustomerTrafficInfoController, which schedules the refresh and exposes loading,
 * time, level and resolved address for display. The controller is created once and outlives many
 * renders, so it reads the origin and the parent's callback through a small mutable holder that is
 * updated after each render. Unmounting removes the listener and stops the controller.
 */
import { useEffect, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import type { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import { useCustomerActionRunner } from './use-customer-action-runner';
import { travelMinutesText } from '../helpers/traffic-level';
import type { TrafficInfosDto } from '../records/traffic-infos-dto';
import { CustomerService } from '../services/customer-service';
import { CustomerTrafficInfoController } from '../state/customer-traffic-info-controller';
import './customer.css';

/**
 * Keyed by the exact status label of the controller, so a changed wording there needs the same
 * change here.
 */
const LEVEL_COLOURS = {
  'Traffic fluide': 'var(--customer-traffic-fluid)',
  'Traffic modéré': 'var(--customer-traffic-moderate)',
  'Traffic dense': 'var(--norva-danger)',
} as const;

/** The panel's latest inputs, read by its holder when its timer fires. */
class PanelInputs {
  constructor(
    private _origin: string,
    private onTrafficInfo: (info: TrafficInfosDto | undefined) => void,
  ) {}
  /**
   * Read through a function at call time, which is how a refresh scheduled earlier still gets the
   * current origin.
   */
  get origin(): string {
    return this._origin;
  }
  update(origin: string, onTrafficInfo: (info: TrafficInfosDto | undefined) => void): void {
    this._origin = origin;
    this.onTrafficInfo = onTrafficInfo;
  }
  /**
   * Forwards to the callback of the latest render, not the one the controller was created with.
   */
  report(info: TrafficInfosDto | undefined): void {
    this.onTrafficInfo(info);
  }
}

/** The drive from the restaurant to the typed address: minutes with traffic, understood address, level. */
export function CustomerTrafficInfo({
  addressController,
  originAddress,
  onTrafficInfo,
}: {
  addressController: TextEditingController;
  originAddress: string;
  onTrafficInfo: (info: TrafficInfosDto | undefined) => void;
}) {
  const service = useRead(CustomerService);
  const runAction = useCustomerActionRunner();
  // Holder and controller each come from a state initialiser, so re-rendering neither replaces
  // them nor loses a scheduled refresh.
  const [latest] = useState(() => new PanelInputs(originAddress, onTrafficInfo));
  const [controller] = useState(
    () =>
      new CustomerTrafficInfoController(
        service,
        runAction,
        () => latest.origin,
        () => addressController.text,
        (info) => latest.report(info),
      ),
  );
  // Has no dependency list on purpose: it runs after each render, so an inline onTrafficInfo that
  // changes every time is still picked up. It stands before the next effect because effects run in
  // order, and the holder should be current before a refresh is scheduled.
  useEffect(() => latest.update(originAddress, onTrafficInfo));
  useEffect(() => {
    // Covers an address already in the field when the panel appears, for which the listener would
    // not fire.
    controller.scheduleRefresh();
    // Kept in a constant because the cleanup must pass the very same function to removeListener.
    const onChanged = () => controller.scheduleRefresh();
    addressController.addListener(onChanged);
    return () => addressController.removeListener(onChanged);
  }, [controller, addressController]);
  useEffect(() => () => controller.stop(), [controller]);

  // Trimmed, so an address made of spaces counts as empty and shows the prompt.
  const address = useWatch(addressController).text.trim();
  const state = useWatch(controller, (each) => ({
    isLoading: each.isLoading,
    seconds: each.travelTimeSeconds,
    label: each.statusLabel,
    endAddress: each.trafficInfos?.endAddress ?? '',
  }));
  // Placed after the hooks, since React requires the same hooks to run on each render.
  if (address === '') {
    return (
      <div className="customer-traffic customer-traffic--empty" data-testid="customer-traffic-info">
        <span className="type-body-medium customer-muted">Entrez une adresse pour calculer le temps de livraison</span>
      </div>
    );
  }
  // Colours the level line and the minutes alike.
  const colour = LEVEL_COLOURS[state.label];
  // While loading, the minutes turn into "..." but the address and level lines keep showing the
  // controller's current values. An empty endAddress, including when there are no trafficInfos,
  // reads "Adresse introuvable".
  return (
    <div className="customer-traffic" data-testid="customer-traffic-info" aria-busy={state.isLoading}>
      <div className="customer-traffic__lines">
        <span className="customer-traffic__line">
          <NorvaIcon name="location_on" className="customer-muted" />
          <span
            className={`type-body-medium norva-one-line${state.endAddress === '' ? ' customer-muted' : ''}`}
            data-testid="customer-traffic-address"
          >
            {state.endAddress === '' ? 'Adresse introuvable' : state.endAddress}
          </span>
        </span>
        <span className="customer-traffic__line" style={{ color: colour }}>
          <NorvaIcon name="car_crash" />
          <span className="type-label-large" data-testid="customer-traffic-level">
            {state.label}
          </span>
        </span>
      </div>
      <span
        className="type-headline-medium customer-traffic__minutes"
        style={{ color: colour }}
        data-testid="customer-traffic-minutes"
      >
        {state.isLoading ? '...' : travelMinutesText(state.seconds)}
      </span>
    </div>
  );
}
