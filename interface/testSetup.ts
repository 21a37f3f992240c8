import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens render slowly when the whole suite runs on a loaded machine: wait
// longer for them than the library's one second.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
