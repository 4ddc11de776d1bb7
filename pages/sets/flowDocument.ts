// The flow edit page of a contract-based workflow module on the set's document form: the form box
// with the record's id (a module's own fields come with the module), the photo box and, where the
// module has lines, its detail pair. Its methods, form name and save path follow the container's id.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowEdit } from './flowEdit.ts';
import form from './FlowDocument.html?raw';
import { FROM_CONTRACT } from './flowModule.ts';
import { detailPair } from './modulePages.ts';
import type { Row } from './types.ts';

export interface FlowDocument {
  moduleCode: string;
  /** Title of the edit page. */
  title: string;
  formTitle: string;
  photoTitle: string;
  /** Pending photos block the page's own save and the approval. */
  photoTest: boolean;
  /** The record has lines, edited in the detail pair. */
  details: boolean;
  /** The routing condition the approval button sends. */
  condition?(form: HTMLFormElement): Row;
}

export function startFlowDocument(ctx: PageContext, container: string, document: FlowDocument) {
  const entries = startFlowEdit(ctx, {
    moduleCode: document.moduleCode,
    entity: container,
    source: FROM_CONTRACT,
    title: document.title,
    form,
    validator: container,
    control: { normal: {} },
    photoTitle: document.photoTitle,
    photoTest: document.photoTest,
    details: document.details ? detailPair(container) : [],
    condition: document.condition,
  });
  ctx.$('.form-title')!.textContent = document.formTitle;
  return entries;
}
