/**
 * @jest-environment node
 */
import path from 'path';
import { ESLint } from 'eslint';

// The lint seam: platform SDK modules only under src/platform/.
const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));
/**
 * `overrideConfigFile: true` stops ESLint from looking for a configuration file itself, so the
 * rules come from the loaded `config` alone.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints `code` as if it were stored at `file`. The path matters only for choosing which
 * configuration blocks apply, so the named files needn't exist. Other rules' messages, such as one
 * about an unused import, are filtered out and can't upset the counts.
 */
async function seamErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('platform SDK imports', () => {
  it.each([
    ["import * as Location from 'expo-location';"],
    ["import { File } from 'expo-file-system/next';"],
    ["import NetInfo from '@react-native-community/netinfo';"],
    ["import MapView from 'react-native-maps';"],
    ["import { Linking } from 'react-native';"],
  ])('%s is refused outside src/platform/', async (code) => {
    // The same source is linted under two paths, so the differing result can come only from the
    // location.
    expect(await seamErrors('src/view/some_page.tsx', `${code}\nexport {};\n`)).toHaveLength(1);
    expect(await seamErrors('src/platform/some_sdk/index.ts', `${code}\nexport {};\n`)).toEqual([]);
  }, 30000);

  it('keeps pages out of the bases', async () => {
    const page = "import { LoginPage } from '@/view/account/login';\nexport { LoginPage };\n";
    expect(await seamErrors('src/view/base/base.tsx', page)).toHaveLength(1);
    expect(await seamErrors('src/base/navigator.tsx', page)).toHaveLength(1);
    // A helper under view/common passes from the same base file, which shows that the ban is on
    // pages and not on everything below src/view.
    expect(await seamErrors('src/view/base/base.tsx', "import { asset } from '@/view/common/images';\nexport { asset };\n")).toEqual([]);
    expect(await seamErrors('src/view/home.tsx', page)).toEqual([]);
  }, 30000);

  it.each([
    ["import { SlideRightRoute } from '@/widget/slide_right_route';\nexport { SlideRightRoute };\n"],
    ["import { pageRows } from '@/pages';\nexport { pageRows };\n"],
  ])('keeps screens from building routes of their own: %s', async (code) => {
    expect(await seamErrors('src/view/home.tsx', code)).toHaveLength(1);
    expect(await seamErrors('src/base/navigator.tsx', code)).toHaveLength(1);
    // The routes file is the exception: it may import both the route class and the page registry.
    expect(await seamErrors('src/routes.tsx', code)).toEqual([]);
  }, 30000);

  it('lets the rest of react-native through', async () => {
    expect(await seamErrors('src/view/some_page.tsx', "import { View } from 'react-native';\nexport { View };\n")).toEqual([]);
  }, 30000);
});
