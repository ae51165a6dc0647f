import { createRoot } from 'react-dom/client';
import './shell/app.css';

declare global {
  interface Window {
    /** Set by the start page's engine floor when the engine is refused */
    __hoxaTooOld?: boolean;
  }
}

// Until the root with its theme provider stands, the placeholder follows the system's
// colour scheme with the same `.dark` class on <html> that the theme switcher will set.
function followSystemScheme(): void {
  const query = window.matchMedia?.('(prefers-color-scheme: dark)');
  if (!query) return;
  const apply = () => document.documentElement.classList.toggle('dark', query.matches);
  apply();
  query.addEventListener?.('change', apply);
}

function Placeholder() {
  return (
    <main className="placeholder" data-testid="app-placeholder">
      <div className="placeholder-card">
        <div className="placeholder-mark hx-square" aria-hidden="true">
          <svg viewBox="0 0 72 72">
            <path d="M22 18v36M50 18v36M22 36h28" stroke="currentColor" strokeWidth="7" strokeLinecap="round" fill="none" />
          </svg>
        </div>
        <h1 className="placeholder-title">Hoxa</h1>
        <p className="placeholder-subtitle">Shop Daybook</p>
        <div className="placeholder-badges hx-row">
          <span className="placeholder-badge in">+ Sales</span>
          <span className="placeholder-badge out">− Expenses</span>
          <span className="placeholder-badge">Borrowers</span>
        </div>
      </div>
    </main>
  );
}

const root = document.getElementById('root');
if (root && !window.__hoxaTooOld) {
  followSystemScheme();
  createRoot(root).render(<Placeholder />);
}
