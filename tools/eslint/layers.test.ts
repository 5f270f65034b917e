import { RuleTester } from 'eslint';
import path from 'node:path';
import { describe, it } from 'vitest';
import layers from './layers.js';

RuleTester.describe = describe;
RuleTester.it = it;

const src = path.resolve(import.meta.dirname, '../../src');
const at = (file: string) => path.join(src, file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('layers', layers.rules.layers, {
  valid: [
    { filename: at('features/home/home-page.tsx'), code: "import { useWatch } from '../../state';" },
    { filename: at('features/home/home-page.tsx'), code: "import { languageNotifier } from '../settings';" },
    { filename: at('features/home/home-page.tsx'), code: "import { x } from '../settings/index';" },
    { filename: at('features/home/home-page.tsx'), code: "import { HomeTile } from './home-tile';" },
    { filename: at('app/routes.tsx'), code: "import { HomePage } from '../features/home';" },
    { filename: at('ui/share.ts'), code: "import { platform } from '../platform';" },
    { filename: at('store/box.ts'), code: "import { x } from '../platform/debug-log';" },
    { filename: at('features/home/home-page.tsx'), code: "import React from 'react';" },
  ],
  invalid: [
    { filename: at('ui/header-label.tsx'), code: "import { x } from '../features/home';", errors: 1 },
    { filename: at('platform/index.ts'), code: "import { LocalStorage } from '../store';", errors: 1 },
    { filename: at('features/home/home-page.tsx'), code: "import { Routes } from '../../app/routes';", errors: 1 },
    { filename: at('features/home/home-page.tsx'), code: "import { x } from '../settings/settings-page';", errors: 1 },
    { filename: at('features/home/home-page.tsx'), code: "import { x } from './index';", errors: 1 },
    { filename: at('state/provider.ts'), code: "export { x } from '../ui';", errors: 1 },
    { filename: at('store/box.ts'), code: "const m = import('../features/sura');", errors: 1 },
  ],
});
