// Page registries: every page of the package once, by key, with the id its view lives under and the
// path of its page file. Pages take ids and paths from here rather than spelling them out.

export interface PageEntry {
  /** The view's id: created, preloaded, found and fired at under this name. */
  id: string;
  /** "/pages/" [+ area folder + "/"] + key + ".html"; the runtime maps ".html" to the page module. */
  url: string;
}

/** Entries of the keys under one folder ('' for the package root); the id is the key unless overridden. */
function inFolder<const K extends string>(
  folder: string,
  keys: readonly K[],
  ids: Partial<Record<K, string>> = {},
): Record<K, PageEntry> {
  const prefix = folder ? `/pages/${folder}/` : '/pages/';
  const table = {} as Record<K, PageEntry>;
  for (const key of keys) table[key] = Object.freeze({ id: ids[key] ?? key, url: `${prefix}${key}.html` });
  return table;
}

export const Pages = Object.freeze({
  ...inFolder('', [
    'OmRetracementEdit',
    'debugPage',
    'MainPage',
    'Login',
    'Forget_pass',
    'Register',
    'Register_customer',
    'Setting',
    'MapView',
    'FlowEdit',
  ]),
  ...inFolder('IP', ['MainPage_IP', 'MainPage_CO', 'MainPage_IN', 'MainPage_LO']),
  ...inFolder('CU', ['MainPage_US', 'MainPage_CU', 'MainPage_DR', 'MainPage_GU']),
  ...inFolder('TM', ['MainPage_TM']),
  ...inFolder('OM', ['MainPage_OM']),
  ...inFolder('AP', ['MainPage_AP', 'MainPage_BA']),
  ...inFolder('select', [
    'DictMultiSelect',
    'ProductSelect',
    'ProductSelect_List',
    'UserSelect',
    'UserSelectAll',
    'UserSelectAll_List',
    'CustomerSelect',
    'CustomerSelect_List',
    'CustomerCorpSelect',
    'CustomerCorpSelect_List',
    'CompetitorSelect',
    'ProjectSelect',
    'ContractSelect',
    'SurveyunitSelect',
    'SurveyunitSelect_List',
    'DesignunitSelect',
    'DesignunitSelect_List',
    'ErpPartSelect',
    'ErpUserSelect',
    'ErpReachareaSelect',
    'ErpPileTypeSelect',
    'CustuserSelect',
    'OrgSelect',
  ]),
});

export const IP_Pages = Object.freeze(
  inFolder(
    'IP',
    [
      'IpGroup',
      'IpProductCenter',
      'IpCompany',
      'IpCompany_List',
      'IpCompany_Detail',
      'IpCompany_Map',
      'IpGroupStructure',
      'IpGroupHonor',
      'IpCooperation',
      'IpGroupTrailer',
      'IpVideo',
      'IpVideo_List',
      'IpFight',
      'IpFight_Detail',
      'IpAward',
      'IpAward_List',
      'IpAward_Detail',
      'IpArticle',
      'IpArticle_List',
      'IpArticle_Detail',
      'IpRecruit_Sort',
      'IpRecruit',
      'IpRecruit_List',
      'IpRecruit_Detail',
      'IpRecruit_Apply',
      'IpPolicy_Sort',
      'IpPolicy',
      'IpPolicy_List',
      'IpPolicy_Detail',
      'IpUsesort',
      'IpModelcase',
      'IpModelcase_List',
      'IpModelcase_Detail',
      'IpProduct',
      'IpProduct_List',
      'IpProduct_Detail',
      'IpProduct_Modelcase',
      'IpProjectinfo',
      'IpStandard',
      'IpTechnology',
      'IpTechnology_List',
      'IpTechnology_Detail',
      'IpSolution',
      'IpSolution_List',
      'IpSolution_Detail',
      'IpService',
      'IpService_price',
      'IpService_complaint',
      'IpConsult',
      'IpConsult_List',
      'IpConsult_Edit',
      'IpConsult_Detail',
      'IpConsultreply_Edit',
      'IpPartner',
      'IpPartner_List',
      'IpShare',
    ],
    // The one page whose view id is not its key; its view exists only under this id.
    { IpVideo_List: 'IpVideoList' },
  ),
);

export const TM_Pages = Object.freeze(
  inFolder('TM', [
    'TmAttendance',
    'TmAttendance1',
    'TmAttendance_Edit',
    'TmJoblog',
    'TmJoblog_List',
    'TmJoblog_Edit',
    'TmLeaveapply',
    'TmLeaveapply_List',
    'TmLeaveapply_Edit',
    'TmJoblog1',
  ]),
);

export const Bd_Pages = Object.freeze(inFolder('BD', ['BdCustomer', 'BdCustomer_List', 'BdCustomer_Edit']));

