import { createRoot } from 'react-dom/client';
import './app/app.css';
import { listenForResume } from './app/AppRoot';
import { ThemedRoot } from './app/RootRoutes';

declare global {
  interface Window {
    /** Set by the start page's engine floor when the engine is refused. */
    __hoxaTooOld?: boolean;
  }
}

// The phone app's return to the foreground is heard for the page's whole life,
// even on an engine the start page refused.
listenForResume();

const root = document.getElementById('root');
if (root && !window.__hoxaTooOld) {
  createRoot(root).render(<ThemedRoot />);
}
