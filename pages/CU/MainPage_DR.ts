// The drivers' personal centre, the fourth tab of the launch page for them: the latest delivery
// notes and the notes waiting for the driver's answer, refreshed every 30 s, and the upload of the
// driver's background positions for as long as the driver is signed in.
import '../../style/CU/home.css';
import type { AppContext } from '../../common/com.ts';
import { ResUtils } from '../../common/enums.ts';
import { createPositionUpload, DRIVER_TRACK } from '../../common/positionUpload.ts';
import { Cu_Pages } from '../../common/registries.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { bindHomeBox, interval_time, statusRow } from './homeBoxes.ts';
import { bindHomeHeader } from './homeHeader.ts';
import layout from './MainPage_DR.html?raw';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const loadDeliveries = bindHomeBox(ctx, {
    box: 'Delivery',
    method: 'LoadOmDeliveryList_Drivers',
    request: () => ({ pagesize: 5 }),
    row: (r) => statusRow(ResUtils('DeliveryStatus', r.status), r),
    opens: Cu_Pages.DrDelivery_Edit,
  });
  const loadToConfirm = bindHomeBox(ctx, {
    box: 'SignDelivery',
    method: 'LoadOmDeliveryList_Drivers',
    request: () => ({ pagesize: 50, confirm: 1 }),
    row: (r) => statusRow(ResUtils('DriverOpinion', r.driveropinion), r),
    opens: Cu_Pages.DrDelivery_Edit,
  });

  ctx.onReady(() => {
    InitPageInfo();
    InitPageEvent();
  });

  function InitPageInfo(): void {
    com.ExitBack();
    bindHomeHeader(ctx);
    ctx.setInterval(LoadInfo, interval_time);
    createPositionUpload(ctx, DRIVER_TRACK).start();
  }

  function LoadInfo(): void {
    loadDeliveries();
    loadToConfirm();
  }

  function InitPageEvent(): void {
    ctx.on('PageShow', LoadInfo);
    ctx.on('SaveReload', LoadInfo);
    // "更多" opens the container hidden; it shows itself.
    ctx.listen(ctx.byId('MoreDelivery')!, 'click', () => {
      const { id, url } = Cu_Pages.DrDelivery;
      ctx.runtime.create(id, url, { extras: {} });
    });
  }
}
