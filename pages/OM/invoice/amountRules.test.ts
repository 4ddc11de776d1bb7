// The amount rules of an invoice line as a table: loading, the four blur rules, the over-issue
// test, the contract total, float noise and what a figure field makes of typed text.
import { describe, expect, it } from 'vitest';
import { blurRule, loadRule, overIssue, saveRule, typedFigure, type Figures } from './amountRules.ts';

/** Delivered 100, invoiced 30, applied 20, price 10; transport the same at 2. */
const LINE: Figures = {
  quantity_a: '100',
  quantity_b: '30',
  quantity_d: '20',
  price_a: '10',
  amount_a: '1000',
  amount_b: '300',
  amount_d: '200',
  transportquantity_a: '100',
  transportquantity_b: '30',
  transportquantity_d: '20',
  transportprice_a: '2',
  transportamount_a: '200',
  transportamount_d: '40',
  subtotal_d: '240',
  quantity_c: '',
};

// The base line leaves 100 - 30 - 20 = 50 to invoice, so 50 × 10 = 500 plus transport 50 × 2 = 100
// gives 600. Text such as "0.00" counts as zero and still triggers the fill, while a quantity of
// 40 yields no changes at all. The remainder is not clamped: 10 - 30 - 20 stays -40.
describe('load rule', () => {
  it.each([
    [
      'empty quantity_c',
      {},
      {
        quantity_c: '50',
        amount_c: '500',
        transportquantity_c: '50',
        transportamount_c: '100',
        subtotal_c: '600',
      },
    ],
    [
      'zero quantity_c',
      { quantity_c: '0.00' },
      {
        quantity_c: '50',
        amount_c: '500',
        transportquantity_c: '50',
        transportamount_c: '100',
        subtotal_c: '600',
      },
    ],
    ['a quantity_c of its own', { quantity_c: '40' }, {}],
    [
      'empty figures',
      {
        quantity_a: '',
        quantity_b: '',
        quantity_d: '',
        price_a: '',
        transportquantity_a: '',
        transportquantity_b: '',
        transportquantity_d: '',
        transportprice_a: '',
      },
      { quantity_c: '0', amount_c: '0', transportquantity_c: '0', transportamount_c: '0', subtotal_c: '0' },
    ],
    [
      'a negative remainder',
      { quantity_a: '10', transportquantity_a: '0' },
      {
        quantity_c: '-40',
        amount_c: '-400',
        transportquantity_c: '-50',
        transportamount_c: '-100',
        subtotal_c: '-500',
      },
    ],
    [
      'float noise',
      {
        quantity_a: '0.3',
        quantity_b: '0.1',
        quantity_d: '0.1',
        price_a: '3',
        transportquantity_a: '0',
        transportquantity_b: '0',
        transportquantity_d: '0',
      },
      {
        quantity_c: '0.1',
        amount_c: '0.3',
        transportquantity_c: '0',
        transportamount_c: '0',
        subtotal_c: '0.3',
      },
    ],
  ])('%s', (_, given, expected) => {
    // The case's figures are spread last, so each row names only what differs from the base line.
    expect(loadRule({ ...LINE, ...given })).toEqual(expected);
  });
});

describe('blur rules', () => {
  // Start from a filled line: quantity 50, amount 500, transport 50 and 100, subtotal 600.
  const loaded: Figures = { ...LINE, ...loadRule(LINE) };
  // Leaving an amount measures its excess over quantity × price: 700 - 50 × 10 = 200. The flag
  // compares with what was delivered instead: 700 + 200 stays within 1000, but 900 + 200 does not.
  // Transport at 160 + 40 exactly meets 200, and one cent more raises the flag.
  it.each([
    ['quantity_c', { quantity_c: '45.00' }, { amount_c: '450', subtotal_c: '550' }],
    ['transportquantity_c', { transportquantity_c: '10.00' }, { transportamount_c: '20', subtotal_c: '520' }],
    ['amount_c', { amount_c: '700.00' }, { moremoney: '200', moreopen: '0', subtotal_c: '800' }],
    ['amount_c', { amount_c: '900.00' }, { moremoney: '400', moreopen: '1', subtotal_c: '1000' }],
    [
      'transportamount_c',
      { transportamount_c: '160.00' },
      { moretransportmoney: '60', moreopen: '0', subtotal_c: '660' },
    ],
    [
      'transportamount_c',
      { transportamount_c: '160.01' },
      { moretransportmoney: '60.01', moreopen: '1', subtotal_c: '660.01' },
    ],
    ['quantity_c', { quantity_c: '3', price_a: '0.1' }, { amount_c: '0.3', subtotal_c: '100.3' }],
  ] as const)('leaving %s with %j', (field, typed, expected) => {
    // The whole change set is compared, so leaving a quantity must not write an excess or a flag.
    // The subtotal has to use the amount just computed, 450 + 100 = 550, not the loaded 500.
    expect(blurRule(field, { ...loaded, ...typed })).toEqual(expected);
  });
});

