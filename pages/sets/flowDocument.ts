// The flow edit page of a workflow module on the set's document form: the form box with the
// record's id (a module's own fields come with the module), the photo box and, where the module has
// lines, its detail pair. Its methods, form name and save path follow the container's id; a new
// document starts from a contract unless the module says otherwise.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowModuleEdit } from './flowModuleEdit.ts';
import form from './FlowDocument.html?raw';
import { FROM_CONTRACT } from './flowModule.ts';
import { detailPair, formName } from './modulePages.ts';
import type { FlowModuleEditConfig, FlowSource, Row } from './types.ts';

export interface FlowDocument {
  moduleCode: string;
  /** The module's own form box (default: the set's, with the record's id alone). */
  form?: string;
  /** Fields of the form that are only shown, as a comma list of names. */
  readonly?: string;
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
  /** Where a new document starts from (default: a picked contract). */
  source?: FlowSource;
  entryArity?: FlowModuleEditConfig['entryArity'];
  /** The menu of the record's child forms and detail lists. */
  menu?: FlowModuleEditConfig['menu'];
}

export function startFlowDocument(ctx: PageContext, container: string, document: FlowDocument) {
  const entries = startFlowModuleEdit(ctx, {
    moduleCode: document.moduleCode,
    entity: container,
    source: document.source ?? FROM_CONTRACT,
    entryArity: document.entryArity,
    title: document.title,
    form: document.form ?? form,
    validator: formName(container),
    control: { normal: document.readonly ? { readonly: { name: document.readonly } } : {} },
    photoTitle: document.photoTitle,
    photoTest: document.photoTest,
    details: document.details ? detailPair(container) : [],
    condition: document.condition,
    menu: document.menu,
  });
  const title = ctx.$('.form-title');
  if (title) title.textContent = document.formTitle;
  return entries;
}
