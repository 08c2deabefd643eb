import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// `findBy…` and `waitFor` wait for what the screen shows; on a busy machine a first screen (its chunk
// loaded and compiled on demand) can take many seconds to appear. Half of a test's own limit (see
// `vite.config.ts`): only what is truly stuck gives up, with the page shown.
configure({ asyncUtilTimeout: 60_000 });

afterEach(() => {
  cleanup();
});
