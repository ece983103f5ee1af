/*
 * Runs keepTabs and takeKeptTabs against good, damaged and refused storage; whatever cannot be
 * read must end in tab 0 for both shells.
 */
import { describe, expect, it } from 'vitest';
import { keepTabs, takeKeptTabs } from './keptTabs';

const FIRST = { mall: 0, welfare: 0 };

describe("the root's tabs kept over the app's own reload", () => {
  it('come back once: a later start opens the first tabs', () => {
    keepTabs({ mall: 4, welfare: 2 });
    expect(takeKeptTabs()).toEqual({ mall: 4, welfare: 2 });
    // The first take removed the entry, so this one finds nothing.
    expect(takeKeptTabs()).toEqual(FIRST);
  });

  it.each<[string, string]>([
    ['text that is no JSON', '{mall'],
    ['a list', '[4, 2]'],
    ['no object', 'null'],
    ['figures that are no tab', '{"mall": 9, "welfare": -1}'],
    ['a fraction and a text', '{"mall": 1.5, "welfare": "2"}'],
  ])('are the first tabs from %s', (_case, text) => {
    // Written past keepTabs, under the key takeKeptTabs reads; with another key these cases would
    // pass without reading the text.
    sessionStorage.setItem('qz.reloadTabs', text);
    expect(takeKeptTabs()).toEqual(FIRST);
  });

  const refuse = (): never => {
    throw new DOMException('blocked', 'SecurityError');
  };
  it('are the first tabs, with nothing thrown, where the browser blocks storage', () => {
    const blocked = { getItem: refuse, setItem: refuse, removeItem: () => {} };
    expect(() => keepTabs({ mall: 4, welfare: 0 }, blocked)).not.toThrow();
    expect(takeKeptTabs(blocked)).toEqual(FIRST);
  });

  it('are the first tabs, with nothing thrown, where the browser will not even name the storage', () => {
    const real = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage')!;
    // With no session passed, tabSession() meets this getter. It runs as a default argument,
    // outside the try blocks, so it must cope with the refusal itself.
    Object.defineProperty(globalThis, 'sessionStorage', { configurable: true, get: refuse });
    try {
      expect(() => keepTabs({ mall: 4, welfare: 0 })).not.toThrow();
      expect(takeKeptTabs()).toEqual(FIRST);
    } finally {
      // Restored even when an expectation fails, so later tests have storage.
      Object.defineProperty(globalThis, 'sessionStorage', real);
    }
  });
});
