import { describe, expect, it } from 'vitest';
import { FASTAG_AMOUNT, fastagAmountCheck } from './fastagbillinfocontroller';

describe('the FASTag amount check', () => {
  it.each([
    ['99', FASTAG_AMOUNT],
    ['100', null],
    ['500', null],
    ['1000', null],
    ['1001', FASTAG_AMOUNT],
    ['', FASTAG_AMOUNT],
    ['abc', FASTAG_AMOUNT],
    ['0100', null],
    ['10000000000000000000000', FASTAG_AMOUNT],
  ])('%j: %s', (text, message) => {
    expect(fastagAmountCheck(text)).toBe(message);
  });
});
