/*
 * Checks the import rules of src/ by reading the source text. A table of sample pairs pins the
 * verdicts of the lint rule's `violation`. The other tests walk the real files, pull out their
 * relative imports with a regular expression and look for forbidden targets and for cycles, first
 * between folders and then between files. A last test limits the length of the store's files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveFile, violation } from '../scripts/eslint_layers.mjs';

/**
 * This test sits directly in src/, so its own folder is the root of the walk.
 */
const SRC = import.meta.dirname;
const at = (p: string) => path.join(SRC, p);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/**
 * Finds static, re-exporting, side-effect and dynamic imports, but only with relative paths, so
 * packages are skipped. `import type` matches as well. matchAll needs the g flag and throws
 * without it.
 */
const IMPORT = /(?:from\s+|import\s*\(\s*|import\s+)['"](\.{1,2}\/[^'"]+)['"]/g;
function importsOf(file: string): string[] {
  const out: string[] = [];
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) out.push(resolveFile(path.resolve(path.dirname(file), m[1])));
  return out;
}

/** The folder that counts for cycles: a layer, or a module under modules/. */
function unit(file: string): string {
  // 'modules/home/HomePage.tsx' gives 'modules/home'; 'store/engine.ts' gives 'store'.
  const [layer, sub] = path.relative(SRC, file).split(path.sep);
  return layer === 'modules' ? `modules/${sub}` : layer;
}

/** Each cycle the edges close, as the trail around it. */
function cyclesOf(edges: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const cycles: string[] = [];
  // 'open' means on the current trail, 'done' means fully explored. Meeting an open node closes a
  // cycle; a done node is not walked again.
  const state = new Map<string, 'open' | 'done'>();
  const visit = (n: string, trail: string[]) => {
    if (state.get(n) === 'done') return;
    if (state.get(n) === 'open') {
      // With the trail a, b, c and an edge back to b, this records "b → c → b"; the lead-in a is
      // cut off.
      cycles.push([...trail.slice(trail.indexOf(n)), n].join(' → '));
      return;
    }
    state.set(n, 'open');
    // A node that is only imported may have no entry of its own.
    for (const m of edges.get(n) ?? []) visit(m, [...trail, n]);
    state.set(n, 'done');
  };
  for (const n of edges.keys()) visit(n, []);
  return cycles;
}

describe('the layers of src/', () => {
  it.each([
    ['store/engine.ts', 'platform/logger/index.ts', true],
    ['store/engine.ts', 'platform/preferences/index.ts', false],
    ['store/engine.ts', 'data/schemas.ts', false],
    ['data/todo/todo_queries.ts', 'store/query.ts', true],
    ['data/todo/todo_queries.ts', 'controller/home_controller.ts', false],
    ['data/todo/todo_queries.ts', 'modules/home/HomePage.tsx', false],
    ['controller/home_controller.ts', 'ui/toast_utils.ts', false],
    ['utils/color_utils.ts', 'theme/colors.ts', true],
    ['utils/color_utils.ts', 'data/db.ts', false],
    ['modules/history/HistoryPage.tsx', 'modules/event/event_save.ts', true],
    ['modules/history/HistoryPage.tsx', 'modules/event/AddOrFixEventPage.tsx', false],
    ['modules/home/HomePage.tsx', 'store/store.ts', false],
    ['modules/home/HomePage.tsx', 'main/shell_seams.ts', false],
    ['modules/home/HomePage.tsx', 'test_setup/real_home_controller.ts', false],
    ['modules/home/home.test.ts', 'test_setup/real_home_controller.ts', true],
    ['main/wire_home.tsx', 'modules/home/HomePage.tsx', true],
  ])('%s → %s allowed: %s', (from, to, allowed) => {
    expect(violation(at(from), at(to)) === null).toBe(allowed);
  });

  // Read once while the tests are collected and shared by those below.
  const files = sourceFiles(SRC);

  it('keeps the record store generic: it imports nothing of the app but the logger', () => {
    const outside = files
      .filter((f) => unit(f) === 'store')
      .flatMap((f) => importsOf(f).map((t) => [path.relative(SRC, f), path.relative(SRC, t)]))
      .filter(([, t]) => !t.startsWith('store/') && !t.startsWith('platform/logger/'));
    expect(outside).toEqual([]);
  });

  it('has no import cycle between layers or between modules', () => {
    const edges = new Map<string, Set<string>>();
    // Test files are left out here, but the cycle check between files includes them.
    for (const f of files.filter((x) => !/\.test\.tsx?$/.test(x))) {
      for (const t of importsOf(f)) {
        if (!t.startsWith(SRC)) continue;
        const [a, b] = [unit(f), unit(t)];
        // Imports within one unit would otherwise show up as a cycle of length one.
        if (a === b) continue;
        if (!edges.has(a)) edges.set(a, new Set());
        edges.get(a)!.add(b);
      }
    }
    expect(cyclesOf(edges)).toEqual([]);
  });

  it('has no import cycle between files, a type brought back included', () => {
    // Type-only imports count too, since the pattern does not tell them apart.
    const edges = new Map(files.map((f) => [path.relative(SRC, f), new Set(importsOf(f).filter((t) => t.startsWith(SRC)).map((t) => path.relative(SRC, t)))]));
    expect(cyclesOf(edges)).toEqual([]);
  });

  it('keeps every file of the record store under 600 lines', () => {
    const long = files.filter((f) => unit(f) === 'store').flatMap((f) => {
      // A final newline adds one to the count: 599 lines ending in a newline give 600 and pass,
      // 600 such lines give 601 and fail.
      const lines = readFileSync(f, 'utf8').split('\n').length;
      return lines > 600 ? [`${path.relative(SRC, f)}: ${lines}`] : [];
    });
    expect(long).toEqual([]);
  });
});
