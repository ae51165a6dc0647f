import { createRoot } from 'react-dom/client';

declare global {
  interface Window {
    __hoxaTooOld?: boolean;
  }
}

function Placeholder() {
  return <main className="placeholder"><h1>Hoxa</h1><p>Shop Daybook</p></main>;
}

const root = document.getElementById('root');
if (root && !window.__hoxaTooOld) createRoot(root).render(<Placeholder />);
