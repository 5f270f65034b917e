/*
 * Runs the layers rule over one-line modules, each paired with the path it pretends to live at.
 * The rule works from the file path and the import specifier alone and never looks on disk, so the
 * named files need not exist. Valid cases must report nothing; invalid ones must report exactly
 * once, which holds because the rule stops at the first breach of an import. The message text is
 * not compared, so a case does not show which check refused it.
 */
import { RuleTester } from 'eslint';
import path from 'node:path';
import { describe, it } from 'vitest';
import layers from './layers.js';

// RuleTester registers its cases through these two hooks, so they must be set before run is
// called; otherwise it looks for global functions of the same names.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * Has to be the same folder the rule takes as its root. For a file outside that folder the rule
 * installs no checks, and every invalid case would then fail for want of a report.
 */
const root = path.resolve(import.meta.dirname, '../..');
const at = (file: string) => path.join(root, 'src', file);
/**
 * For files beside src, whose zone is their first folder, or config when they sit directly in the
 * root.
 */
const outside = (file: string) => path.join(root, file);
/**
 * Module source type is what lets the import and export statements parse. The default parser reads
 * the snippets, so they must be plain JavaScript even under a .ts name.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// Two examples from home-page.tsx show the door check. '../settings' resolves to
// src/features/settings, which leaves nothing after the feature's name and counts as its door,
// while '../settings/settings-page' leaves 'settings-page', which is neither index nor plain.
// Within one feature the check turns round: any inner file may be imported except the feature's
// own index. A package such as 'preact/hooks' resolves to no file and is skipped. When adding a
// zone or widening what one may import, add a case on both sides.
tester.run('layers', layers.rules.layers, {
  valid: [
    { filename: at('features/home/home-page.tsx'), code: "import { useWatch } from '../../state';" },
    { filename: at('features/home/home-page.tsx'), code: "import { languageNotifier } from '../settings';" },
    { filename: at('features/home/home-page.tsx'), code: "import { x } from '../settings/index';" },
    { filename: at('features/home/home-page.tsx'), code: "import { HomeTile } from './home-tile';" },
    { filename: at('app/routes.tsx'), code: "import { HomePage } from '../features/home';" },
    { filename: at('ui/share.ts'), code: "import { platform } from '../platform';" },
    { filename: at('store/box.ts'), code: "import { x } from '../platform/debug-log';" },
    { filename: at('features/home/home-page.tsx'), code: "import { useState } from 'preact/hooks';" },
    { filename: at('features/home/home-page.tsx'), code: "import { x } from '../sura/plain';" },
    { filename: at('features/sura/memorise/aya-card.tsx'), code: "import { x } from '../records/ayahs';" },
    { filename: at('ui/page-frame.tsx'), code: "import { x } from '../i18n';" },
    { filename: outside('tools/sura/build-sura.ts'), code: "import { x } from '../../src/features/sura/plain';" },
    { filename: outside('tools/box.ts'), code: "import { x } from '../src/store/format/codec';" },
    { filename: outside('e2e/shell.e2e.ts'), code: "import { x } from '../src/app/review-request';" },
    { filename: outside('e2e/harness.ts'), code: "import { x } from '../tools/browser/chromium';" },
    { filename: outside('bench/run.ts'), code: "import { x } from '../e2e/harness';" },
    { filename: outside('vite.config.ts'), code: "import { x } from './tools/eslint/layers.js';" },
    { filename: at('boot/head-links.ts'), code: "import { x } from '../platform/screen/screen-scale';" },
    { filename: at('service-worker/sw.ts'), code: "import { x } from '../platform/push/push-worker';" },
    { filename: at('app/routes.tsx'), code: "import { x } from '../boot/prerendered-screen';" },
  ],
  invalid: [
    { filename: at('ui/header-label.tsx'), code: "import { x } from '../features/home';", errors: 1 },
    { filename: at('platform/index.ts'), code: "import { LocalStorage } from '../store';", errors: 1 },
    { filename: at('features/home/home-page.tsx'), code: "import { Routes } from '../../app/routes';", errors: 1 },
    { filename: at('features/home/home-page.tsx'), code: "import { x } from '../settings/settings-page';", errors: 1 },
    { filename: at('features/home/home-page.tsx'), code: "import { x } from './index';", errors: 1 },
    { filename: at('state/provider.ts'), code: "export { x } from '../ui';", errors: 1 },
    { filename: at('store/box.ts'), code: "const m = import('../features/sura');", errors: 1 },
    { filename: at('i18n/texts.ts'), code: "import { x } from '../ui';", errors: 1 },
    { filename: at('features/sura/listen/app-sura-listen.tsx'), code: "import { x } from '../index';", errors: 1 },
    // Outside src/ the same doors hold, and tools never reach into the app or the tests.
    { filename: outside('tools/sura/build-sura.ts'), code: "import { x } from '../../src/features/sura/records/sura';", errors: 1 },
    { filename: outside('tools/images/our-apps-images.ts'), code: "import { x } from '../../e2e/harness';", errors: 1 },
    { filename: outside('tools/box.ts'), code: "import { x } from '../src/app/review-request';", errors: 1 },
    { filename: outside('e2e/sebha.e2e.ts'), code: "import { x } from '../src/features/sebha/default-sebhas';", errors: 1 },
    { filename: outside('e2e/harness.ts'), code: "import { x } from '../bench/run';", errors: 1 },
    { filename: at('ui/share.ts'), code: "import { x } from '../../e2e/harness';", errors: 1 },
    // The early scripts and the service worker run without the app: the platform is all they lean on.
    { filename: at('boot/head-links.ts'), code: "import { x } from '../app/routes';", errors: 1 },
    { filename: at('boot/look.ts'), code: "import { x } from '../ui';", errors: 1 },
    { filename: at('service-worker/sw.ts'), code: "import { x } from '../store';", errors: 1 },
    { filename: at('service-worker/sw.ts'), code: "import { x } from '../features/offline';", errors: 1 },
    { filename: at('platform/index.ts'), code: "export { x } from '../boot/prerendered-screen';", errors: 1 },
    // Vite's root-absolute paths are checked like relative ones.
    { filename: at('ui/share.ts'), code: "import { x } from '/src/features/home';", errors: 1 },
  ],
});
