// Keeps imports flowing downward through the app's layers (docs/architecture.md, "Layers of the app"). Every top
// folder of app/src has a place here, and a file in none is reported, so a new folder cannot slip past the rule.
import path from 'node:path';

/**
 * One rank per folder: a layer imports only layers of a lower rank. The shared layers (rank 0) also use one another;
 * the two entries (rank 8) are never imported and do not import each other.
 * @type {Record<string, number>}
 */
export const RANGO = {
  main: 8,
  service_worker: 8,
  routes: 7,
  views: 6,
  use_cases: 5,
  services: 4,
  models: 3,
  streams: 2,
  entities: 1,
  helpers: 0,
  const: 0,
  config: 0,
};

/**
 * Layers that run apart from the page and reach down only to this rank (and the platform): the service worker is a
 * program of its own in the worker's runtime, without the page's state or screens.
 * @type {Record<string, number>}
 */
export const ALCANCE = { service_worker: 0 };

/**
 * Outside the ranks: `platform` imports nothing of the app and every layer may use it; `test` (test scaffolding)
 * may import every layer, and only tests import it.
 */
export const APARTE = ['platform', 'test'];

/** An import names a file without its extension, or a folder by its index: "../platform", "../views". */
const sinExtension = (/** @type {string} */ archivo) => archivo.replace(/\.[cm]?[jt]sx?$/, '');

/** The part of `file` under app/src, without its extension; null outside it. */
function dentroDeSrc(/** @type {string} */ file) {
  const m = file
    .split(path.sep)
    .join('/')
    .match(/\/app\/src\/(.*)$/);
  return m ? sinExtension(m[1]) : null;
}

/** The layer of a path under app/src ("main.test" and "main_app" are main's); null outside app/src, "" in none. */
export function capaDe(/** @type {string} */ file) {
  const resto = dentroDeSrc(file);
  if (resto === null) return null;
  const arriba = resto.split('/')[0].replace(/(\.\w+)?\.test$/, '');
  if (arriba === 'main' || arriba.startsWith('main_')) return 'main';
  return arriba in RANGO || APARTE.includes(arriba) ? arriba : '';
}

/** Test code: the scaffolding under app/src/test and every test file. */
function esPrueba(/** @type {string} */ file) {
  const resto = dentroDeSrc(file);
  return resto !== null && (resto.startsWith('test/') || /\.test$/.test(resto));
}

/**
 * A dynamic import inside `if (import.meta.env.VITE_E2E …)`: the end-to-end suite's own build takes it, every other
 * build drops it with the branch, so the app never carries it.
 * @param {import('eslint').Rule.Node} node
 * @param {import('eslint').SourceCode} codigo
 */
function soloEnBuildE2E(node, codigo) {
  if (node.type !== 'ImportExpression') return false;
  /** @type {import('eslint').Rule.Node} */
  let hijo = node;
  while (hijo.parent) {
    /** @type {import('eslint').Rule.Node} */
    const padre = hijo.parent;
    const enRama = padre.type === 'IfStatement' && /** @type {unknown} */ (padre.consequent) === hijo;
    if (enRama && codigo.getText(padre.test).includes('import.meta.env.VITE_E2E')) return true;
    hijo = padre;
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    messages: {
      upward:
        "Layer '{{from}}' (rank {{rangoFrom}}) must not import from layer '{{to}}' (rank {{rangoTo}}): imports flow downward only.",
      sameRank: "Layers '{{from}}' and '{{to}}' share rank {{rango}}: neither imports the other.",
      platform: 'The platform layer imports nothing of the app.',
      test: "Production code must not import test code ('{{target}}'): only tests and app/src/test do.",
      reach:
        "'{{from}}' runs apart from the page and imports only the platform and layers of rank {{alcance}} or below, not '{{to}}'.",
      noLayer:
        "'{{folder}}' is in no layer: give it a rank in tools/eslint-layers.js and in docs/architecture.md.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = capaDe(file);
    if (from === null) return {};
    if (from === '') {
      return {
        Program: (node) =>
          context.report({
            node,
            messageId: 'noLayer',
            data: { folder: dentroDeSrc(file)?.split('/')[0] ?? file },
          }),
      };
    }
    const desdePrueba = esPrueba(file);

    /** @param {import('eslint').Rule.Node} node @param {unknown} source */
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = capaDe(target);
      // Outside app/src, or in a folder its own files report.
      if (!to) return;
      if (!desdePrueba && esPrueba(target) && !soloEnBuildE2E(node, context.sourceCode)) {
        context.report({ node, messageId: 'test', data: { target: source } });
        return;
      }
      if (to === from || from === 'test' || to === 'test') return;
      if (from === 'platform') {
        context.report({ node, messageId: 'platform' });
        return;
      }
      if (to === 'platform') return;
      const [rangoFrom, rangoTo] = [RANGO[from], RANGO[to]];
      if (from in ALCANCE && rangoTo > ALCANCE[from]) {
        context.report({ node, messageId: 'reach', data: { from, to, alcance: String(ALCANCE[from]) } });
      } else if (rangoTo > rangoFrom) {
        context.report({
          node,
          messageId: 'upward',
          data: { from, to, rangoFrom: String(rangoFrom), rangoTo: String(rangoTo) },
        });
      } else if (rangoTo === rangoFrom && rangoFrom > 0) {
        context.report({ node, messageId: 'sameRank', data: { from, to, rango: String(rangoFrom) } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { direction: rule } };
