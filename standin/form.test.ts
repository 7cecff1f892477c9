// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseBracketForm, type FormPair } from './form.ts';

/**
 * URLSearchParams decodes the percent escapes and keeps repeated names in order, which the list
 * cases depend on.
 */
function fields(query: string): FormPair[] {
  return [...new URLSearchParams(query).entries()];
}

describe('bracket-form items', () => {
  // The mixed case shows the numbering: `x[]=1` starts a list, `x[k]=2` turns it into a record
  // with "0" and "k", and the next `x[]` takes the highest number plus one, "1".
  it.each([
    ['plain fields stay flat', 'i=browsenew&u=alice', { i: 'browsenew', u: 'alice' }],
    ['a member in brackets becomes a nested record', 'searchparams%5Bdistance%5D=5&searchparams%5Bgender%5D=f', { searchparams: { distance: '5', gender: 'f' } }],
    ['repeated empty brackets make a list in order', 'x[]=1&x[]=2&x[]=3', { x: ['1', '2', '3'] }],
    ['records nest at any depth, lists inside them', 'a[b][c]=1&a[b][d][]=2&a[b][d][]=3', { a: { b: { c: '1', d: ['2', '3'] } } }],
    ['a list of records takes one record per entry', 'p[][id]=1&p[][id]=2', { p: [{ id: '1' }, { id: '2' }] }],
    ['a later plain field replaces an earlier one', 'i=one&i=two', { i: 'two' }],
    ['a record replaces an earlier text of the same name', 'a=1&a[b]=2', { a: { b: '2' } }],
    ['keyed and empty brackets mixed number the entries', 'x[]=1&x[k]=2&x[]=3', { x: { '0': '1', k: '2', '1': '3' } }],
    ['empty values are kept as empty texts', 'a=&tgz=', { a: '', tgz: '' }],
    ['a name that is not well-formed is one literal key', 'a[b=1&]x=2', { 'a[b': '1', ']x': '2' }],
  ])('%s', (_name, query, expected) => {
    expect(parseBracketForm(fields(query))).toEqual(expected);
  });

  // Plain assignment to "__proto__" would change the record's prototype and leave no own key, so
  // the test looks at the own keys, at a fresh object and at the prototype of the result.
  it('a "__proto__" name becomes an own field and leaves prototypes alone', () => {
    const items = parseBracketForm(fields('__proto__[polluted]=1&o[__proto__][x]=2'));
    expect(Object.keys(items)).toEqual(['__proto__', 'o']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(items)).toBe(Object.prototype);
  });
});
