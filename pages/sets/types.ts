// What a module gives the module page set. The container, its list sub-page and its reusable edit
// page are written once; each module is one configuration of each (customer master data, project
// reports, the flow application pages and the business modules of the later subsystems).
import type { ControlList } from '../../common/controls.ts';
import type { PageEntry } from '../../common/registries.ts';
import type { Row, RowShape } from '../../common/replyData.ts';
import type { Fields, ServerReply } from '../../common/request.ts';
import type { Extras } from '../../platform/runtime/index.ts';

export type { Row, RowShape };

/** What the container fires in `LoadListData`: `searchkey` and the module's filter fields. */
export type ListFilter = Row;

/** How the edit page is entered on a record: the arguments of `PageShowInit`, or the extras of a first opening. */
export interface EditEntry {
  args: unknown[];
  extras: Extras;
}

/** A new record that starts from a picked row (the flow modules start from a contract or a project). */
export interface AddFrom {
  picker: PageEntry;
  /** The picker's answer event. */
  answer: string;
  /** The picker's own window extras beside `CurrentPage` and `MultiSelect` 0. */
  extras?: Extras;
  /** Field of the first chosen row that the new record starts from. */
  code: string;
}

/** What a container offers the handlers of a module's own list events. */
export interface ContainerApi {
  /** Opens the edit page on a record id, or re-initialises it when it exists. */
  openEdit(CID: string, code?: string): void;
  /** Fires `LoadListData` at the list once the list is loaded. */
  LoadListData(): void;
}

export interface ContainerConfig {
  /** The module whose rights the container stores; '' for pages without rights (customers, drivers). */
  moduleCode: string;
  title: string;
  searchPlaceholder: string;
  list: PageEntry;
  edit: PageEntry;
  /** `AdminAction` method that deletes a record by `id`. */
  deleteMethod: string;
  /** Records are only read: no add button, no delete, and a save relays `UpdateListData` {`obj`} alone. */
  readOnly?: boolean;
  /** Where the list sub-page starts below the top, without the company menu (default 80 px). */
  listTop?: number;
  /** A head-office user (`orgcode` "001") chooses the company whose records are listed. */
  companyMenu?: boolean;
  /** Fields of `LoadListData` beside `searchkey`, for the chosen company (the user's own without a menu). */
  filter?(company: string): Fields;
  /** The edit page's entry (default: `PageShowInit(CID)`, or the extras {`CID`}). */
  editEntry?(CID: string, code: string, company: string): EditEntry;
  /** Without it the add button opens a new record at once. */
  addFrom?: AddFrom;
  /** No add button: the records come from elsewhere (deletion stays). */
  noAdd?: boolean;
  /** A message refuses adding a record in the chosen company (toasted; nothing opens). */
  addRefusal?(company: string): string | undefined;
  /** The module's further list events (`CopyData`, `SyncERP`, `DetailData`), by event name; a handler that posts returns its `com.post` so that one runs per record at a time. */
  events?: Record<string, (payload: Row, container: ContainerApi) => unknown>;
  /** The add button shows whatever the stored rights (pages of outside users, who hold none). */
  addAlways?: boolean;
  /** Pages besides the edit page whose `SaveReload` the list hears of (a page the container opens for one record). */
  reloadFrom?: PageEntry[];
}

/** An entry of a list row's long-press sheet, offered before "删除信息". */
export interface SheetEntry {
  title: string;
  /** `fire` sends an event to the container; `rewrite` puts a record's new row in place of its old one. */
  run(CID: string, fire: (event: string, payload: Row) => void, rewrite: (record: Row) => void): unknown;
}

