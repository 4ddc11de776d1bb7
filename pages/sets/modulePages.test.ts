/*
 * Runs `formName` over a table of entity names, with and without the detail suffix, comparing each
 * result exactly.
 */
import { describe, expect, it } from 'vitest';
import { formName } from './modulePages.ts';

describe('formName', () => {
  // In `OmSendPile`, O and S use up the two kept capitals, so P becomes p.
  it.each([
    ['BdCustomer', false, 'BdCustomer'],
    ['OmSendPile', false, 'OmSendpile'],
    ['OmSendPile', true, 'OmSendpiledetail'],
    ['OmContractBasic', false, 'OmContractbasic'],
    ['EhSiteunusual', true, 'EhSiteunusualdetail'],
    ['TmLeaveapply', false, 'TmLeaveapply'],
  ])('%s (lines: %s) is asked for as "%s"', (entity, detail, name) => {
    expect(formName(entity, detail)).toBe(name);
  });
});
