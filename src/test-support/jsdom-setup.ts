import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The `findBy…` and `waitFor` queries wait for what they expect; under a loaded machine a screen's
// answer (decrypted with WebCrypto, drawn by React) can take longer than the one-second default.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
