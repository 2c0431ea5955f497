import type { ReactNode } from 'react';
import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { useNavigator } from '../navigation/navigator-view';
import { NorvaImageButton } from '../buttons/norva-image-button';
import { HomeContainer } from './home-container';
import { NorvaPanelHeader } from './norva-panel-header';

/** A whole page with a back button: a framed panel on the tinted background. */
export function NorvaSubPage({
  title,
  body,
  actions = [],
  bodyPadding = '0',
}: {
  title: string;
  body: ReactNode;
  actions?: readonly ReactNode[];
  /** CSS padding around the body. */
  bodyPadding?: string;
}) {
  const theme = useNorvaTheme();
  const navigator = useNavigator();
  return (
    <div
      style={{
        height: '100%',
        background: cssColor(theme.norva.surfaceMuted),
        padding:
          'calc(env(safe-area-inset-top) + 6px) calc(env(safe-area-inset-right) + 6px) calc(env(safe-area-inset-bottom) + 6px) calc(env(safe-area-inset-left) + 6px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <HomeContainer expand>
        <NorvaPanelHeader
          title={title}
          actions={actions}
          horizontalPadding={12}
          leading={
            <span title="Retour" style={{ display: 'inline-flex' }}>
              <NorvaImageButton
                icon="arrow_back"
                type="soft"
                size={40}
                label="Retour"
                onPressed={() => void navigator?.maybePop()}
              />
            </span>
          }
        />
        <div style={{ flex: 1, minHeight: 0, padding: bodyPadding, display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      </HomeContainer>
    </div>
  );
}
