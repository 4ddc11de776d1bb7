// The catalogue of products and model cases as configurations of the shared sets: the two
// category browsers, the two detail pages with their bottom bars, the pages of an id-list.
import { IP_Pages } from '../../common/registries.ts';
import type { Row } from '../../common/replyData.ts';
import type { CategoryBrowserConfig, IdListConfig } from '../sets/catalogue.ts';
import type { PortalDetailConfig } from '../sets/portalDetail.ts';

/**
 * Used by both detail pages, so a change here alters the two together. `field` is a key looked up
 * in the loaded record, so its spelling belongs to the data.
 */
const views = { label: '浏览量：', field: 'cicknum' };
const record = { title: 'name', content: 'description' };

export const categoryBrowsers = {
  IpProduct: {
    title: '产品应用',
    dictcode: 'DICT22',
    method: 'LoadIpProductList',
    category: 'sortcode',
    opens: IP_Pages.IpProduct_Detail,
    // `??` replaces only null and undefined, so a row without an id still passes a `CID` key
    // holding "", while an id of 0 stays 0.
    extras: (row: Row) => ({ CID: row.id ?? '' }),
  },
  IpUsesort: {
    title: '领域应用',
    dictcode: 'DICT23',
    method: 'LoadIpUsesortList',
    category: 'type',
    opens: IP_Pages.IpModelcase,
    // Passes the category's `code` on, not its id, so the opened case list is chosen by `CODE`.
    extras: (row: Row) => ({ CODE: row.code ?? '' }),
  },
} satisfies Record<string, CategoryBrowserConfig>;

export const catalogueDetails = {
  IpModelcase_Detail: {
    title: '案例详情',
    method: 'LoadIpModelcaseInfo',
    fields: record,
    picture: 'serpath',
    lines: [[views, null]],
    bar: {
      tabs: [
        { text: '项目资料', page: IP_Pages.IpProjectinfo },
        { text: '产品介绍', page: IP_Pages.IpProduct_List },
        { text: '规范图集', page: IP_Pages.IpStandard },
      ],
      // `Products` and `Standards` must match the `key` of IpProduct_List and IpStandard in
      // `idLists`: rename one side and the opened page no longer finds its ids.
      data: (r: Row) => ({ Products: r.products ?? '', Standards: r.standards ?? '', CID: r.id ?? '' }),
    },
  },
  IpProduct_Detail: {
    title: '产品详情',
    method: 'LoadIpProductInfo',
    fields: record,
    picture: 'serpath',
    lines: [[views, null]],
    bar: {
      tabs: [{ text: '相关案例', page: IP_Pages.IpProduct_Modelcase }],
      // Pairs with the `key` of IpProduct_Modelcase below.
      data: (r: Row) => ({ Modelcase: r.modelcase ?? '' }),
    },
  },
} satisfies Record<string, PortalDetailConfig>;

/**
 * These lists close a circle: a product's detail leads to its cases, a case's detail to its
 * products, and so on. IpStandard ends the path, since its rows name a file instead of a page.
 */
export const idLists = {
  IpProduct_List: {
    title: '产品介绍',
    key: 'Products',
    method: 'LoadIpProductListById',
    row: { opens: IP_Pages.IpProduct_Detail },
  },
  IpProduct_Modelcase: {
    title: '相关案例',
    key: 'Modelcase',
    method: 'LoadIpModelcaseListById',
    row: { opens: IP_Pages.IpModelcase_Detail },
  },
  IpStandard: {
    title: '规范图集',
    key: 'Standards',
    method: 'LoadIpStandardList',
    row: { file: { name: 'title', path: 'filepath' } },
  },
} satisfies Record<string, IdListConfig>;
