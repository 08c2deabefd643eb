/*
 * Lints one-line sources under invented file paths and compares the layer messages that come back.
 * Each table row gives the path that places the code in a layer and the code itself; refused rows
 * add the message expected. The second table holds neighbouring cases that must stay allowed, so
 * that a rule made too broad fails here too.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options ESLint looks up the project's own configuration, so the tests exercise the rules
 * as they are really set up.
 */
const eslint = new ESLint();

/** The layer messages that a one-line file at `filePath` gets. */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // `lintText` needs no file on disk: `filePath` only decides which configuration and layer apply.
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  // Messages of other rules are left out, so a sample may break them freely. A parse error carries
  // a null `ruleId`, hence the `?.`.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId?.startsWith('layers/'))
    .map((message) => message.message);
}

/**
 * Matched as part of the reported message, so the rule may add text around it.
 */
const STORES = 'Screens reach stored data through the blocs that own it.';
const BUILD_ENVIRONMENT = 'The build environment is read through `#/android_flavors/settings`.';

describe('the layer rule', () => {
  it.each([
    ['src/ui/login/x.tsx', "export const a = () => import('#/utils/shared_preferences_helper');", STORES],
    ['src/ui/login/x.tsx', 'export const a = () => import(`#/platform/secure_storage`);', STORES],
    ['src/ui/login/x.tsx', "export { fileStore } from '#/platform/file_store';", STORES],
    ['src/ui/login/x.tsx', "import '#/platform/sqlite';", STORES],
    // The same files in other spellings: relative, with an extension, through an index, re-exported.
    ['src/ui/login/x.tsx', "import { preferencesStore } from '../../platform/preferences';", STORES],
    ['src/ui/login/x.tsx', "import '#/platform/preferences.ts';", STORES],
    ['src/ui/login/x.tsx', "import { UserUtils } from '#/utils/user_utils.js';", STORES],
    ['src/ui/login/x.tsx', "export const a = () => import('../../utils/user_utils.ts');", STORES],
    ['src/ui/login/x.tsx', "export * from './../../platform/sqlite/index';", STORES],
    ['src/ui/login/x.tsx', "import type { SecureStorage } from '../../platform/secure_storage.tsx';", STORES],
    [
      'src/main_app/x.ts',
      "export const a = () => import('#/blocs/login_bloc');",
      'Blocs sit above this layer.',
    ],
    ['src/blocs/x.ts', "import '../ui/theme';", 'Only screens import screens, widgets and hooks.'],
    [
      'src/localization/x.ts',
      "export const a = () => import('#/ui/theme');",
      'Only screens import screens, widgets and hooks.',
    ],
    [
      'src/android_flavors/x.ts',
      "import '#/data_sources/repository/login_repository';",
      'Screens reach data through blocs; only the bloc factories build data sources.',
    ],
    [
      'src/android_flavors/settings.ts',
      "import '../providers/root_providers.tsx';",
      'The root objects sit above this layer.',
    ],
    ['src/ui/login/x.tsx', 'export const a = import.meta.env.VITE_TESMORA_URL;', BUILD_ENVIRONMENT],
    ['src/utils/x.ts', "export const a = import.meta['env'];", BUILD_ENVIRONMENT],
    ['src/blocs/x.ts', 'const { env } = import.meta;\nexport const a = env.MODE;', BUILD_ENVIRONMENT],
  ])('refuses in %s: %s', async (filePath, code, message) => {
    // A list of exactly one: a sample reported twice, or by a second layer rule, fails as well.
    expect(await layerErrors(filePath, code)).toEqual([expect.stringContaining(message)]);
  });

  // Several rows mirror a refused one: `shared_preferences_helper` is barred from `src/ui/login`
  // but open to `src/ui/build_blocs`, and `import.meta.env` may be read in `settings.ts`. The
  // worker row shows that `import.meta.url` is not taken for the build environment.
  it.each([
    ['src/ui/login/x.tsx', "export const a = () => import('#/ui/widgets/tm_modal');"],
    ['src/ui/login/x.tsx', "import './login_screen.css';"],
    ['src/ui/login/x.tsx', "import { assetUrl } from '../widgets/tm_asset.ts';"],
    ['src/ui/build_blocs/x.ts', "import '#/utils/shared_preferences_helper';"],
    ['src/main_app/x.ts', "export const a = () => import('#/ui/login/login_screen_row');"],
    ['src/android_flavors/x.ts', "export const a = () => import('#/dev/dev_page_host');"],
    ['src/android_flavors/settings.ts', 'export const a = import.meta.env.VITE_TESMORA_URL;'],
    ['src/platform/x.ts', "export const a = new URL('./unzip_worker.ts', import.meta.url);"],
  ])('admits in %s: %s', async (filePath, code) => {
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});
