import { config as configureSchemas } from 'zod/v4/core';
import { initErrorTracker } from './foundation/analytics/errorTracker';
import type { ParsedSearchQuery } from './foundation/vocabulary/searchQuery';
import { applySharedSearchLink } from './foundation/vocabulary/searchQuery';

// The page's policy refuses eval: the schemas' compiled fast path would only be refused and reported.
configureSchemas({ jitless: true });
initErrorTracker();
let shared: ParsedSearchQuery | undefined;
try {
  shared = applySharedSearchLink(window.location);
} catch (error) {
  // A browser that blocks storage must still get the interface, only without the shared filters.
  console.warn('[search] shared link not applied:', error);
}

// The application is loaded only now: its store reads the stored search as it is made, so a shared
// address must be in storage first (static imports would run before the lines above).
void import('./app/startApp').then(({ startApp }) => startApp(shared));
