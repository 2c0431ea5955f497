import './themes/plus-jakarta-sans.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function MyAppShell() {
  return <main data-testid="app-frame">Norva Tavo</main>;
}

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <MyAppShell />
    </StrictMode>,
  );
}