export interface ListConfig {
  /** Method that pages the list, below `controller` (default `AdminAction`). */
  method: string;
  controller?: 'AdminAction' | 'CustomerAction';
  /** The request fields of a filter, beside `pagesize` and `p`. */
  request(filter: ListFilter): Fields;
  shape: RowShape;
  /** The content of a record's row, from a list page or from a save reply (`UpdateListData`). */
  render(record: Row, from: 'list' | 'save'): Node;
  /**
   * After a save the row is rewritten in place (a new one put first), the list reloads from page 1,
   * or (`inPlace`) a row of the list is rewritten and a record without one changes nothing.
   */
  afterSave?: 'rewrite' | 'reload' | 'inPlace';
  /**
   * Entries before "删除信息" on a long press: the same for every row, or by the row's record, of
   * which a row keeps the `fields` named alone.
   */
  sheet?: SheetEntry[] | { fields: readonly string[]; entries(record: Row): SheetEntry[] };
  /** `false`: a long press offers nothing (lists that allow no deletion). */
  longPress?: false;
  /**
   * "删除信息" posts this method (below `controller`) at once, without a question or a right, and
   * removes the row on success (the customers' own records); by default the container deletes.
   */
  ownDelete?: string;
  /** `false`: the long-press sheet opens without the 20 ms vibration. */
  vibrate?: false;
  /** Only a tap on this element of a row edits it (default: the whole row). */
  editSelector?: string;
  /** A message when the filter cannot be listed: an empty list, no request, the message toasted. */
  refuse?(filter: ListFilter): string | undefined;
}

/** Picker answers written into the form: answer event → { form field: field of the first chosen row };
 *  a text answer (the pile types) reads as the row {text}. */
export type PickerAnswers = Record<string, Record<string, string>>;

/** What both edit pages share: a title bar, the forms in a scroll area, a bottom bar. */
export interface EditFormConfig {
  title: string;
  /** Static HTML of the scroll area: the forms and boxes. */
  form: string;
  /** The form whose fields are laid over the record (default "BasicForm"). */
  formId?: string;
  /** Form name of the required fields. */
  validator?: string;
  /**
   * A read-only view: back hides the page at once, without asking; a detail editor then has the one
   * button "返回", and an id of -1 finds nothing.
   */
  readOnly?: boolean;
  control: { normal: ControlList } & Record<string, ControlList>;
  pickers?: PickerAnswers;
  /** Leaving closes the page (one opened for a single record) instead of hiding it for the next. */
  closes?: boolean;
  /** At each showing `normal` is applied with the current approval step's lists for this page id added. */
  stepLists?: boolean;
}

export interface EditConfig extends EditFormConfig {
  validator: string;
  /** `AdminAction` methods: the record by `id`, a new record's defaults, the save. */
  methods: { info: string; defaults: string; save: string };
  /** Text of the save button (default "保存"). */
  saveText?: string;
  /** Pages preloaded hidden once: the child and detail pages of the record. */
  preload?: PageEntry[];
  /** Last changes to the record before it is posted. */
  beforeSave?(record: Row): void;
  /** A menu below the forms showing the record's child forms and detail list pages (preload them). */
  menu?: readonly MenuEntry[];
  /** Events whose payload fields are written into the form's fields of the same names. */
  fieldEvents?: Record<string, readonly string[]>;
}

/** A new workflow document started from a picked contract (its review code) or project. */
export interface CodeSource {
  /** Window extra and `PageShowInit` argument of the code. */
  extra: 'ReviewCode' | 'ProjectCode';
  by: 'ByContract' | 'ByProject';
  /** The picker the container's add button opens, its answer and the picked row's field of the code. */
  pick: AddFrom;
}

/** A new workflow document that the server builds from the user alone: `Load<Entity>InfoByBuild` {}. */
export interface BuildSource {
  by: 'ByBuild';
}

/** Where a new workflow document starts from. */
export type FlowSource = CodeSource | BuildSource;

export interface FlowModuleEditConfig extends EditFormConfig {
  moduleCode: string;
  /** Names the methods: `Load<entity>Info`, `Load<entity>Info<by>` and the save path `Sava<entity>`. */
  entity: string;
  source: FlowSource;
  /** Arguments of `PageShowInit`: (CID, code, FlowID) by default, (CID, FlowID) where no code enters. */
  entryArity?: 2 | 3;
  /** Title of the photo box. */
  photoTitle: string;
  /** Pending photos block the page's own save and the approval. */
  photoTest: boolean;
  /** The detail pair (line list and line editor), preloaded with the approval page. */
  details?: PageEntry[];
  /** The routing condition the approval button sends (none by default). */
  condition?(form: HTMLFormElement): Row;
  /** A menu below the forms showing the record's child forms and detail list pages (give them in `details`). */
  menu?: readonly MenuEntry[];
  /** A module's own additions, given the page's record once at start; its hooks run on each record. */
  extend?(record: MenuRecord): FlowModuleEditHooks;
}

