// The app's layer rule and a ban on import circles, as lint rules over the relative imports of src/app.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** Each folder of src/app with its layer: a folder uses only folders of later layers, and its own. */
const LAYERS = [
  ['app'],
  ['pages', 'games', 'standings', 'members', 'referee'],
  ['start'],
  ['session'],
  ['ui'],
  ['data'],
  ['platform', 'models'],
];
/** Features may use the games (game card, logos); the games use no other feature. */
const SHARED_FEATURE = 'games';
/** The lowest layer uses nothing of the app but itself. */
const SELF_CONTAINED = new Set(LAYERS.at(-1));

const IMPORT = /(?:^|[\s;])(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?'(\.{1,2}\/[^']+)'|import\(\s*'(\.{1,2}\/[^']+)'\s*\)/g;

function appFolder(file) {
  const appRoot = resolve('src/app') + sep;
  return file.startsWith(appRoot) ? file.slice(appRoot.length).split(sep)[0] : null;
}

function layerOf(folder) {
  return LAYERS.findIndex((layer) => layer.includes(folder));
}

/** Why `from` may not use `to`, or null when it may. */
function layerViolation(from, to) {
  if (from === to) {
    return null;
  }
  if (SELF_CONTAINED.has(from)) {
    return `${from}/ uses nothing of the app`;
  }
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (fromLayer === -1 || toLayer === -1) {
    return `${fromLayer === -1 ? from : to}/ has no layer in scripts/lint/architecture.mjs`;
  }
  if (toLayer > fromLayer || (fromLayer === 1 && toLayer === 1 && to === SHARED_FEATURE)) {
    return null;
  }
  return `${from}/ may not use ${to}/: each layer uses only those after it (${LAYERS.map((layer) => layer.join(', ')).join(' → ')})`;
}

function resolveImport(file, specifier) {
  const target = resolve(dirname(file), specifier);
  return [`${target}.ts`, join(target, 'index.ts')].find((candidate) => existsSync(candidate)) ?? null;
}

/** The value imports of every file of src/app, read once per lint run. */
let graph = null;
function importGraph() {
  if (graph) {
    return graph;
  }
  graph = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) {
        walk(path);
      } else if (path.endsWith('.ts')) {
        graph.set(path, valueImports(path, readFileSync(path, 'utf8')));
      }
    }
  };
  walk(resolve('src/app'));
  return graph;
}

function valueImports(file, text) {
  const targets = [];
  for (const match of text.matchAll(IMPORT)) {
    const typeOnly = !!match[2];
    const specifier = match[3] ?? match[4];
    const target = typeOnly ? null : resolveImport(file, specifier);
    if (target) {
      targets.push(target);
    }
  }
  return targets;
}

/** The files that lie on an import circle with `file`: those it imports that lead back to it. */
function circleTargets(file) {
  const imports = importGraph().get(file) ?? [];
  return new Set(imports.filter((target) => target !== file && reaches(target, file)));
}

function reaches(start, goal) {
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length > 0) {
    const next = queue.shift();
    for (const target of importGraph().get(next) ?? []) {
      if (target === goal) {
        return true;
      }
      if (!seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
  }
  return false;
}

function importSources(node) {
  if (node.type === 'ImportExpression') {
    return node.source.type === 'Literal' ? node.source : null;
  }
  return node.source ?? null;
}

const layers = {
  meta: { type: 'problem', docs: { description: 'Each folder of src/app uses only the layers after its own.' }, schema: [] },
  create(context) {
    const file = resolve(context.filename);
    const from = appFolder(file);
    if (!from) {
      return {};
    }
    const check = (node) => {
      const source = importSources(node);
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) {
        return;
      }
      const target = resolveImport(file, source.value);
      const to = target && appFolder(target);
      const violation = to && layerViolation(from, to);
      if (violation) {
        context.report({ node: source, message: violation });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

const noCycle = {
  meta: { type: 'problem', docs: { description: 'No import leads back to the file that makes it.' }, schema: [] },
  create(context) {
    const file = resolve(context.filename);
    if (!appFolder(file)) {
      return {};
    }
    const check = (node) => {
      const source = importSources(node);
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.') || node.importKind === 'type') {
        return;
      }
      const target = resolveImport(file, source.value);
      if (target && circleTargets(file).has(target)) {
        context.report({ node: source, message: `${relative(process.cwd(), target)} leads back to this file: an import circle` });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { layers, 'no-cycle': noCycle } };
