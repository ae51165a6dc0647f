/*
 * Pins down `fillText` by examples: what it replaces, what it leaves alone and when it throws.
 */
import { describe, expect, it } from 'vitest';
import { fillText } from './appConfig';

describe('fillText', () => {
  // Zero and the empty string count as values. Replacement is a single pass: with a = "{b}" and b
  // = "B", "{a}{b}" gives "{b}B".
  it.each([
    ['This phone: {installed} · New: {latest}', { installed: '1.3.11', latest: '1.4' }, 'This phone: 1.3.11 · New: 1.4'],
    ['Save {n}', { n: 0 }, 'Save 0'],
    ['Save {n}', { n: '' }, 'Save '],
    ['Save {n}', { n: 1500 }, 'Save 1500'],
    ['{current} of {max}', { current: 2, max: 5 }, '2 of 5'],
    ['{n} and {n} again', { n: 7 }, '7 and 7 again'],
    ['No placeholders', { n: 1 }, 'No placeholders'],
    ['Save {n}', { n: 3, other: 'x' }, 'Save 3'],
    ['Keep { n } and {} and {n-1}', {}, 'Keep { n } and {} and {n-1}'],
    ['Hello {name}', { name: 'Say {n}' }, 'Hello Say {n}'],
    ['{a}{b}', { a: '{b}', b: 'B' }, '{b}B'],
    ['{snake_case1}', { snake_case1: 'ok' }, 'ok'],
  ])('fills %j with %j as %j', (text, values, filled) => {
    expect(fillText(text, values)).toBe(filled);
  });

  // "constructor" is refused because only the values' own properties count, not inherited ones.
  it.each([
    ['Save {n}', {}, 'n'],
    ['Signed in as {email}', { name: 'x' }, 'email'],
    ['{a} then {b}', { a: 1 }, 'b'],
    ['Call {constructor}', {}, 'constructor'],
  ])('refuses %j without a value, with an error named after the placeholder', (text, values, name) => {
    // Given an Error, `toThrow` compares the message, here the bare placeholder name.
    expect(() => fillText(text, values)).toThrow(new Error(name));
  });
});