/** The record of an edit page as its menu and a module's additions reach it. */
export interface MenuRecord {
  /** The record as loaded, with what was merged into it since. */
  get(): Row;
  /** Lays fields over the record (a child form's save); the form is not changed. */
  merge(fields: Row): void;
}

export interface FlowModuleEditHooks {
  /** A record has loaded and filled the form. */
  loaded?(record: Row): void;
  /** The hand-off gave the user's right at the record's step; the page shows after this. */
  stepKnown?(StepCode: unknown, ReadHandle: unknown, record: Row): void;
}

/** The detail list page of a set of detail pages: the sub-records of one parent record, unpaged. */
export interface DetailListConfig {
  title: string;
  /** The detail edit page, found by its id. */
  editor: PageEntry;
  /** Methods below `controller` (default `AdminAction`): the lines of a key ({`list`} in `data`), a line's delete by `id`. */
  methods: { list: string; delete: string };
  controller?: 'AdminAction' | 'CustomerAction';
  /** Lines are only read: no add button, nothing on a long press. */
  readOnly?: boolean;
  /** No add button: the lines come from the server (a long press still deletes). */
  noAdd?: boolean;
  /** Further keys of the editor's `PageShow`, by the parent record's field they come from. */
  editorFields?: Record<string, string>;
  /** The records of the lines listed, after each load and each deletion. */
  onLines?(lines: Row[]): void;
  /** Request field of the key in the list method (`projectcode`, `reviewcode`...). */
  keyField: string;
  /** Field of the parent record that holds the key (default `code`). */
  parentKey?: string;
  /** Name of the key in the editor's `PageShow` (`ProjectCode`, `LostCode`, `ReviewCode`). */
  editorKey: string;
  /** A parent without a key (not saved yet) toasts this and shows nothing, so no line goes under an empty key. */
  noKey?: string;
  /** The content of a line's row. */
  render(record: Row): Node;
}

/** An event the detail editor fires after a save, at a page found by id, with fields of the saved record. */
export interface SavedNotice {
  page: PageEntry;
  event: string;
  fields: readonly string[];
}

export interface DetailEditConfig extends EditFormConfig {
  /** The detail list page, found by its id; it reloads after a save. */
  list: PageEntry;
  /** Form name of the required fields, asked at every showing (none for pages without marks). */
  validator?: string;
  /**
   * Methods below `controller` (default `AdminAction`); without `defaults` a new line starts empty
   * with only its key. With `newId` a new line first takes its id from that method's `temp` (its
   * own lines hang on it).
   */
  methods: { info: string; defaults?: string; newId?: string; save: string };
  controller?: 'AdminAction' | 'CustomerAction';
  /** Runs at each showing before the line is asked (the line's id, -1 for a new one; the `PageShow` payload). */
  onShow?(CID: string, payload: Row): void;
  /** Last rules and questions before a save; false posts nothing. */
  beforeSave?(): boolean | Promise<boolean>;
  /** The line is in the form and the page is about to show (a loaded line's reply; none for a new one). */
  onReady?(reply?: ServerReply): void;
  /** The key of `PageShow` (see `DetailListConfig.editorKey`) and the form field it goes into. */
  key: { name: string; field: string };
  /** The total written as the product of two fields, to two decimals ("0" unless both are numbers). */
  amount?: { factors: readonly [string, string]; total: string };
  /** Fired after every successful save. */
  notify?: SavedNotice;
  /** A photo box under the form: photos stored under the module code, pending ones block the save. */
  photos?: { code: string; title: string };
}

/** A child form: one group of the parent edit page's record, edited on a page of its own. */
export interface ChildFormConfig extends EditFormConfig {
  /** Fields that only a record not yet saved (id empty or -1) may type into. */
  newRecordOnly?: readonly string[];
  /** `AdminAction` method the form is saved with first, with the record's `id`; the hand-back follows its success. */
  serverSave?: string;
}

/** An entry of an edit page's menu and the child form or detail list page it shows. */
export interface MenuEntry {
  title: string;
  page: PageEntry;
  /** Opens the page otherwise than by `PageShow` (a page created for the record), under the waiting indicator. */
  open?(record: Row): void;
}
