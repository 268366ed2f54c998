// The import-boundary check against a tiny lib/ tree: a clean tree passes, and each kind of import that
// crosses a boundary is reported once, whichever import form it uses.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { findBreaches, RULES } from './check-boundaries.ts';

/**
 * Maps a path relative to lib/, with forward slashes, to that file's source text.
 */
type Tree = Readonly<Record<string, string>>;

/** Every import here is allowed, some of them only since paths are resolved rather than matched. */
const cleanTree: Tree = {
  'localizations.ts': "export const hello = 'Hello';\n",
  'hostedScreens.ts': "export { OrderScreen } from '@/modules/order/OrderScreen';\n",
  'platform/geo/index.ts': "import * as Location from 'expo-location';\nexport const locate = Location;\n",
  'platform/push/index.ts': "export { default } from '@react-native-firebase/messaging';\n",
  'platform/geo/fake.ts': "import { locate } from './index';\nexport const fake = locate;\n",
  'modules/common/model/Order.ts':
    "import { hello } from '../../../localizations';\nexport type Order = typeof hello;\n",
  'modules/common/widgets/Card.tsx': "import { View } from 'react-native';\nexport const Card = View;\n",
  'modules/common/widgets/Card.test.tsx':
    "const pin = require('../../order/images/pin.png');\nexport { pin };\n",
  'modules/order/OrderBloc.ts': [
    "import type { Order } from '../common/model/Order';",
    "import { locate } from '@/platform/geo';",
    'export type OrderBloc = [Order, typeof locate];',
  ].join('\n'),
  'modules/order/OrderBloc.test.ts': "import { act } from 'react';\nexport { act };\n",
  'modules/order/OrderScreen.tsx': [
    "import { Card } from '@/modules/common/widgets/Card';",
    "import { hello } from '@/localizations';",
    "import type { OrderBloc } from './OrderBloc';",
    "const picture = require('../chat/images/bubble.png');",
    'export const OrderScreen = [Card, hello, picture] as unknown as OrderBloc;',
  ].join('\n'),
  'modules/order/OrderScreen.test.tsx': [
    "import { OrderScreen } from '@/hostedScreens';",
    "import { fakeService } from '@/testing/fakeService';",
    'export const shown = [OrderScreen, fakeService];',
  ].join('\n'),
  'modules/chat/ChatScreen.tsx': "export { Card as ChatScreen } from '../common/widgets/Card';\n",
  'testing/fakeService.ts': "export { fake as fakeService } from '@/platform/geo/fake';\n",
};

/**
 * The names are bound by position, so they must follow the order of RULES. A rule inserted in the
 * middle or moved there shifts the names after it, and the cases below would then expect the wrong
 * text.
 */
const [device, platform, common, feature, root, bloc] = RULES.map((rule) => rule.says);

/** One file that crosses a boundary, the line of the offending import, and the rule it breaks. */
const breachingFiles: readonly {
  file: string;
  source: string;
  line: number;
  specifier: string;
  /**
   * Must equal the rule's "says" text exactly, since breaches carry that text.
   */
  rule: string;
}[] = [
  {
    file: 'modules/order/locate.ts',
    source: "export function locate() {\n  return require('expo-location');\n}\n",
    line: 2,
    specifier: 'expo-location',
    rule: device,
  },
  {
    file: 'testing/storage.ts',
    source: "export * from '@react-native-async-storage/async-storage/jest/async-storage-mock';\n",
    line: 1,
    specifier: '@react-native-async-storage/async-storage/jest/async-storage-mock',
    rule: device,
  },
  {
    file: 'platform/geo/orderLink.ts',
    source: "export type { Order } from '../../modules/common/model/Order';\n",
    line: 1,
    specifier: '../../modules/common/model/Order',
    rule: platform,
  },
  {
    file: 'modules/common/model/ChatRef.ts',
    source:
      "// the chat an order opens\nimport type { ChatScreen } from '@/modules/chat/ChatScreen';\nexport type Ref = ChatScreen;\n",
    line: 2,
    specifier: '@/modules/chat/ChatScreen',
    rule: common,
  },
  {
    file: 'modules/order/openChat.ts',
    source: "export const openChat = () => import('../chat/ChatScreen');\n",
    line: 1,
    specifier: '../chat/ChatScreen',
    rule: feature,
  },
  {
    file: 'modules/chat/ChatRoutes.ts',
    source: "export const chatScreen = () => import('@/hostedScreens');\n",
    line: 1,
    specifier: '@/hostedScreens',
    rule: root,
  },
  {
    file: 'modules/common/widgets/Frame.tsx',
    source:
      "import { hello } from '../../../localizations';\nimport type { App } from '../../../MyApp';\nexport type Frame = [App, typeof hello];\n",
    line: 2,
    specifier: '../../../MyApp',
    rule: root,
  },
  {
    file: 'modules/order/TimerBloc.ts',
    source: "import { useState } from 'react';\nexport const TimerBloc = useState;\n",
    line: 1,
    specifier: 'react',
    rule: bloc,
  },
  {
    file: 'modules/chat/ChatBloc.ts',
    source: "import * as Haptics from 'expo-haptics';\nexport const ChatBloc = Haptics;\n",
    line: 1,
    specifier: 'expo-haptics',
    rule: bloc,
  },
];

