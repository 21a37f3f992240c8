import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { installRequestGuard, takeUnexpectedRequests } from './unexpectedRequestsTestKit';

// Screens render slowly when the whole suite runs on a loaded machine: wait
// longer for them than the library's one second.
configure({ asyncUtilTimeout: 4000 });

installRequestGuard();

function failOnUnexpectedRequests(): void {
  const requests = takeUnexpectedRequests();
  if (requests.length > 0) {
    throw new Error(`requests to no msw handler and no server of this test:\n  ${requests.join('\n  ')}`);
  }
}

afterEach(() => {
  cleanup();
  failOnUnexpectedRequests();
});

afterAll(failOnUnexpectedRequests);
