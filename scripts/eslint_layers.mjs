// ESLint rule that keeps the imports of src/ running down the layers (see src/CONTEXT.md).
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** What each layer may import besides itself. Entry points (main, sw, widget_page) may import everything. */
export const ALLOWED = {
  store: ['platform/logger'],
  platform: [],
  theme: [],
  utils: ['theme', 'platform/logger'],
  types: [],
  data: ['store', 'platform', 'theme', 'utils', 'types'],
  controller: ['data', 'store', 'platform', 'theme', 'utils', 'types'],
  ui: ['controller', 'data', 'platform', 'theme', 'utils', 'types'],
  routes: ['ui', 'controller', 'data', 'platform', 'theme', 'utils', 'types'],
  modules: ['routes', 'ui', 'controller', 'data', 'platform', 'theme', 'utils', 'types'],
};
const ENTRY_POINTS = ['main', 'sw', 'widget_page', 'test_setup'];
const TEST_FILE = /(\.test\.tsx?|\.testing\.ts|\/fixtures\/.*)$/;
const EXTS = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

/** The file an import names: the path as given, or with the extension or index file it leaves out. */
export function resolveFile(base) {
  for (const e of EXTS) {
    const f = base + e;
    if (fs.existsSync(f) && fs.statSync(f).isFile()) return f;
  }
  return base;
}

/** The layer of a file under src/ ("modules/home", "data", "platform/logger" …); null outside src/. */
export function placeOf(file) {
  const rel = path.relative(SRC, file).split(path.sep).join('/');
  if (rel.startsWith('..')) return null;
  return rel;
}

/** Why `fromFile` may not import `toFile`, or null when it may. */
export function violation(fromFile, toFile) {
  const from = placeOf(fromFile);
  const to = placeOf(toFile);
  if (from === null || to === null) return null;
  const [fl, fm] = from.split('/');
  const [tl, tm] = to.split('/');
  if (tl === 'test_setup') return TEST_FILE.test(from) ? null : 'only tests may import src/test_setup/';
  if (ENTRY_POINTS.includes(fl)) return null;
  if (fl === tl) {
    if (fl === 'modules' && fm !== tm && to.endsWith('.tsx'))
      return `modules/${fm} may use modules/${tm}'s actions, not its pages or components (${to})`;
    return null;
  }
  const allowed = ALLOWED[fl];
  if (!allowed) return null;
  if (allowed.includes(tl) || allowed.includes(`${tl}/${tm}`)) return null;
  return `${fl}/ may not import ${to} (${fl}/ may import ${allowed.length ? allowed.join(', ') : 'nothing of the app'})`;
}

const rule = {
  meta: { type: 'problem', docs: { description: 'imports run down the layers of src/' }, schema: [] },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      const spec = node?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const why = violation(file, resolveFile(path.resolve(path.dirname(file), spec)));
      if (why) context.report({ node, message: why });
    };
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => n.source && check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n.source),
    };
  },
};

export default { rules: { 'layers': rule } };
