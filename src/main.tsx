import { createRoot } from 'react-dom/client';
import './app/app.css';
import { listenForResume } from './app/AppRoot';
import { ThemedRoot } from './app/RootRoutes';
import { appBasePath } from './kit/appBase';
import { enterDemoSession } from './server/demoSession';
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

/** What the page opens: no book (the public pages), the demo (its entry), or this phone's book. */
function pageKind(): 'none' | 'demo' | 'book' {
  const path = location.pathname.slice(appBasePath().length);
  if (/^\/demo(\/|$)/i.test(path)) return 'demo';
  return /^\/(s\/|o(\/|$))/i.test(path) ? 'none' : 'book';
}

const root = document.getElementById('root');
if (root && !window.__hoxaTooOld) {
  // The book is asked for before React starts, so storage reads (or the demo book is made) while
  // the frame is being made. The demo's entry starts demo mode here, as it would a moment later,
  // so that its book's making does not wait for the first render.
  const kind = pageKind();
  if (kind === 'demo') {
    enterDemoSession(location.search);
    // Its builder is fetched while the storage is asked whether a demo book is there already.
    import('./core/demo').catch(() => undefined);
  }
  if (kind !== 'none') askForLedgerEarly();
  createRoot(root).render(<ThemedRoot />);
}
