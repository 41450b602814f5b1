import buildOnce from './globalSetup';

// The browser tests' build on its own (`npm run test:e2e:build`), ahead of `playwright test`.
buildOnce();
