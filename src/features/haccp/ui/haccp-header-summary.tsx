/*
 * Draws a top bar button with three counts of the day, read from the hub data in HaccpController.
 * It draws nothing while there is no hub, and a press calls the controller instead of navigating
 * from here.
 */
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { HaccpController } from '../state/haccp-controller';
import './haccp.css';

function HaccpPastille({ icon, text, isAlert }: { icon: string; text: string; isAlert: boolean }) {
  return (
    <span className="haccp-pastille" data-alert={isAlert}>
      <NorvaIcon name={icon} size={18} />
      <strong>{text}</strong>
    </span>
  );
}

/** The HACCP day at a glance in the top bar; a tap opens the HACCP tab. */
export default function HaccpHeaderSummary() {
  const controller = useRead(HaccpController);
  const hub = useWatch(controller, (holder) => holder.hub);
  if (hub === undefined) return null;
  // Made into text once for both the pills and the spoken label: 3 readings, 4 of 9 cleanings and
  // 2 labels end that label with "3 4/9 2". The temperatures pill alone can alert, at a count of
  // zero.
  const temperatures = String(hub.temperatures.completedCount);
  const cleaning = `${hub.cleaning.completedCount}/${hub.cleaning.totalCount}`;
  const labels = String(hub.ingredientsLabeling.completedCount);
  return (
    <button
      type="button"
      className="haccp-summary"
      title="Suivi HACCP du jour"
      aria-label={`Suivi HACCP du jour ${temperatures} ${cleaning} ${labels}`}
      data-testid="haccp-header-summary"
      onClick={() => controller.requestOpenHaccpHub()}
    >
      <HaccpPastille icon="thermostat" text={temperatures} isAlert={hub.temperatures.completedCount === 0} />{' '}
      <HaccpPastille icon="cleaning_services" text={cleaning} isAlert={false} />{' '}
      <HaccpPastille icon="qr_code_2" text={labels} isAlert={false} />
    </button>
  );
}
