import { createRoot } from 'react-dom/client';
import { Env } from './core/config/env';
import { globals } from './app_globals';

export { globals } from './app_globals';

/** The start-up sequence; returns when the root screen has been handed to React. */
export async function mainApp(): Promise<void> {
  globals.isFromSplash = true;
  Env.init();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(<div data-testid="opening-logo">Quoba</div>);
}
