// The split of the component tests between the phone projects: a test reaching platform code
// through any chain of imports runs on both phones, and only then.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { samePlatformTests } from '../jest/platformDependent';

const files: Record<string, string> = {
  'screens/plain.test.tsx': "import { shown } from '../forms/shown';\nit('draws', () => shown());",
  'forms/shown.ts': "export const shown = () => 'same everywhere';",
  'screens/deep.test.tsx': "import { row } from '../forms/row';\nit('draws', () => row());",
  'forms/row.ts': "export { field as row } from './field';",
  'forms/field.ts':
    "import { Platform } from 'react-native';\nexport const field = () => Platform.OS;",
  'screens/tabs.test.tsx': "import './Tabs';",
  'screens/Tabs.tsx': 'export {};',
  'screens/Tabs.android.tsx': 'export {};',
  'screens/facility.test.tsx': "import { device } from '../platform/device';",
  'platform/device.ts': 'export const device = 1;',
  'platform/device.native.ts':
    "import { Platform } from 'react-native';\nexport const device = Platform.OS;",
};

it('runs once only the tests whose imports reach no platform branch', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'split-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  const once = samePlatformTests(root).map((file) => path.relative(root, file));
  // The platform layer is mapped to its Node file in the component projects.
  expect(once.sort()).toEqual(['screens/facility.test.tsx', 'screens/plain.test.tsx']);
});
