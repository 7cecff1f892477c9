/*
 * Pins how runtime imports are read from source text and how loops between feature folders are
 * found, first on small hand-made inputs. The last test runs the same steps on the real
 * repository, so an import that closes a loop across features fails it.
 */
import { describe, expect, it } from 'vitest';
import { featureCycles, featureOf, importGraph, loops, repositoryRoot, runtimeImports } from './import-cycles';

describe('runtime imports', () => {
  // Type-only imports and the bare package name yield nothing; one value among types is enough to
  // count.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import './a.css';", ['./a.css']],
    ["export { a } from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["const code = lazy('x', () => import('./x'));", ['./x']],
    ["type M = typeof import('./x');", []],
    ["import { defineConfig } from 'vite';", []],
  ])('%s loads %j', (text, expected) => {
    expect(runtimeImports(text)).toEqual(expected);
  });
});

describe('loops between feature folders', () => {
  it('names a loose file of a subsystem as the subsystem itself', () => {
    expect(featureOf('discovery/entry.ts')).toBe('discovery');
    expect(featureOf('discovery/deck/deck.ts')).toBe('discovery/deck');
  });

  it('finds every loop, also one that only closes through a third file', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e2']],
      ['e2', ['e']],
    ]);
    // Only the outer list is sorted here, so each loop must already come with its members in this
    // order. Nothing leads back from d, so it stays out.
    expect(loops(graph).sort()).toEqual([
      ['a', 'b', 'c'],
      ['e', 'e2'],
    ]);
  });

  it('leaves out a loop inside one feature and keeps one through a loose file', () => {
    const graph = new Map([
      ['messaging/chat/chat.ts', ['messaging/chat/rows.ts', 'messaging/push/push.ts']],
      ['messaging/chat/rows.ts', ['messaging/chat/chat.ts']],
      ['messaging/push/push.ts', ['messaging/entry.ts']],
      ['messaging/entry.ts', ['messaging/chat/chat.ts']],
    ]);
    // The loop runs chat.ts, push.ts, entry.ts and back, crossing three features; rows.ts is
    // listed too because it loops with chat.ts.
    expect(featureCycles(graph)).toEqual([
      {
        features: ['messaging', 'messaging/chat', 'messaging/push'],
        files: ['messaging/chat/chat.ts', 'messaging/chat/rows.ts', 'messaging/entry.ts', 'messaging/push/push.ts'],
      },
    ]);
  });

  it('no runtime import loop joins two feature folders anywhere in the subsystems', () => {
    expect(featureCycles(importGraph(repositoryRoot))).toEqual([]);
  });
});
