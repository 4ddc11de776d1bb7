// Required fields: the server names them per form; their rows are marked `requiredStart` and
// nothing more (the client does not refuse a save).
import { toast } from '../platform/dialogs/index.ts';
import type { PageContext } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import { elementsByClass, elementsByName, splitList } from './elements.ts';
import type { Fields, OnReply, Posted } from './request.ts';

/** A form row: the element that holds a field's label and input (and a picker's hidden value). */
export const FORM_ROW_CLASS = 'form-row';
export const REQUIRED_CLASS = 'requiredStart';

/** The page-level list that `com` carries. */
export interface ValidatorTables {
  ValidatorInfo: string;
}

export interface ValidatorDeps {
  ctx: PageContext;
  post(address: string, fields: Fields, onReply?: OnReply): Posted;
  tables(): ValidatorTables;
}

export function createValidator({ ctx, post, tables }: ValidatorDeps) {
  const page = { root: ctx.root, byId: ctx.byId };

  function setValidatorCtrl(list?: string | null): void {
    tables().ValidatorInfo = typeof list === 'string' ? list : '';
    for (const row of elementsByClass(page, REQUIRED_CLASS)) row.classList.remove(REQUIRED_CLASS);
    for (const name of splitList(list)) {
      for (const field of elementsByName(page, name)) {
        const row = field.parentElement;
        if (row?.classList.contains(FORM_ROW_CLASS)) row.classList.add(REQUIRED_CLASS);
      }
    }
  }

  /** The request whose answer failed (asked again by `retryValidatorCtrl`). */
  let failed: { name: string } | null = null;

  /** Asks the required fields of a form ({ name: form name }); marks them when the answer arrives. */
  function InitValidatorCtrl(request: { name: string }): void {
    failed = null;
    let marked = false;
    post(settings.serverPath + settings.AppAction + 'GetValidatorInfo', request, (reply) => {
      if (!reply.success) return toast(String(reply.message ?? ''));
      marked = true;
      setValidatorCtrl(typeof reply.temp === 'string' ? reply.temp : '');
    }).whenDone(() => {
      if (!marked) failed = request;
    });
  }

  /** Asks again for required fields that failed to come (the edit page does at each record). */
  function retryValidatorCtrl(): void {
    if (failed) InitValidatorCtrl(failed);
  }

  return { setValidatorCtrl, InitValidatorCtrl, retryValidatorCtrl };
}
