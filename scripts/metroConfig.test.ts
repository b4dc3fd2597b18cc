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

describe('react-native in the browser', () => {
  const shim = require.resolve('./bundleShims/reactNativeWeb.js');
  const context = (originModulePath: string) => ({
    originModulePath,
    resolveRequest: (_: unknown, moduleName: string) => ({
      type: 'sourceFile',
      filePath: moduleName,
    }),
  });
  const resolve = (moduleName: string, platform: string, origin = '/app/node_modules/x/index.js') =>
    config.resolver.resolveRequest(context(origin), moduleName, platform);

  test.each(['react-native', 'react-native-web'])(
    '%s is answered, on the web only, by the lazy index',
    (name) => {
      expect(resolve(name, 'web')).toEqual({ type: 'sourceFile', filePath: shim });
      expect(resolve(name, 'android')).toEqual({ type: 'sourceFile', filePath: name });
      expect(resolve('react-native-web/dist/exports/View', 'web').filePath).toBe(
        'react-native-web/dist/exports/View',
      );
    },
  );

  test('the lazy index gives every export of react-native-web’s index, from the same module', () => {
    const { readFileSync } = require('node:fs') as typeof import('node:fs');
    const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
    const exported = [
      ...index.matchAll(/^export \{ default as (\w+) \} from '\.\/([^']+)';$/gm),
    ].map(([, name, from]) => `${name} ← react-native-web/dist/${from}`);
    // Every line of the index is one of those: a new form of export would be missed.
    const lines = index.split('\n').filter((line) => line.trim() && !line.startsWith('//'));
    expect(lines).toHaveLength(exported.length);
    const lazy = [
      ...readFileSync(shim, 'utf8').matchAll(
        /lazy\(\s*'(\w+)',\s*\(\) =>\s*require\('([^']+)'\),?\s*\);/g,
      ),
    ].map(([, name, from]) => `${name} ← ${from}`);
    expect(lazy).toEqual(exported);
  });

  test('a name is required when first read, and reads as the module’s default', () => {
    jest.isolateModules(() => {
      const loaded: string[] = [];
      jest.doMock('react-native-web/dist/exports/Button', () => {
        loaded.push('Button');
        return { __esModule: true, default: 'the button' };
      });
      const lazyIndex = require('./bundleShims/reactNativeWeb.js');
      expect(loaded).toEqual([]);
      expect(lazyIndex.Button).toBe('the button');
      expect(loaded).toEqual(['Button']);
      expect(Object.keys(lazyIndex)).toContain('View');
    });
  });
});
