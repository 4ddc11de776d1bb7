// The personal centre of customers and delegates, the fourth tab of the launch page for them: the
// latest contracts, waybills and delegates, refreshed every 30 s. A delegate sees the waybills only.
import '../../style/CU/home.css';
import type { AppContext } from '../../common/com.ts';
import { ResUtils } from '../../common/enums.ts';
import { getDateFromTM } from '../../common/forms/dates.ts';
import { Cu_Pages } from '../../common/registries.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { bindHomeBox, interval_time, openReusable, statusRow } from './homeBoxes.ts';
import { bindHomeHeader } from './homeHeader.ts';
import layout from './MainPage_CU.html?raw';

const PAGE_SIZE = 5;

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const userInfo = com.getUserInfo();
  /** A delegate (`usertype` 2) is shown the waybills only. */
  const IsCustomer = String(userInfo.usertype ?? '') !== '2';
  const customerid = String(userInfo.customerid ?? '');

  const loadContracts = bindHomeBox(ctx, {
    box: 'Contract',
    method: 'LoadOmContractBasicList',
    request: () => ({ pagesize: PAGE_SIZE }),
    row: (r) => ({ text: String(r.projectname ?? ''), right: getDateFromTM(r.reporttime) }),
    opens: Cu_Pages.CuContractBasic_Edit_Basic,
  });
  const loadDeliveries = bindHomeBox(ctx, {
    box: 'Delivery',
    method: 'LoadOmDeliveryList_Cust',
    request: () => ({ pagesize: PAGE_SIZE }),
    row: (r) => statusRow(ResUtils('DeliveryStatus', r.status), r),
    opens: Cu_Pages.CuDelivery_Edit,
  });
  const loadDelegates = bindHomeBox(ctx, {
    box: 'Customeruser',
    method: 'LoadBdCustomeruserPageList',
    request: () => ({ customerid, type: 2, pagesize: PAGE_SIZE }),
    row: (r) => ({ text: String(r.username ?? ''), right: ResUtils('IsEnable', r.isenable) }),
    opens: Cu_Pages.CuCustomeruser_Edit,
  });

  ctx.onReady(() => {
    InitPageInfo();
    InitPageEvent();
  });

  function InitPageInfo(): void {
    com.ExitBack();
    bindHomeHeader(ctx);
    ctx.byId('Contract')!.hidden = !IsCustomer;
    ctx.byId('Customeruser')!.hidden = !IsCustomer;
    // No box loads at start: the first tick or the first switch to the tab fills them.
    ctx.setInterval(LoadInfo, interval_time);
  }

  /** The contract and waybill boxes; the delegate box loads separately. */
  function LoadInfo(): void {
    if (IsCustomer) loadContracts();
    loadDeliveries();
  }

  function LoadAll(): void {
    LoadInfo();
    if (IsCustomer) loadDelegates();
  }

  function open(page: keyof typeof Cu_Pages, extras: Record<string, unknown>): void {
    const { id, url } = Cu_Pages[page];
    ctx.runtime.create(id, url, { extras });
  }

  function InitPageEvent(): void {
    ctx.on('PageShow', LoadAll);
    ctx.on('SaveReload', LoadAll);
    // "更多" opens the container hidden; it shows itself.
    ctx.listen(ctx.byId('MoreContract')!, 'click', () => open('CuContractBasic', {}));
    ctx.listen(ctx.byId('MoreDelivery')!, 'click', () => open('CuDelivery', { ContractCode: '' }));
    ctx.listen(ctx.byId('MoreCustomeruser')!, 'click', () =>
      open('CuCustomeruser', { CustomerID: customerid }),
    );
    ctx.listen(ctx.byId('AddCustomeruser')!, 'click', () =>
      openReusable(ctx, Cu_Pages.CuCustomeruser_Edit, '-1'),
    );
  }
}
