import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { ShellHoldersEntry } from '../state/shell-holders';

/**
 * The bar along the top: menu, then the lock button. The bookings and HACCP summaries and the
 * quick actions join it with their features' screens.
 */
export function CustomAppBar({ onMenu }: { onMenu: () => void }) {
  const { lock } = useRead(ShellHoldersEntry);
  return (
    <header className="custom-app-bar" data-testid="app-bar">
      <div className="custom-app-bar__row">
        <NorvaImageButton icon="menu" size={42} type="meta_main" label="Menu" onPressed={onMenu} />
        <div className="custom-app-bar__middle" />
        <div className="custom-app-bar__lock" title="Verrouiller">
          <NorvaImageButton
            icon="lock"
            size={42}
            type="meta_main"
            label="Verrouiller"
            onPressed={() => {
              lock.lock().catch((error: unknown) => console.warn('[CustomAppBar] lock failed', error));
            }}
          />
        </div>
      </div>
    </header>
  );
}
