/*
 * Checks the import graph helpers first on small hand-made inputs, then on the repository itself.
 * The last test joins both halves, building the graph from the files on disk and comparing its
 * cycles with the known list.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, importsOf } from './import-graph';

const root = path.resolve(import.meta.dirname, '../..');

/**
 * Cycles that exist and are being taken apart elsewhere. An entry that no
 * longer matches fails the check too, so the list cannot outlive its cycle.
 */
const KNOWN_CYCLES: string[][] = [];

describe('import cycles', () => {
  // Results come back in a fixed order, members sorted and cycles ordered by their first member,
  // so exact comparison works.
  it.each([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a ring of three beside a clean branch', { a: ['b', 'd'], b: ['c'], c: ['a'], d: [] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    ['two separate rings', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
  ])('finds %s', (_name, edges, expected) => {
    expect(importCycles(new Map(Object.entries(edges)))).toEqual(expected);
  });

  it('follows relative, root-absolute, type-only, re-exported and lazy imports, and skips packages', () => {
    // The importing file need not exist, since just its folder is used, but the four local targets
    // must. `/src/app/routes` matches nothing until `.tsx` is tried.
    const text = [
      "import { a } from './import-graph';",
      "import type { B } from '../eslint/layers.js';",
      "export * from '/src/ui/index';",
      "const c = import('/src/app/routes');",
      "import ts from 'typescript';",
    ].join('\n');
    expect(importsOf(root, 'tools/eslint/x.ts', text)).toEqual([
      'tools/eslint/import-graph.ts',
      'tools/eslint/layers.js',
      'src/ui/index.ts',
      'src/app/routes.tsx',
    ]);
  });

  it('the repository has none but the known ones', () => {
    // Paths are relative to root, so known entries must be too, with sorted members.
    const cycles = importCycles(importGraph(root, ['src', 'tools', 'e2e', 'bench']));
    expect(cycles).toEqual(KNOWN_CYCLES);
  });
});
