// The container of the flow application pages, what every workflow module adds to the module
// pages: the company menu, a list keyed by the module's flow in the chosen company, new documents
// started from a picked contract or project (or built by the server at once), and the flow edit
// page entered with the record id, that code and the flow id.
import { getFlowByCode } from '../../common/lookups.ts';
import { Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { texts } from '../../settings/index.ts';
import { startModuleContainer } from './moduleContainer.ts';
import { modulePages } from './modulePages.ts';
import type { BuildSource, CodeSource, ContainerConfig, FlowSource } from './types.ts';

/** New documents of the contract-based modules: the contract picker's first row, by `reviewcode`. */
export const FROM_CONTRACT: CodeSource = {
  extra: 'ReviewCode',
  by: 'ByContract',
  pick: { picker: Pages.ContractSelect, answer: 'ContractSelected', code: 'reviewcode' },
};

/** New documents of a project in the given status (`ProjectStatus` of the project picker), by its `code`. */
export function fromProject(ProjectStatus: number): CodeSource {
  return {
    extra: 'ProjectCode',
    by: 'ByProject',
    pick: { picker: Pages.ProjectSelect, answer: 'ProjectSelected', extras: { ProjectStatus }, code: 'code' },
  };
}

/** New documents that the server builds for the user, with nothing picked (leave applications). */
export const FROM_BUILD: BuildSource = { by: 'ByBuild' };

export type FlowContainer = Pick<
  ContainerConfig,
  'companyMenu' | 'filter' | 'editEntry' | 'addFrom' | 'addRefusal'
>;

/** The flow parts of a container: `LoadListData` carries `flow`, the edit page gets its `FlowID`. */
export function flowContainer(moduleCode: string, source: FlowSource): FlowContainer {
  const flowOf = (company: string) => getFlowByCode(moduleCode, company) ?? null;
  return {
    companyMenu: true,
    filter: (company) => ({ flow: flowOf(company) }),
    editEntry: (CID, code, company) => {
      const FlowID = flowOf(company)?.FlowID ?? '';
      if (source.by === 'ByBuild') return { args: [CID, FlowID], extras: { CID, FlowID } };
      return { args: [CID, code, FlowID], extras: { CID, [source.extra]: code, FlowID } };
    },
    addFrom: source.by === 'ByBuild' ? undefined : source.pick,
    addRefusal: (company) => (flowOf(company) ? undefined : texts.message_noflow),
  };
}

/** What a workflow module gives its container. */
export interface FlowModule {
  moduleCode: string;
  title: string;
  searchPlaceholder: string;
  /** Where a new document starts from. */
  source: FlowSource;
  /** The module's own list events (`SyncERP`), as `ContainerConfig.events`. */
  events?: ContainerConfig['events'];
}

/**
 * The container of a workflow module, named by its page id: its list `<id>_List`, its edit page
 * `<id>_Edit` and its delete method `Delete<id>`.
 */
export function startFlowContainer(ctx: PageContext, container: string, module: FlowModule): void {
  startModuleContainer(ctx, {
    moduleCode: module.moduleCode,
    title: module.title,
    searchPlaceholder: module.searchPlaceholder,
    ...modulePages(container),
    deleteMethod: `Delete${container}`,
    ...flowContainer(module.moduleCode, module.source),
    events: module.events,
  });
}
