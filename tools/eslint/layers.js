// Keeps imports flowing one way (platform/store/state/ui -> features -> app)
// and makes a feature's index.ts the only door into it.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '../../src');

/** Which layer and feature a file belongs to, or null outside src/. */
function locate(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  // A bare folder import (`../../state`) names the layer itself.
  const layer = parts.length > 1 || !parts[0].includes('.') ? parts[0] : 'root';
  const feature = layer === 'features' ? parts[1] : undefined;
  const inner = layer === 'features' ? parts.slice(2).join('/') : undefined;
  return { layer, feature, inner };
}

// What each layer may import besides itself.
const ALLOWED = {
  platform: [],
  store: ['platform'],
  state: [],
  ui: ['state', 'platform'],
  features: ['platform', 'store', 'state', 'ui'],
  app: ['platform', 'store', 'state', 'ui', 'features'],
  root: ['platform', 'store', 'state', 'ui', 'features', 'app'],
};

const isIndex = (inner) => inner === '' || /^index(\.tsx?)?$/.test(inner);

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
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = locate(path.resolve(path.dirname(context.filename), spec));
      if (!target) return;
      if (target.layer !== from.layer && !ALLOWED[from.layer]?.includes(target.layer)) {
        context.report({ node, message: `${from.layer} may not import from ${target.layer}` });
        return;
      }
      if (target.layer !== 'features') return;
      if (from.layer === 'features' && from.feature === target.feature) {
        if (isIndex(target.inner)) {
          context.report({ node, message: `code inside ${from.feature} must not import its own index` });
        }
      } else if (!isIndex(target.inner)) {
        context.report({ node, message: `import ${target.feature} through its index.ts only` });
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { layers: rule } };
