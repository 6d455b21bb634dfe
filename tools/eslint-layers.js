// Keeps imports flowing downward through the app's layers:
// routes → views → use_cases/services → models → streams/entities; helpers, const, config and platform
// are usable from everywhere, and platform imports nothing of the app. Test scaffolding (app/src/test) may
// import every layer.
import path from 'node:path';

const RANK = {
  main: 6,
  routes: 5,
  views: 4,
  use_cases: 3,
  services: 3,
  models: 2,
  streams: 1,
  entities: 1,
  helpers: 0,
  const: 0,
  config: 0,
  test: 0,
};

function layerOf(file) {
  const norm = file.split(path.sep).join('/');
  const m = norm.match(/\/app\/src\/(.*)$/);
  if (!m) return null;
  // An import names a file without its extension, or a folder by its index: "../platform", "../views".
  const rest = m[1].replace(/\.[cm]?[jt]sx?$/, '');
  const top = rest.split('/')[0];
  if (top === 'platform') return 'platform';
  if (top === 'main' || top.startsWith('main_app')) return 'main';
  return top in RANK ? top : null;
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      upward: "Layer '{{from}}' must not import from layer '{{to}}' (imports flow downward only).",
      platform: 'The platform layer imports nothing of the app.',
      shared: "Shared layer '{{from}}' may import only helpers, const, config and platform, not '{{to}}'.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = layerOf(target);
      if (!to || to === from) return;
      // Test scaffolding builds fixtures of any layer.
      if (from === 'test') return;
      if (from === 'platform') {
        context.report({ node, messageId: 'platform' });
        return;
      }
      if (to === 'platform') return;
      if (from !== 'test' && RANK[from] === 0 && RANK[to] > 0) {
        context.report({ node, messageId: 'shared', data: { from, to } });
        return;
      }
      if (RANK[to] > RANK[from]) context.report({ node, messageId: 'upward', data: { from, to } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { direction: rule } };
