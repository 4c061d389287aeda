import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Finds wait on a real condition; the bound only has to outlast a busy machine (lazy modules compiled on
// first use, the stand-in shared by every test file), never to pace a test.
configure({ asyncUtilTimeout: 8000 });

afterEach(() => {
  cleanup();
});
