import './app/app.css';
import './assets/fonts/plus-jakarta-sans.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_TEXT_LANGUAGE } from './app/app-locale';
import { firebaseOptionsFrom } from './app/firebase-options';
import { MyAppShell } from './app/my-app-shell';
import { createWebAppContainer } from './app/web-app-container';
import { createWebAppPlatform } from './app/web-app-platform';
import { ThemeModeNotifier } from './core/preferences/theme-mode-notifier';
import { resolveApiBaseUrl } from './core/request/api-base-url';

/** The start-up sequence: each step ends before the next, and nothing is shown before the last. */
async function main(): Promise<void> {
  // The browser needs no toolkit binding, and no audio library here logs: nothing to silence.
  const firebaseOptions = firebaseOptionsFrom(import.meta.env);
  if (firebaseOptions) {
    // No push SDK is bundled in the browser build yet; the options are read so a deployment can set them.
    console.info('[main] Firebase options set; push messages stay off in this build');
  }
  // Date symbols come with the browser (Intl): nothing to load. Every text of the app is French, whatever the
  // browser's own language: the page says so, for its reader and its hyphenation.
  document.documentElement.lang = APP_TEXT_LANGUAGE;
  // Built here, not yet shown: the theme mode it holds is loaded before the first frame.
  const platform = createWebAppPlatform(resolveApiBaseUrl());
  const container = createWebAppContainer(platform);
  await ThemeModeNotifier.load(platform.preferences);

  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('No #root element to start in');
  createRoot(rootElement).render(
    <StrictMode>
      <MyAppShell container={container} />
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  // Say so rather than leave a blank screen.
  console.error('[main] start-up failed', error);
  const rootElement = document.getElementById('root');
  if (rootElement) rootElement.textContent = "Le démarrage de l'application a échoué. Relancez l'application.";
});
