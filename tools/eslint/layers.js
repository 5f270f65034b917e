// Keeps imports flowing one way (platform/store/state/i18n/ui -> features ->
// app) and makes a feature's doors the only way into it, for every file in
// the repository: tools, browser tests and benchmarks included. The page's
// early scripts (boot) and the service worker run without the app, so they
// lean on the platform (and boot on the store, for the box's early read).
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');

/**
 * A feature's doors: index.ts for the app, and plain.ts for what loads in
 * Node (tools, browser tests): data and functions without views or styles.
 */
const DOORS = /^(index|plain)(\.tsx?)?$/;
const isDoor = (inner) => inner === '' || DOORS.test(inner);
const isIndex = (inner) => inner === '' || /^index(\.tsx?)?$/.test(inner);

/** The zone a file belongs to: a layer of src/, a folder beside it, or the root's config. */
function locate(file) {
  const rel = path.relative(ROOT, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts[0] !== 'src') {
    if (parts.length === 1) return { layer: 'config' };
    return ['tools', 'e2e', 'bench'].includes(parts[0]) ? { layer: parts[0] } : null;
  }
  const inSrc = parts.slice(1);
  // A bare folder import (`../../state`) names the layer itself.
  const layer = inSrc.length > 1 || !inSrc[0]?.includes('.') ? inSrc[0] ?? 'root' : 'root';
  const feature = layer === 'features' ? inSrc[1] : undefined;
  const inner = layer === 'features' ? inSrc.slice(2).join('/') : undefined;
  return { layer, feature, inner };
}

const SHARED = ['platform', 'store', 'state', 'i18n', 'ui'];

// What each zone may import besides itself.
const ALLOWED = {
  platform: [],
  store: ['platform'],
  // Runs before the bundle: the look, the first screen's files, the box's early read.
  boot: ['platform', 'store'],
  'service-worker': ['platform'],
  state: [],
  i18n: [],
  ui: ['state', 'platform', 'i18n'],
  features: ['platform', 'store', 'state', 'i18n', 'ui'],
  // The app reads whether the build's prerender is on show (boot/prerendered-screen.ts) once it runs.
  app: [...SHARED, 'features', 'boot'],
  root: [...SHARED, 'features', 'app', 'boot'],
  // Build tools use the shared layers, feature records and the early scripts they write into the page, never the app or the tests.
  tools: [...SHARED, 'features', 'boot'],
  // Tests may name what the app logs and shows; the browser finder is a tool they share.
  e2e: [...SHARED, 'features', 'app', 'boot', 'tools'],
  bench: [...SHARED, 'features', 'app', 'boot', 'tools', 'e2e'],
  config: [...SHARED, 'features', 'app', 'boot', 'root', 'tools', 'e2e', 'bench'],
};

/** The file a specifier names, or null for a package. Vite's root-absolute `/src/...` counts. */
function target(fromFile, specifier) {
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  if (specifier.startsWith('/')) return path.join(ROOT, specifier);
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'one-way layer imports and feature doors' },
    schema: [],
  },
  create(context) {
    const from = locate(context.filename);
    if (!from) return {};
    function check(node) {
      const specifier = node.source && node.source.value;
      if (typeof specifier !== 'string') return;
      const file = target(context.filename, specifier);
      const to = file && locate(file);
      if (!to) return;
      if (to.layer !== from.layer && !ALLOWED[from.layer]?.includes(to.layer)) {
        context.report({ node, message: `${from.layer} may not import from ${to.layer}` });
        return;
      }
      if (to.layer !== 'features') return;
      if (from.layer === 'features' && from.feature === to.feature) {
        if (isIndex(to.inner)) {
          context.report({ node, message: `code inside ${from.feature} must not import its own index` });
        }
      } else if (!isDoor(to.inner)) {
        context.report({ node, message: `import ${to.feature} through its index.ts or plain.ts only` });
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { layers: rule } };
