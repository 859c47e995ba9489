import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { whenFirstFrameDrawn } from '../ui/first-frame';

// A query that waits (findBy…, waitFor) waits for its condition as long as the test may run, not for the
// library's one second: a lazily loaded part can take longer than that on a loaded machine. It gives up
// a little before the test's own limit, so a miss still shows the page as it stood.
configure({ asyncUtilTimeout: 12_000 });

afterEach(() => {
  cleanup();
});

// Pictures wait for the page's first frame; a screen under test has had it.
beforeAll(() => whenFirstFrameDrawn());
