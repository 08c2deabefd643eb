import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The layer messages that a one-line file at `filePath` gets. */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  return (result?.messages ?? [])
    .filter(
      (message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'layers/dynamic-imports',
    )
    .map((message) => message.ruleId ?? '');
}

describe('the layer rule', () => {
  it.each([
    [
      'src/ui/login/x.tsx',
      "export const a = () => import('#/utils/shared_preferences_helper');",
      'layers/dynamic-imports',
    ],
    [
      'src/ui/login/x.tsx',
      'export const a = () => import(`#/platform/secure_storage`);',
      'layers/dynamic-imports',
    ],
    ['src/ui/login/x.tsx', "export { fileStore } from '#/platform/file_store';", 'no-restricted-imports'],
    ['src/ui/login/x.tsx', "import '#/platform/sqlite';", 'no-restricted-imports'],
    ['src/main_app/x.ts', "export const a = () => import('#/blocs/login_bloc');", 'layers/dynamic-imports'],
    ['src/localization/x.ts', "export const a = () => import('#/ui/theme');", 'layers/dynamic-imports'],
    [
      'src/android_flavors/x.ts',
      "import '#/data_sources/repository/login_repository';",
      'no-restricted-imports',
    ],
    ['src/android_flavors/settings.ts', "import '#/providers/root_providers';", 'no-restricted-imports'],
  ])('refuses in %s: %s', async (filePath, code, rule) => {
    expect(await layerErrors(filePath, code)).toEqual([rule]);
  });

  it.each([
    ['src/ui/login/x.tsx', "export const a = () => import('#/ui/widgets/tm_modal');"],
    ['src/ui/build_blocs/x.ts', "import '#/utils/shared_preferences_helper';"],
    ['src/main_app/x.ts', "export const a = () => import('#/ui/login/login_screen_row');"],
    ['src/android_flavors/x.ts', "export const a = () => import('#/dev/dev_page_host');"],
  ])('admits in %s: %s', async (filePath, code) => {
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});
