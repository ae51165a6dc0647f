import { createRoot } from 'react-dom/client';
import './app/app.css';
import { listenForResume } from './app/AppRoot';
import { warmFirstScreen } from './app/firstScreenWarmup';
import { ThemedRoot } from './app/RootRoutes';
import { appBasePath } from './kit/appBase';
import { askForLedgerEarly } from './store/persist';

declare global {
  interface Window {
    /** Set by the start page's engine floor when the engine is refused. */
    __hoxaTooOld?: boolean;
  }
}

// The phone app's return to the foreground is heard for the page's whole life,
// even on an engine the start page refused.
listenForResume();

/** Pages that open no book of this phone: the public pages, and the demo's entry (which picks its own). */
function opensBook(): boolean {
  const path = location.pathname.slice(appBasePath().length);
  return !/^\/(s\/|o(\/|$)|demo(\/|$))/i.test(path);
}

const root = document.getElementById('root');
if (root && !window.__hoxaTooOld) {
  // The book is asked for before React starts, so storage reads while the frame is being made.
  if (opensBook()) askForLedgerEarly();
  createRoot(root).render(<ThemedRoot />);
  warmFirstScreen();
}
