// The layer rule and the screen bans, run through ESLint on small made-up files.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

import { readLayerTable } from '../eslintLayers.mjs';

/**
 * Lints short snippets under made-up paths in src with the project's own ESLint setup and compares
 * the messages with what each case expects. The cases sit in tables, and each row becomes a test
 * of its own. One test skips ESLint and hands the table reader a README written to a temporary
 * folder.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance serves all the tests; cwd makes it look for its configuration from the project
 * root.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * The file need not exist: its path decides which folder's rules apply to the text. The added
 * export has no source, so the layer rule passes over it. Messages of other rules, such as one
 * about an unused import, are dropped because the snippets are not meant to satisfy them.
 */
async function problems(file, code) {
  const [result] = await eslint.lintText(`${code}\nexport const probe = 1;\n`, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((m) => m.ruleId === 'layers/layers' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

describe('layers', () => {
  // Each row holds the importing file, its code, and the start of the expected message, or null
  // where no message may appear. Only the start is given because the message goes on with the list
  // of allowed folders, which follows the README.
  const crossings = [
    [
      'src/components/LogoutButton.tsx',
      "import { signOutNow } from '../app/App';",
      'src/components may not import from src/app',
    ],
    [
      'src/components/QueryView.tsx',
      "import { linking } from '../navigation/linking';",
      'src/components may not import from src/navigation',
    ],
    ['src/stores/useOfflineQueue.ts', "import App from '../app/App';", 'src/stores may not import from src/app'],
    [
      'src/platform/files.ts',
      "import { bearerHeader } from '../api/bearer';",
      'src/platform may not import from src/api',
    ],
    ['src/api/owner/requests.ts', "import { saveFile } from '../../platform/files';", null],
    [
      'src/platform/CheckoutPage.tsx',
      "import { Button } from '../components/Button';",
      'src/platform may not import from src/components',
    ],
    [
      'src/api/client.ts',
      "import { useAuthStore } from '../session/authStore';",
      'src/api may not import from src/session',
    ],
    [
      'src/session/logout.ts',
      "import { Button } from '../components/Button';",
      'src/session may not import from src/components',
    ],
    [
      'src/screens/tenant/HomeScreen.tsx',
      "import { TenantNavigator } from '../../navigation/TenantNavigator';",
      'src/screens may not import from src/navigation except types',
    ],
    [
      'src/screens/tenant/HomeScreen.tsx',
      "import type { HomeStackParamList } from '../../navigation/tenantTypes';",
      null,
    ],
    // A service area reads a sibling area; only the top folder of src counts.
    ['src/api/owner/requests.ts', "import { readNotificationFeed } from '../notifications/requests';", null],
    [
      'src/api/owner/requests.ts',
      "import { registerPush } from '../../notifications/push';",
      'src/api may not import from src/notifications',
    ],
    ['src/app/App.tsx', "import { HomeScreen } from '../screens/tenant/HomeScreen';", null],
  ];

  for (const [file, code, expected] of crossings) {
    it(`${expected === null ? 'allows' : 'refuses'} in ${file}: ${code}`, async () => {
      const messages = await problems(file, code);
      // An allowed import must leave the list empty for both rules, while a refused one needs just
      // one message with the right start; on failure the messages found are shown.
      if (expected === null) assert.deepEqual(messages, []);
      else
        assert.ok(
          messages.some((m) => m.startsWith(expected)),
          messages.join('\n'),
        );
    });
  }

  it('refuses a layer table that leaves a folder of src out', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
    try {
      const readme = path.join(dir, 'README.md');
      // The only row is for src/config, so the check for folders without a row throws.
      writeFileSync(readme, '## Layout\n\n| Folder | Holds | May import |\n|---|---|---|\n| `src/config` | x | — |\n');
      // The error lists the folders in directory order, so others may stand before src/api; the
      // `.*` lets them.
      assert.throws(() => readLayerTable(readme), /no row for .*src\/api/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('screen primitives', () => {
  // SafeAreaView appears twice because the ban covers both packages that export it, and the
  // KeyboardAvoidingView row shows that a permitted name beside it does not hide the banned one.
  for (const [code, name] of [
    ["import { TextInput } from 'react-native';", 'TextInput'],
    ["import { KeyboardAvoidingView, View } from 'react-native';", 'KeyboardAvoidingView'],
    ["import { RefreshControl } from 'react-native';", 'RefreshControl'],
    ["import { ActivityIndicator } from 'react-native';", 'ActivityIndicator'],
    ["import { SafeAreaView } from 'react-native';", 'SafeAreaView'],
    ["import { SafeAreaView } from 'react-native-safe-area-context';", 'SafeAreaView'],
  ]) {
    it(`bans ${name} in a screen: ${code}`, async () => {
      const messages = await problems('src/screens/tenant/SomeScreen.tsx', code);
      // The quotes around the name keep it from matching as part of a longer word.
      assert.ok(
        messages.some((m) => m.includes(`'${name}'`)),
        messages.join('\n'),
      );
    });
  }

  // The first check shows that the ban depends on the folder, the second that it goes by name and
  // does not close react-native to screens.
  it('leaves components and the plain primitives alone', async () => {
    assert.deepEqual(await problems('src/components/TextField.tsx', "import { TextInput } from 'react-native';"), []);
    assert.deepEqual(
      await problems('src/screens/tenant/SomeScreen.tsx', "import { Text, View } from 'react-native';"),
      [],
    );
  });
});
