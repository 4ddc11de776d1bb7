/*
 * Checks the scorecard from both ends: the best points per question are summed and graded, and
 * stored values are looked up as options.
 */
import { describe, expect, it } from 'vitest';
import { Risk_Enum, riskLevel, riskOption, riskTotal } from './riskScores.ts';

const COMPANY = [
  'project1',
  'project2',
  'project3',
  'project4',
  'project5',
  'record1',
  'record2',
  'operation1',
  'operation2',
  'operation3',
  'operation4',
  'credit1',
  'credit2',
  'credit3',
  'credit4',
  'credit5',
  'credit6',
  'vouch7',
];
/**
 * The personal table has no operation4, and looking it up in best would throw.
 */
const PERSONAL = COMPANY.filter((field) => field !== 'operation4');

/**
 * Takes the highest points whatever the order of the options.
 */
const best = (prefix: string, fields: string[]) =>
  fields.map((field) => Math.max(...Risk_Enum[`${prefix}_${field}`].map((o) => o.sorce)));

describe('risk scores', () => {
  // Totals of 59 and 79 sit one point below the thresholds for B and A. Unreadable typed scores
  // and absent choices add nothing.
  it.each([
    ['company, every best choice', best('Company', COMPANY), [], 60, 'B'],
    ['company, best choices and a guarantee of 20', best('Company', COMPANY), ['20'], 80, 'A'],
    ['personal, every best choice', best('Personal', PERSONAL), [], 56, 'C'],
    ['nothing chosen, typed scores that are not numbers', [undefined, undefined], ['', 'abc'], 0, 'C'],
    ['59 points', [50, 9], [], 59, 'C'],
    ['79 points', [60], ['19'], 79, 'B'],
  ] as const)('%s: %s points → %s', (_, choices, typed, total, level) => {
    const sum = riskTotal(choices, typed);
    expect(sum).toBe(total);
    expect(riskLevel(sum)).toBe(level);
  });

  // Value and points can differ: value 6 of project4 scores 2. A stored number matches like its
  // text.
  it.each([
    ['Company_project4', '6', '水工工程', 2],
    ['Company_project4', '1', '房地产', 1],
    ['Company_record2', '0', 'P＜80%或新客户', 0],
    ['Personal_record2', '0', 'P＜80%或新客户', 0],
    ['Personal_operation2', '3', '6台以上(含本数)', 3],
    ['Personal_vouch7', '6', '近亲属', 6],
    ['Company_vouch7', 10, '大型/上市企业', 10],
  ])('%s value %s reads "%s" and scores %s', (key, value, text, score) => {
    expect(riskOption(key, value)).toEqual({ value: String(value), text, sorce: score });
  });

  // An empty value must not match an option stored as "0", and an unknown question gives undefined
  // instead of throwing.
  it.each([
    ['Company_project4', '7'],
    ['Company_project4', ''],
    ['Company_nothing', '1'],
  ])('%s value "%s" matches no option', (key, value) => {
    expect(riskOption(key, value)).toBeUndefined();
  });
});
