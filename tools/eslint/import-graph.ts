// The repository's import graph, for the cycle check. Type-only imports
// count: a cycle through types still ties two modules into one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SKIP = new Set(['node_modules', 'dist', 'public', 'android', 'test-results', 'playwright-report', '.e2e-profiles', '.shots']);
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

/** Every .ts/.tsx file under the given folders, relative to root, in a stable order. */
export function sourceFiles(root: string, folders: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(path.join(root, dir)).sort()) {
      if (SKIP.has(name)) continue;
      const rel = path.join(dir, name);
      if (statSync(path.join(root, rel)).isDirectory()) walk(rel);
      else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) found.push(rel);
    }
  };
  for (const folder of folders) if (existsSync(path.join(root, folder))) walk(folder);
  return found;
}

/** The repository files a source file imports (packages and assets left out). */
export function importsOf(root: string, file: string, text: string): string[] {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  const targets: string[] = [];
  for (const { fileName: specifier } of importedFiles) {
    if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue;
    const base = specifier.startsWith('/') ? path.join(root, specifier) : path.resolve(path.dirname(path.join(root, file)), specifier);
    for (const extension of EXTENSIONS) {
      const candidate = base + extension;
      if (/\.(tsx?|js)$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
        targets.push(path.relative(root, candidate));
        break;
      }
    }
  }
  return targets;
}

export type ImportGraph = ReadonlyMap<string, readonly string[]>;

export function importGraph(root: string, folders: readonly string[]): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root, folders)) {
    graph.set(file, importsOf(root, file, readFileSync(path.join(root, file), 'utf8')));
  }
  return graph;
}

/**
 * The graph's cycles as its strongly connected components of more than one
 * file (or a file importing itself), each sorted, found by Tarjan's method.
 */
export function importCycles(graph: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || (graph.get(file) ?? []).includes(file)) cycles.push(component.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles.sort((a, b) => a[0].localeCompare(b[0]));
}
