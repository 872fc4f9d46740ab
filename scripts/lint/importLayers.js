// The layers of the project, checked on every path by which a file reaches another of the project's files:
// imports and re-exports, dynamic and type imports, require, Vitest's module mocks, import.meta.glob and
// new URL(…, import.meta.url). A file of a layer may not reach the folders listed for it. Folders are the
// project's top-level ones.
import path from 'node:path';

export const forbiddenImports = {
  ui: ['app', 'locale', 'resources', 'server', 'scripts', 'tests'],
  platform: ['app', 'locale', 'resources', 'ui', 'server', 'scripts', 'tests'],
  app: ['server', 'scripts', 'tests'],
  locale: ['app', 'ui', 'server', 'scripts', 'tests'],
  // The stand-in answers the app over HTTP: it shares facts with it through shared/ and texts through locale/,
  // never the app's, the framework's or the device layer's code.
  server: ['app', 'ui', 'platform', 'resources', 'scripts', 'tests'],
  scripts: ['tests'],
  // The deployment settings, and the facts the app and the stand-in both keep, stand below every layer.
  config: ['app', 'locale', 'resources', 'ui', 'platform', 'server', 'scripts', 'tests', 'shared'],
  shared: ['app', 'locale', 'resources', 'ui', 'platform', 'server', 'scripts', 'tests', 'config'],
  // Browser tests drive the built app as a user does: they may start the stand-in, seed it and use the
  // scripts' helpers, but not reach into the app or the device layer.
  tests: ['app', 'platform'],
};

const MOCK_METHODS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);
const GLOB_CHARACTERS = /[*?{}[\]]/;

/** The top-level folder a path lies in, or null for a path outside the project or at its root. */
function folderOf(root, target) {
  const relative = path.relative(root, target);
  if (!relative || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep)[0];
}

function layerOf(root, file) {
  const folder = folderOf(root, file);
  return folder && path.dirname(path.relative(root, file)) !== '.' ? folder : null;
}

/** The folder a path written in `file` names: relative to the file, or from the project root when it starts with
 * "/" (as Vite reads it); null for a package name or an address. */
function targetFolder(root, file, written) {
  if (written.startsWith('.')) return folderOf(root, path.resolve(path.dirname(file), written));
  if (!written.startsWith('/')) return null;
  return folderOf(root, written.startsWith(root + path.sep) ? written : path.join(root, written));
}

/** The text of a path expression as far as it is written out; `complete` is false when an expression follows. */
function writtenText(node) {
  if (node?.type === 'Literal') return typeof node.value === 'string' ? { text: node.value, complete: true } : null;
  if (node?.type === 'TemplateLiteral') return { text: node.quasis[0].value.cooked ?? '', complete: node.expressions.length === 0 };
  if (node?.type === 'BinaryExpression' && node.operator === '+') {
    const left = writtenText(node.left);
    if (!left?.complete) return left;
    const right = writtenText(node.right);
    return { text: left.text + (right?.text ?? ''), complete: Boolean(right?.complete) };
  }
  return null;
}

/** The part of a path that is sure: whole when complete, else up to its last "/". */
function surePath(written) {
  if (!written) return null;
  if (written.complete) return written.text;
  const end = written.text.lastIndexOf('/');
  return end < 0 ? null : written.text.slice(0, end + 1);
}

/** The folder part of a glob pattern before its first wildcard; null for a negated pattern. */
function globBase(pattern) {
  if (typeof pattern !== 'string' || pattern.startsWith('!')) return null;
  const wildcard = pattern.search(GLOB_CHARACTERS);
  return wildcard < 0 ? pattern : surePath({ text: pattern.slice(0, wildcard), complete: false });
}

const isIdentifier = (node, name) => node?.type === 'Identifier' && node.name === name;
const isImportMeta = (node) => node?.type === 'MetaProperty' && node.meta.name === 'import' && node.property.name === 'meta';
const isImportMetaUrl = (node) => node?.type === 'MemberExpression' && isImportMeta(node.object) && isIdentifier(node.property, 'url');
const isCreateRequire = (node) => node?.type === 'CallExpression' && isIdentifier(node.callee, 'createRequire');

/** Whether a call's first argument is a path to a module: require, require.resolve, import.meta.resolve, vi.mock… */
function takesModulePath(callee) {
  if (isIdentifier(callee, 'require') || isCreateRequire(callee)) return true;
  if (callee.type !== 'MemberExpression' || callee.computed) return false;
  const { object, property } = callee;
  if (isIdentifier(object, 'vi') || isIdentifier(object, 'vitest')) return MOCK_METHODS.has(property.name);
  return property.name === 'resolve' && (isIdentifier(object, 'require') || isCreateRequire(object) || isImportMeta(object));
}

const isGlobCall = (callee) => callee.type === 'MemberExpression' && isImportMeta(callee.object) && isIdentifier(callee.property, 'glob');

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the paths between files to the arrows between the project layers' },
    schema: [],
    messages: { crossing: '{{from}}/ may not import from {{to}}/: {{source}}' },
  },
  create(context) {
    const root = path.resolve(context.cwd);
    const from = layerOf(root, context.filename);
    const forbidden = from ? forbiddenImports[from] : undefined;
    if (!forbidden) return {};
    const report = (node, written) => {
      const to = written === null ? null : targetFolder(root, context.filename, written);
      if (!to || to === from || !forbidden.includes(to)) return;
      context.report({ node, messageId: 'crossing', data: { from, to, source: context.sourceCode.getText(node) } });
    };
    const check = (node) => report(node, surePath(writtenText(node)));
    const checkGlob = (node) => {
      for (const pattern of node?.type === 'ArrayExpression' ? node.elements : [node]) report(pattern, globBase(surePath(writtenText(pattern))));
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      TSExternalModuleReference: (node) => check(node.expression),
      CallExpression: (node) => {
        if (takesModulePath(node.callee)) check(node.arguments[0]);
        else if (isGlobCall(node.callee)) checkGlob(node.arguments[0]);
      },
      NewExpression: (node) => {
        if (isIdentifier(node.callee, 'URL') && isImportMetaUrl(node.arguments[1])) check(node.arguments[0]);
      },
    };
  },
};

export const importLayers = { rules: { layers: rule } };
