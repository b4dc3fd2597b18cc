/**
 * @jest-environment node
 */
// The bundler settings the builds rely on: requires inlined in the browser only.
const config = require('../metro.config.js');

describe('bundler settings', () => {
  test.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('%s: requires inlined → %s', async (platform, inlined) => {
    const options = await config.transformer.getTransformOptions(
      [],
      { platform, dev: false },
      async () => [],
    );
    expect(options.transform.inlineRequires).toBe(inlined);
    // The rest of Expo's transform options stay as they are.
    expect(options.transform.experimentalImportSupport).toBe(true);
  });
});