/**
 * Temporary folders made by the tests, removed together once all of them have run.
 */
const folders: string[] = [];

function libFolderWith(tree: Tree): string {
  // Each call gets a new folder, so a breaching file written for one test cannot show up in
  // another's tree.
  const lib = path.join(mkdtempSync(path.join(tmpdir(), 'boundaries-')), 'lib');
  // Records the parent of lib, because that is the folder mkdtempSync created; removing only lib
  // would leave it behind.
  folders.push(path.dirname(lib));
  for (const [file, source] of Object.entries(tree)) {
    // Creates the missing parents of nested files, and does not fail when an earlier file already
    // made the folder.
    mkdirSync(path.dirname(path.join(lib, file)), { recursive: true });
    writeFileSync(path.join(lib, file), source);
  }
  return lib;
}

after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('import boundaries', () => {
  test('a tree that keeps every boundary passes', () => {
    assert.deepEqual(findBreaches(libFolderWith(cleanTree)), []);
  });

  for (const { file, source, line, specifier, rule } of breachingFiles) {
    test(`${file} breaks "${rule}"`, () => {
      // None of the breaching paths occurs in the clean tree, so the file is added and replaces
      // nothing.
      const lib = libFolderWith({ ...cleanTree, [file]: source });
      // findBreaches reports absolute paths; they are made relative to lib to compare with the
      // case, as the temporary folder's name differs on each run.
      const reported = findBreaches(lib).map((breach) => ({
        ...breach,
        file: path.relative(lib, breach.file),
      }));
      assert.deepEqual(reported, [{ file, line, specifier, rule }]);
    });
  }

  // Sets are compared because several rules have two cases: nine cases cover six rules. A rule
  // added to RULES without a case here makes this fail.
  test('every rule is breached by one of the cases above', () => {
    assert.deepEqual(
      new Set(breachingFiles.map((breach) => breach.rule)),
      new Set(RULES.map((rule) => rule.says)),
    );
  });
});

describe('the command', () => {
  const repoRoot = path.resolve(import.meta.dirname, '..');
  // Runs the script in a process of its own, so its exit status and its output can be checked. The
  // working directory must be the repository root: the script's path is relative to it, and
  // breaches are printed relative to it.
  const run = (lib: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check-boundaries.ts', lib], {
      cwd: repoRoot,
      encoding: 'utf8',
    });

  test('prints each breach as file:line: imports X (rule) and fails', () => {
    // All breaching files go into one tree. They do not affect each other, because imports are
    // resolved as paths and the files they name are not opened, so each still yields one breach.
    const lib = libFolderWith({
      ...cleanTree,
      ...Object.fromEntries(breachingFiles.map(({ file, source }) => [file, source])),
    });
    const result = run(lib);
    // The child's stderr is the failure message, so a crash of the script shows its cause.
    assert.equal(result.status, 1, result.stderr);
    const printed = result.stderr.trimEnd().split('\n');
    // The summary is the last line; pop() also takes it off, leaving just the breach lines for the
    // comparison below.
    assert.equal(printed.pop(), `${breachingFiles.length} import(s) cross a boundary`);
    const expected = breachingFiles.map(
      ({ file, line, specifier, rule }) =>
        `${path.relative(repoRoot, path.join(lib, file))}:${line}: imports ${specifier} (${rule})`,
    );
    // Both sides are sorted because the script goes through files by path, while the cases are
    // grouped by rule: modules/chat/ChatBloc.ts is the last case but the first breach printed.
    assert.deepEqual(printed.sort(), expected.sort());
  });

  test('passes quietly on a clean tree', () => {
    const result = run(libFolderWith(cleanTree));
    assert.equal(result.status, 0, result.stderr);
    // Breaches and the summary go to stderr, so an empty stderr means neither was printed.
    assert.equal(result.stderr, '');
  });
});
