import { NorvaPopupMenuButton } from '../../../ui-kit/buttons/norva-popup-menu-button';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';

/** One entry of a production card's menu of further actions. */
export interface ProductionMoreAction {
  readonly icon: string;
  readonly label: string;
  readonly action: () => void | Promise<void>;
}

/** Nothing without actions; else a button whose menu opens above it and runs the chosen one. */
export function ProductionMoreMenuButton({ actions }: { actions: readonly ProductionMoreAction[] }) {
  if (actions.length === 0) return null;
  return (
    <NorvaPopupMenuButton
      entries={actions.map((entry, index) => ({ value: index, icon: entry.icon, label: entry.label }))}
      onSelected={(index) => void actions[index]?.action()}
      tooltip="Plus d'actions"
      position="over"
      minWidth={220}
      child={
        <span className="production-more-button">
          <NorvaIcon name="more_vert" size={24} />
        </span>
      }
    />
  );
}
