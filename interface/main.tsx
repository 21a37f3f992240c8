import { createRoot } from 'react-dom/client';
import { config as configureSchemas } from 'zod/v4/core';
import { App } from './app/App';
import { initErrorTracker } from './foundation/analytics/errorTracker';
import { applySharedSearchLink } from './foundation/vocabulary/searchQuery';

// The page's policy refuses eval: the schemas' compiled fast path would only be refused and reported.
configureSchemas({ jitless: true });
initErrorTracker();
try {
  applySharedSearchLink(window.location);
} catch (error) {
  // A browser that blocks storage must still get the interface, only without the shared filters.
  console.warn('[search] shared link not applied:', error);
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
