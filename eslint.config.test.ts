/*
 * Lints one-line sources as text, under paths that need not exist, and looks at what the import
 * restrictions say of them. The path is half of each case: it selects the config blocks that
 * apply, so the same import can be refused from one folder and allowed from another. Two tables
 * feed one helper, which runs the shared ESLint instance and hands back the matching messages; the
 * first table expects exactly one, the second none.
 */
import { ESLint } from 'eslint';

/**
 * The layer rules of eslint.config.js, on sources placed where they would live: the Platform
 * layer never imports the UI, screens and helpers reach the wrapped libraries only through
 * Platform, and no app code imports the tests' helpers.
 */
// The config is handed in whole: ESLint's own loader imports it dynamically, which Jest's
// module system does not offer.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  // The cycle check walks the files on disk, and a probe exists only as text.
  overrideConfig: [
    ...jest.requireActual('./eslint.config.js'),
    { rules: { 'import/no-cycle': 'off' } },
  ],
});

/**
 * Gives the texts of the import restrictions alone, so what other rules say of a probe, such as an
 * import it never uses, does not count. The rule name is compared exactly: were the config to move
 * to a rule of another name, this list would stay empty and the second table would pass without
 * checking anything.
 */
async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  // One text gives one result. The relative path is resolved against the instance's cwd, so a
  // probe is judged as a file of this project.
  const [result] = await eslint.lintText(source, { filePath });
  // A source that does not parse yields a message with a null rule id, which is dropped here, so
  // keep the probes valid TypeScript.
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the layer rules', () => {
  // The rows vary the form as well as the target: plain imports, `import type` and `export …
  // from`, through the `@/` alias and through relative paths of different depth. A pattern that
  // knows only one spelling fails here.
  it.each([
    ['src/Platform/Notifications/probe.ts', "import { colors } from '../../UI/theme';"],
    [
      'src/Platform/Navigation/probe.ts',
      "export { MainScreen } from '../../UI/Screens/MainScreen/ui/main_screen';",
    ],
    ['src/Platform/probe.ts', "import type { PushLook } from '../UI/Dialog/pushLook';"],
    ['src/UI/Screens/probe.tsx', "import { getAuth } from 'firebase/auth';"],
    ['src/UI/Screens/probe.tsx', "import messaging from '@react-native-firebase/messaging';"],
    ['src/UI/Dialog/probe.tsx', "import { File } from 'expo-file-system';"],
    ['src/UI/Dialog/probe.tsx', "import * as Notifications from 'expo-notifications';"],
    [
      'src/UI/CustomWidget/probe.tsx',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
    ],
    [
      'src/UI/CustomWidget/probe.tsx',
      "import { launchImageLibraryAsync } from 'expo-image-picker';",
    ],
    ['src/UI/probe.tsx', "import { Linking } from 'react-native';"],
    ['src/UI/probe.tsx', "import { Platform } from 'react-native';"],
    [
      'src/Helper/SharedPreferance/probe.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
    ],
    ['src/Helper/Firebase/probe.ts', "import { getStorage } from 'firebase/storage';"],
    ['src/UI/Screens/probe.tsx', "import { renderInShell } from '@/testing/renderInShell';"],
    ['src/Platform/Backend/probe.ts', "import { FAST_SCRYPT } from '../../testing/fastScrypt';"],
    ['src/Helper/probe.ts', "import { title } from '@/testing/libraryBackend';"],
    ['src/probe.tsx', "import { windowScale } from './testing/windowScale';"],
    [
      'src/UI/Screens/MainScreen/ui/probe.tsx',
      "import { AboutAuthorScreen } from '@/UI/Screens/ProfileScreen/ui/about_author_screen';",
    ],
    [
      'src/UI/Dialog/probe.tsx',
      "import { SignInScreen } from '../Screens/AuthScreens/ui/sign_in_screen';",
    ],
    [
      'src/AppShell.probe.tsx',
      "import { SplachScreen } from './UI/Screens/SplashScreen/splash_screen';",
    ],
    // The reader and the dialogs are route views too, whatever their files are called.
    [
      'src/UI/Screens/MainScreen/ui/probe.tsx',
      "import { PdfDialog } from '@/UI/Dialog/pdf_dialog';",
    ],
    [
      'src/UI/Dialog/probe.tsx',
      "import { LoadingDialog } from '../Screens/MainScreen/ui/widget/loading_dialog';",
    ],
    ['src/UI/Screens/probe.tsx', "import { PdfMiniDialog } from '../Dialog/pdf_mini_dialog';"],
    ['src/Platform/Files/probe.ts', "import { AppUser } from '@/Helper/Model/app_user';"],
    [
      'src/Platform/Backend/probe.ts',
      "import { spHelper } from '../../Helper/SharedPreferance/shared_preferance';",
    ],
  ])('refuse %s: %s', async (filePath, source) => {
    // Exactly one, so an import reported twice, by two overlapping patterns for example, fails as
    // well as one that is let through.
    expect(await restrictedImports(filePath, `${source}\n`)).toHaveLength(1);
  });

  // Near twins of the refused rows, to show where each limit ends: `View` passes where `Linking`
  // and `Platform` of the same module do not, `expo-file-system` passes in a `.test.tsx` file, and
  // `SignInScreen` passes from the route table.
  it.each([
    ['src/Platform/Notifications/probe.ts', "import { debugLog } from '../log';"],
    ['src/UI/Dialog/probe.tsx', "import { View } from 'react-native';"],
    ['src/UI/Dialog/probe.tsx', "import { files } from '../../Platform/Files/files';"],
    ['src/UI/Dialog/probe.test.tsx', "import { File } from 'expo-file-system';"],
    ['src/MyApps.probe.tsx', "import { pushLook } from './UI/Dialog/pushLook';"],
    [
      'src/Helper/SharedPreferance/probe.ts',
      "import { preferences } from '@/Platform/Session/preferences';",
    ],
    ['src/UI/Screens/probe.test.tsx', "import { renderInShell } from '@/testing/renderInShell';"],
    ['src/testing/probe.ts', "import { FAST_SCRYPT } from './fastScrypt';"],
    [
      'src/UI/Navigation/routeTable.tsx',
      "import { SignInScreen } from '../Screens/AuthScreens/ui/sign_in_screen';",
    ],
    ['src/UI/Screens/MainScreen/ui/probe.tsx', "import { DrawerScreen } from './drawer_screen';"],
    ['src/UI/Dialog/probe.tsx', "import { pushLook } from './pushLook';"],
    ['src/Helper/Model/probe.ts', "import { files } from '@/Platform/Files/files';"],
  ])('allow %s: %s', async (filePath, source) => {
    // Compared with an empty list rather than by length, so a failure prints the message that was
    // raised.
    expect(await restrictedImports(filePath, `${source}\n`)).toEqual([]);
  });
});
