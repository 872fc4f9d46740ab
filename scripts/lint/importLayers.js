// The layers of the project, checked on every relative import: a file of a layer may not import from the
// folders listed for it. Folders are the project's top-level ones.
import path from 'node:path';

/**
 * A folder without an entry, such as tests, may import from anywhere, and a folder missing from a
 * list, such as config, is open to that layer.
 */
export const forbiddenImports = {
  ui: ['app', 'server', 'scripts', 'tests'],
  platform: ['app', 'ui', 'server', 'scripts', 'tests'],
  app: ['server', 'scripts', 'tests'],
  locale: ['app', 'ui', 'server', 'scripts', 'tests'],
  server: ['scripts', 'tests'],
  scripts: ['tests'],
};

/**
 * Gives "ui" for ui/core/a.ts under the root, and null for a file directly in the root or outside
 * it.
 */
function topFolder(root, file) {
  const relative = path.relative(root, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [first, ...rest] = relative.split(path.sep);
  return rest.length > 0 ? first : null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports to the arrows between the project layers' },
    schema: [],
    messages: { crossing: '{{from}}/ may not import from {{to}}/ ("{{source}}")' },
  },
  create(context) {
    const root = context.cwd;
    const from = topFolder(root, context.filename);
    const forbidden = from ? forbiddenImports[from] : undefined;
    // With no visitors returned, ESLint checks nothing in a file that belongs to no restricted
    // layer.
    if (!forbidden) return {};
    const check = (node) => {
      const source = node?.value;
      // An export without "from" has no source node, and a computed import() has no string value;
      // both are passed over, as are package names.
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = topFolder(root, path.resolve(path.dirname(context.filename), source));
      if (to && to !== from && forbidden.includes(to)) {
        context.report({ node, messageId: 'crossing', data: { from, to, source } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export const importLayers = { rules: { layers: rule } };
