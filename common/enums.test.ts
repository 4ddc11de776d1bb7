/*
 * Checks the fixed enumerations and the look-up between codes and labels. The data tests pin size,
 * order and immutability; the look-up table then covers both directions, numeric input and values
 * that match nothing.
 */
import { describe, expect, it } from 'vitest';
import { EmptyPicker, EnumData, ResUtils } from './enums.ts';

describe('EnumData', () => {
  it('holds 19 enumerations of 52 text items', () => {
    const lists = Object.values(EnumData);
    expect(lists).toHaveLength(19);
    expect(lists.flat()).toHaveLength(52);
    for (const item of lists.flat())
      expect([typeof item.value, typeof item.text]).toEqual(['string', 'string']);
  });

  // The order is part of the contract and not numeric: '-1' comes before '5', and '3' before '2'.
  it('lists the shared status labels in picker order', () => {
    const pairs = (name: keyof typeof EnumData) => EnumData[name].map((item) => `${item.value}:${item.text}`);
    expect(pairs('ProjectStatus')).toEqual([
      '1:项目跟进',
      '2:合同评审',
      '3:项目执行',
      '4:项目完成',
      '-1:项目丢失',
      '5:失败结束',
    ]);
    expect(pairs('DeliveryStatus')).toEqual([
      '-1:签收中',
      '0:签收中',
      '1:待发货',
      '2:已出库',
      '3:已到达',
      '4:部分签收',
      '5:全部签收',
    ]);
    expect(pairs('DriverOpinion')).toEqual(['1:待确认', '3:同意', '2:不同意']);
  });

  // Freezing is shallow, so the list and its items are tested separately; the cast merely gets
  // past the readonly type.
  it('and the empty choice cannot be changed at run time', () => {
    expect(EmptyPicker).toEqual({ value: '', text: '——（空）——' });
    expect(() => Object.assign(EmptyPicker, { text: 'x' })).toThrow(TypeError);
    expect(() => (EnumData.YesNo as unknown as unknown[]).push(EmptyPicker)).toThrow(TypeError);
    expect(() => Object.assign(EnumData.YesNo[0]!, { text: 'x' })).toThrow(TypeError);
  });
});

// The number 16 does not equal '16%', which is not numeric, but equals the code '16' and gives the
// label. The label shared by '-1' and '0' yields the first, '-1'. Texts are not trimmed, so ' 1'
// finds nothing, and inherited names such as 'toString' are no enumerations.
describe('ResUtils', () => {
  it.each<[string, unknown, string]>([
    ['DeliveryStatus', -1, '签收中'],
    ['DeliveryStatus', '0', '签收中'],
    ['DeliveryStatus', '签收中', '-1'],
    ['InvoiceRate', '16', '16%'],
    ['InvoiceRate', '16%', '16'],
    ['InvoiceRate', 16, '16%'],
    ['YesNo', 1, '是'],
    ['YesNo', '是', '1'],
    ['DriverOpinion', '2', '不同意'],
    ['ProjectStatus', '9', ''],
    ['ProjectStatus', '', ''],
    ['ProjectStatus', null, ''],
    ['ProjectStatus', undefined, ''],
    ['ProjectStatus', Number.NaN, ''],
    ['ProjectStatus', true, ''],
    ['YesNo', 0, '否'],
    ['YesNo', ' 1', ''],
    ['NoSuchEnum', '1', ''],
    ['toString', '1', ''],
  ])('%s, %o gives %o', (name, value, expected) => {
    expect(ResUtils(name, value)).toBe(expected);
  });
});
