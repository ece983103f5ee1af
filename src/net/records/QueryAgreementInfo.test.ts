/*
 * Checks that agreements read numeric texts as integers and keep a fixed key order, and that the
 * scene's list tells an absent value from a malformed one.
 */
import { describe, expect, it } from 'vitest';
import { PolicyByTerminalInfo, QueryAgreementInfo } from './QueryAgreementInfo';

describe('agreement records', () => {
  it('reads a text show type as a number and writes the keys in order', () => {
    const a = QueryAgreementInfo.fromJson({ id: '3', showType: '2', policyContent: '<p>隐私政策</p>' });
    expect([a.id, a.showType]).toEqual([3, 2]);
    expect(Object.keys(a.toJson())).toEqual([
      'id',
      'policyCode',
      'showTypeDesc',
      'showType',
      'policyType',
      'policyTypeDesc',
      'policyContent',
    ]);
  });

  it('reads the list of a scene, null when absent, and fails on an element that is not a map', () => {
    expect(PolicyByTerminalInfo.fromJson({ list: [{ id: 1 }, { id: 2 }] }).list?.map((a) => a.id)).toEqual([1, 2]);
    expect(PolicyByTerminalInfo.fromJson({}).list).toBeNull();
    // The absent list is written as an explicit null, so the key stays in the output.
    expect(PolicyByTerminalInfo.fromJson({}).toJson()).toEqual({ list: null });
    // One bad element fails the whole list; it is neither skipped nor turned into null.
    expect(() => PolicyByTerminalInfo.fromJson({ list: [1] })).toThrow(TypeError);
  });
});
