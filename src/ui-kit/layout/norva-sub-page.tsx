/*
 * Frames a body under a panel header whose leading control is a back button, all inside an
 * expanded `HomeContainer`. The title and actions pass straight through to the header, while the
 * body gets its own padded box.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator-view';
import { NorvaImageButton } from '../buttons/norva-image-button';
import { HomeContainer } from './home-container';
import { NorvaPanelHeader } from './norva-panel-header';
import './layout.css';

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
  // May be absent: the back button is still drawn, but pressing it does nothing. The result of
  // `maybePop` is discarded, so the page does not learn whether it was left.
  const navigator = useNavigator();
  return (
    <div className="norva-sub-page">
      <HomeContainer expand>
        <NorvaPanelHeader
          title={title}
          actions={actions}
          horizontalPadding={12}
          leading={
            <span title="Retour" className="norva-sub-page__back">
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
        <div className="norva-sub-page__body" style={{ padding: bodyPadding }}>
          {body}
        </div>
      </HomeContainer>
    </div>
  );
}
