/*
 * Pins which receipt mark a joining phone gets and how a receipt number is shown with its mark.
 * The mark is the first one free among those the devices hold and those already handed out.
 */
import { describe, expect, it } from 'vitest';
import { nextReceiptMark, RECEIPT_MARK_LETTERS, receiptNoLabel } from './receiptMarks';

const marked = (...marks: (string | undefined)[]) => marks.map((receiptMark) => ({ receiptMark }));
const allLetters = [...RECEIPT_MARK_LETTERS];

describe('receipt marks', () => {
  it('are the 24 capitals without I and O', () => {
    expect(RECEIPT_MARK_LETTERS).toBe('ABCDEFGHJKLMNPQRSTUVWXYZ');
  });

  // Letters are tried in order, so a gap is filled before the end of the alphabet. In the last row
  // Z0 is held and Z1 and Z2 are handed out, so the count stops at Z3.
  it.each([
    ['no devices', [], [], 'A'],
    ['A and B held', marked('A', 'B'), [], 'C'],
    ['A and B held, C handed out', marked('A', undefined, 'B'), ['C'], 'D'],
    ['a gap', marked('A', 'C'), [], 'B'],
    ['every letter held', marked(...allLetters), [], 'Z0'],
    ['every letter and Z0 taken', marked(...allLetters), ['Z0'], 'Z1'],
    ['Z0 and Z2 taken', marked(...allLetters, 'Z0'), new Set(['Z2', 'Z1']), 'Z3'],
  ])('give the first free one with %s', (_case, devices, taken, mark) => {
    expect(nextReceiptMark(devices, taken)).toBe(mark);
  });
});

describe('receipt number labels', () => {
  // The number 0 still gets a label, while a mark without a number gives an empty one.
  it.each([
    [{ receiptNo: 12, receiptMark: 'B' }, 'B-12'],
    [{ receiptNo: 12 }, '12'],
    [{ receiptNo: 0 }, '0'],
    [{ receiptMark: 'B' }, ''],
    [{}, ''],
  ])('read %j as %j', (entry, label) => {
    expect(receiptNoLabel(entry)).toBe(label);
  });
});
