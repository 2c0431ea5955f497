// The test-only component page: served by the e2e web server, never part of the product build.
// `?fixture=<file>/<name>&theme=light|dark` mounts one fixture of e2e/harness/fixtures/<file>.tsx.
import '../../src/app/app.css';
import '../../src/assets/fonts/plus-jakarta-sans.css';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AnimatedTheme } from '../../src/app/animated-theme';
import { AppContainer } from '../../src/core/container/app-container';
import { addAppStateEntries } from '../../src/app/app-state-entries';
import { ScreenSizeProvider } from '../../src/app/screen-size-provider';
import { AppNavigation } from '../../src/core/navigation/app-navigation';
import { BackNavigationWeb } from '../../src/platform/web/back-navigation-web';
import { AppNavigationContext } from '../../src/ui-kit/navigation/app-navigation-context';
import { AppTheme } from '../../src/ui-kit/theme/app-theme';
import { ApiErrorResolutionProvider } from '../../src/ui-kit/actions/api-error-resolution-context';
import { appErrorResolution } from '../../src/test-support/app-error-resolution';

/** Each fixture file exports `fixtures`: named components that render one case. */
export type HarnessFixtures = Readonly<Record<string, ComponentType>>;

const modules = import.meta.glob<{ fixtures: HarnessFixtures }>('./fixtures/*.tsx', { eager: true });
const registry = new Map<string, ComponentType>();
for (const [path, module] of Object.entries(modules)) {
  const file = path.replace('./fixtures/', '').replace(/\.tsx$/, '');
  for (const [name, component] of Object.entries(module.fixtures)) registry.set(`${file}/${name}`, component);
}

// The page's app state (settings notifiers, minute ticker, ...), as the app's container holds it.
addAppStateEntries(new AppContainer()).build();

const params = new URLSearchParams(window.location.search);
const fixtureName = params.get('fixture') ?? '';
const initialBrightness = params.get('theme') === 'dark' ? 'dark' : 'light';
window.harnessEvents = [];
const Fixture = registry.get(fixtureName);
const errorResolution = appErrorResolution();
// What the app frame owns through its container: the dialog and toast stacks, and the browser's back.
const navigation = AppNavigation.createCurrent();
navigation.routeHistory.connect(new BackNavigationWeb());

function Harness() {
  const [brightness, setBrightness] = useState<'light' | 'dark'>(initialBrightness);
  useEffect(() => {
    window.harnessSetTheme = setBrightness;
  }, []);
  return (
    <AppNavigationContext.Provider value={navigation}>
      <ApiErrorResolutionProvider resolution={errorResolution}>
        <ScreenSizeProvider>
          <AnimatedTheme theme={brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme}>
            <div data-testid="fixture" style={{ padding: 16, boxSizing: 'border-box', height: '100%' }}>
              {Fixture ? <Fixture /> : <p>Fixture inconnue : {fixtureName}</p>}
            </div>
          </AnimatedTheme>
        </ScreenSizeProvider>
      </ApiErrorResolutionProvider>
    </AppNavigationContext.Provider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Harness />);
