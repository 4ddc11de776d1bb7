// The form, picker, attachment and coordinate helpers of `com`, in a chunk of their own: the
// first screen runs none of them, so the app loads them for the pages after it.
import type { PageContext } from '../platform/runtime/index.ts';
import { createAttachments, type Attachments } from './attachments/index.ts';
import type { BaseCom } from './baseCom.ts';
import { createControls, getFlowStepCtrlInfo, MergeCtrlRole, setFlowStepCtrlInfo } from './controls.ts';
import { GPS, TranslateCoords } from './coords.ts';
import { traverseJSON } from './forms/codeTree.ts';
import * as dates from './forms/dates.ts';
import { isDigit } from '../wire/numbers.ts';
import { cleanForm, fillForm } from './forms/fill.ts';
import { createSerializer } from './forms/serialize.ts';
import { createFormWidgets } from './forms/widgets.ts';
import { createPickerOpeners } from './pickerOpeners.ts';
import { createValidator } from './validator.ts';

function formHelpers(ctx: PageContext, com: BaseCom) {
  return {
    ...createControls(ctx),
    getFlowStepCtrlInfo,
    setFlowStepCtrlInfo,
    MergeCtrlRole,
    ...createValidator({ ctx, post: com.post, tables: (): { ValidatorInfo: string } => com }),
    ...createFormWidgets({ ctx, post: com.post, com: (): object => com }),
    ...createPickerOpeners(ctx),
    ...createSerializer(ctx),
    fillForm,
    cleanForm,
    isDigit,
    traverseJSON,
    ...dates,
    TranslateCoords,
    GPS,
  };
}

/** The members this chunk adds to a page's `com`. */
export type ComHelpers = ReturnType<typeof formHelpers> & Attachments;

/** Adds the helpers to `com` of one page; attachments read the rest of `com` as it is then. */
export function addComHelpers(ctx: PageContext, com: BaseCom): void {
  Object.assign(com, formHelpers(ctx, com));
  Object.assign(com, createAttachments(ctx, com as BaseCom & ComHelpers));
}
