// Which fields of a contract version the user may change: the declared control sets of the
// contract pages, each merged at every showing with what the *current* approval step gives the
// page, so that lists of an earlier contract or step never stick to the next.
import { MergeCtrlRole, type ControlList, type FlowStepCtrlInfo } from '../../common/controls.ts';
import type { Row } from '../sets/types.ts';

const FIXED = 'reviewcode,version,projectname,projectcode,orgname,partname,username,isreportname,reporttime';

/** Control sets of the contract edit page: the contract number is open only in `status1`. */
export const CONTRACT_CONTROL = Object.freeze({
  status1: { readonly: { name: FIXED } },
  status2: { readonly: { name: `${FIXED},code` } },
}) satisfies Record<string, ControlList>;

/** Step codes and version numbers compare by value: "0" and 0 alike. */
const is = (value: unknown, expected: number): boolean => String(value ?? '').trim() === String(expected);

/** `status1`: the first version before it is finished; `status2` any later version or a finished one. */
export function contractState(record: Row): keyof typeof CONTRACT_CONTROL {
  return is(record.version, 1) && !is(record.currentstep, 0) ? 'status1' : 'status2';
}

/** A page's declared set with the current step's lists for that page id. */
export function stepControl(control: ControlList, step: FlowStepCtrlInfo, pageId: string): ControlList {
  return MergeCtrlRole(control, step, pageId);
}

/** The control list of the contract edit page for a record at the current step. */
export function contractControl(record: Row, step: FlowStepCtrlInfo, pageId: string): ControlList {
  return stepControl(CONTRACT_CONTROL[contractState(record)], step, pageId);
}

/** Menu entries that depend on the version: the authorised receivers in `status2`, the difference from version 2. */
export function contractMenu(record: Row): { authorization: boolean; diff: boolean } {
  return { authorization: contractState(record) === 'status2', diff: Number(record.version) > 1 };
}
