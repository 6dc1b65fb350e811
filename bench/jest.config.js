// The chat benchmarks run in the app's Jest set-up (its transforms, the devstack and the real
// emulator), matched only here, so `npx jest` never runs them. They print figures; nothing is timed.
const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 300000,
};