// Only a strict excess counts: 800 + 200 equals the delivered 1000 and gives "0". Rounding to ten
// decimals turns 4.8999999999999995 into 4.9 before the comparison.
describe('over-issue test', () => {
  it.each([
    ['below', { amount_c: '799.99' }, '0'],
    ['equal', { amount_c: '800' }, '0'],
    ['above', { amount_c: '800.01' }, '1'],
    ['transport equal', { transportamount_c: '160' }, '0'],
    ['transport above', { transportamount_c: '160.5' }, '1'],
    ['0.1 + 0.2 against 0.3', { amount_c: '0.1', amount_d: '0.2', amount_a: '0.3' }, '0'],
    [
      'a noisy double against its decimal',
      { amount_c: '4.8999999999999995', amount_d: '0', amount_a: '4.9' },
      '0',
    ],
  ])('%s', (_, given, expected) => {
    // Both amounts start at zero, which keeps each side under its limit, so only the figures of
    // the case can raise the flag.
    expect(overIssue({ ...LINE, transportamount_c: '0', amount_c: '0', ...given })).toBe(expected);
  });
});

describe('save rule', () => {
  // This line reaches 240 applied for plus 600 now, 840 in total, which the limits below straddle.
  const line: Figures = { ...LINE, ...loadRule(LINE) };
  // Refusal comes before the question: an amount of 5000 is over-issued too, yet is refused. With
  // 900 the total of 1240 fits the contract, but 900 + 200 exceeds 1000, so the user is asked.
  // Without a readable contract amount the total is not checked.
  it.each([
    ['below the contract total', line, '841', 'save'],
    ['equal to the contract total', line, '840', 'save'],
    ['above the contract total', line, '839.99', 'refuse'],
    ['above, and over-issued', { ...line, amount_c: '5000' }, '840', 'refuse'],
    ['over-issued within the total', { ...line, amount_c: '900' }, '100000', 'confirm'],
    ['no contract amount', line, undefined, 'save'],
    ['an empty contract amount', line, '', 'save'],
    ['a contract amount that is no number', line, 'abc', 'save'],
    [
      'float noise at the total',
      {
        ...LINE,
        subtotal_d: '0.1',
        amount_c: '0.2',
        transportamount_c: '0',
        quantity_c: '1',
        price_a: '0.2',
        transportquantity_c: '0',
      },
      '0.3',
      'save',
    ],
  ] as const)('%s', (_, figures, money, verdict) => {
    expect(saveRule(figures, money).verdict).toBe(verdict);
  });

  // The fresh subtotal is 700 + 100 = 800, and 240 + 800 exceeds 900, whereas the stale one would
  // give 840 and pass. The flag stays "0", so the refusal rests on the contract total alone.
  it('recomputes the excess, the flag and the total from the amounts typed', () => {
    // A stale subtotal_c (600) must not pass a total that the typed amounts exceed.
    expect(saveRule({ ...line, amount_c: '700' }, '900')).toEqual({
      changes: { moremoney: '200', moretransportmoney: '0', moreopen: '0', subtotal_c: '800' },
      verdict: 'refuse',
    });
  });
});

// Text that fails the digit check becomes "0.00": a minus sign, letters or an eleventh decimal.
// Accepted text is rounded as an exact decimal, so 1.005 gives 1.01, where a double lies just
// below the half.
describe('a typed figure', () => {
  it.each([
    ['12.5', '12.50'],
    ['-5', '0.00'],
    ['abc', '0.00'],
    ['1.01234567891', '0.00'],
    ['1.0123456789', '1.01'],
    ['1.005', '1.01'],
    ['0.125', '0.13'],
    ['', '0.00'],
  ])('%j → %j', (typed, shown) => {
    expect(typedFigure(typed)).toBe(shown);
  });
});