export const Om_Pages = Object.freeze(
  inFolder('OM', [
    'OmProjectBasic',
    'OmProjectBasic_List',
    'OmProjectBasic_Edit_Basic',
    'OmProjectBasic_Edit_Customer',
    'OmProjectBasic_Edit_Project',
    'OmProjectDetail_List',
    'OmProjectDetail_Edit',
    'OmProjectTrack_List',
    'OmProjectTrack_Edit',
    'OmProjectPromotion_List',
    'OmProjectPromotion_Edit',
    'OmContractBasic',
    'OmContractBasic_List',
    'OmContractBasic_Edit_Basic',
    'OmContractBasic_Edit_Customer',
    'OmContractBasic_Edit_Project',
    'OmContractBasic_Edit_Diff',
    'OmContractBasic_Improve',
    'OmAuthorization_Edit',
    'OmContractRisk_Edit',
    'OmContractDetail_List',
    'OmContractDetail_Edit',
    'OmContractConfig_Edit',
    'OmEvaluate',
    'OmEvaluate_List',
    'OmEvaluate_Edit',
    'OmProjectLost',
    'OmProjectLost_List',
    'OmProjectLost_Edit',
    'OmProjectLostDetail_List',
    'OmProjectLostDetail_Edit',
    'OmSendPile',
    'OmSendPile_List',
    'OmSendPile_Edit',
    'OmSendPileDetail_List',
    'OmSendPileDetail_Edit',
    'OmDelivery',
    'OmDelivery_List',
    'OmDelivery_Edit',
    'OmDeliveryDetail_List',
    'OmDeliveryDetail_Edit',
    'OmDeliveryRecord',
    'OmInvoice',
    'OmInvoice_List',
    'OmInvoice_Edit',
    'OmInvoiceDetail_List',
    'OmInvoiceDetail_Edit',
    'EhSiteunusual',
    'EhSiteunusual_List',
    'EhSiteunusual_Edit',
    'EhSiteunusualDetail_List',
    'EhSiteunusualDetail_Edit',
    'EhDeploypile',
    'EhDeploypile_List',
    'EhDeploypile_Edit',
    'EhDeploypileDetail_List',
    'EhDeploypileDetail_Edit',
    'EhReturnpile',
    'EhReturnpile_List',
    'EhReturnpile_Edit',
    'EhReturnpileDetail_List',
    'EhReturnpileDetail_Edit',
    'EhRottenpile',
    'EhRottenpile_List',
    'EhRottenpile_Edit',
    'EhRottenpileDetail_List',
    'EhRottenpileDetail_Edit',
    'EhTransfers',
    'EhTransfers_List',
    'EhTransfers_Edit',
    'EhRefund',
    'EhRefund_List',
    'EhRefund_Edit',
  ]),
);

export const Cu_Pages = Object.freeze(
  inFolder('CU', [
    'CuContractBasic',
    'CuContractBasic_List',
    'CuContractBasic_Edit_Basic',
    'CuContractBasic_Edit_Customer',
    'CuContractBasic_Edit_Project',
    'CuContractDetail_List',
    'CuContractDetail_Edit',
    'CuAuthorization_Edit',
    'CuEvaluate_Edit',
    'CuDelivery',
    'CuDelivery_List',
    'CuDelivery_Edit',
    'CuDeliveryDetail_List',
    'CuDeliveryDetail_Edit',
    'CuDeliveryRecord',
    'CuDeliverySign',
    'CuCustomeruser',
    'CuCustomeruser_List',
    'CuCustomeruser_Edit',
    'DrDelivery',
    'DrDelivery_List',
    'DrDelivery_Edit',
    'DrDeliveryDetail_List',
    'DrDeliveryDetail_Edit',
    'DrDeliverySign',
  ]),
);

export const AllRegistries = Object.freeze({ Pages, IP_Pages, TM_Pages, Bd_Pages, Om_Pages, Cu_Pages });

/** Any key of any registry. */
export type PageKey = {
  [R in keyof typeof AllRegistries]: keyof (typeof AllRegistries)[R];
}[keyof typeof AllRegistries];

// Keys are unique across the registries, so one key names one entry wherever it is held.
const byKey = new Map<string, PageEntry>();
const byId = new Map<string, PageEntry>();
for (const registry of Object.values(AllRegistries)) {
  for (const [key, entry] of Object.entries(registry) as [string, PageEntry][]) {
    byKey.set(key, entry);
    byId.set(entry.id, entry);
  }
}

/** The entry of a key held in a variable (a menu target, a `FlowPages` value), from whichever registry holds it. */
export function findPageEntry(key: string): PageEntry | undefined {
  return byKey.get(key);
}

/** The entry whose view lives under this id. */
export function findEntryById(id: string): PageEntry | undefined {
  return byId.get(id);
}
