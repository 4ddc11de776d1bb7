/*
 * Compares the page registries with a second, hand-written list of folders and keys, so that a
 * page added, moved or renamed on one side only fails here. The tables are first flattened into
 * rows of registry name, key and entry, which the tests then walk. They check counts, urls and
 * ids, lookup by key and by id, the workflow pages, and that the tables are frozen.
 */
import { describe, expect, it } from 'vitest';
import { FlowPages } from './lookups.ts';
import {
  AllRegistries,
  findEntryById,
  findPageEntry,
  Om_Pages,
  Pages,
  type PageEntry,
} from './registries.ts';

const registries = Object.entries(AllRegistries).map(
  ([name, table]) => [name, Object.entries(table) as [string, PageEntry][]] as const,
);
const all = registries.flatMap(([name, rows]) => rows.map(([key, entry]) => ({ name, key, entry })));

// Folder of every launcher/account/picker page held in `Pages`; '' is the package root.
const pagesFolders: Record<string, string> = {
  '': 'OmRetracementEdit debugPage MainPage Login Forget_pass Register Register_customer Setting MapView FlowEdit',
  IP: 'MainPage_IP MainPage_CO MainPage_IN MainPage_LO',
  CU: 'MainPage_US MainPage_CU MainPage_DR MainPage_GU',
  TM: 'MainPage_TM',
  OM: 'MainPage_OM',
  AP: 'MainPage_AP MainPage_BA',
  select:
    'DictMultiSelect ProductSelect ProductSelect_List UserSelect UserSelectAll UserSelectAll_List CustomerSelect ' +
    'CustomerSelect_List CustomerCorpSelect CustomerCorpSelect_List CompetitorSelect ProjectSelect ContractSelect ' +
    'SurveyunitSelect SurveyunitSelect_List DesignunitSelect DesignunitSelect_List ErpPartSelect ErpUserSelect ' +
    'ErpReachareaSelect ErpPileTypeSelect CustuserSelect OrgSelect',
};
/**
 * `Pages` is absent because it spans seven folders; its keys are looked up one by one in
 * `pagesFolders`.
 */
const registryFolder: Record<string, string> = {
  IP_Pages: 'IP',
  TM_Pages: 'TM',
  Bd_Pages: 'BD',
  Om_Pages: 'OM',
  Cu_Pages: 'CU',
};

describe('page registries', () => {
  it('hold 212 distinct keys with the stated count per registry', () => {
    expect(Object.fromEntries(registries.map(([name, rows]) => [name, rows.length]))).toEqual({
      Pages: 45,
      IP_Pages: 56,
      TM_Pages: 10,
      Bd_Pages: 3,
      Om_Pages: 73,
      Cu_Pages: 25,
    });
    // 45 + 56 + 10 + 3 + 73 + 25 = 212, so an equal number of distinct keys means none is held
    // twice. The lookup map would silently keep the later of two entries with one key.
    expect(new Set(all.map((row) => row.key)).size).toBe(212);
  });

  it('give every entry the url of its folder and key, and the key as id but for the video list', () => {
    const pagesFolderOf = new Map(
      Object.entries(pagesFolders).flatMap(([folder, keys]) => keys.split(' ').map((key) => [key, folder])),
    );
    // A key listed under two folders would collapse in the map and make it smaller than 45.
    expect(pagesFolderOf.size).toBe(45);
    for (const { name, key, entry } of all) {
      const folder = name === 'Pages' ? pagesFolderOf.get(key) : registryFolder[name];
      // Checked for undefined, not for truth, because the empty string is the valid folder of the
      // package root.
      expect(folder, key).toBeDefined();
      expect(entry.url).toBe(folder ? `/pages/${folder}/${key}.html` : `/pages/${key}.html`);
      expect(entry.id).toBe(key === 'IpVideo_List' ? 'IpVideoList' : key);
    }
    expect(new Set(all.map((row) => row.entry.url)).size).toBe(212);
    expect(new Set(all.map((row) => row.entry.id)).size).toBe(212);
  });

  it('find an entry by key or by id across all registries, and nothing else', () => {
    for (const { key, entry } of all) {
      expect(findPageEntry(key)).toBe(entry);
      expect(findEntryById(entry.id)).toBe(entry);
    }
    expect(findPageEntry('IpVideo_List')?.id).toBe('IpVideoList');
    // `toString` and `__proto__` would be found on a plain object through its prototype; the
    // lookup must not return inherited members. `IpVideoList` is an id, not a key.
    for (const missing of ['IpVideoList', 'Nope', 'toString', '__proto__', ''])
      expect(findPageEntry(missing)).toBeUndefined();
    for (const missing of ['IpVideo_List', 'toString', '']) expect(findEntryById(missing)).toBeUndefined();
  });

  it('hold the edit page of every workflow module', () => {
    for (const key of Object.values(FlowPages)) expect(findPageEntry(key), key).toBeDefined();
  });

  it('cannot be changed at run time', () => {
    // Freezing is shallow, so the entry, the registry and the table of registries are each tried.
    // `Object.assign` throws on a frozen target.
    expect(() => Object.assign(Om_Pages.OmContractBasic_Edit_Basic, { id: 'x' })).toThrow(TypeError);
    expect(() => Object.assign(Pages, { Extra: { id: 'x', url: 'y' } })).toThrow(TypeError);
    expect(() => Object.assign(AllRegistries, { Pages: {} })).toThrow(TypeError);
  });
});
