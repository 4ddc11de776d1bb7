// The on-screen debug log, created hidden at launch when the debug switch is on. Any page sends it
// lines (`ConsoleInfo`); it also notes the app going to the background and back, shows the device
// and its network, and shows or empties the background location store. Lines are text only.
import '../style/debugPage.css';
import type { AppContext } from '../common/com.ts';
import { getNowFormatDate } from '../common/forms/dates.ts';
import * as device from '../platform/device.ts';
import { closeWaiting } from '../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import layout from './debugPage.html?raw';

/** One line of an entry; bold lines stand out. */
type Line = [text: string, bold?: boolean];

const NETWORK_TEXTS: Record<number, string> = {
  0: '网络连接状态未知！',
  1: '未连接网络！',
  2: '有线网络！',
  3: '无线WIFI网络！',
  4: '蜂窝移动2G网络！',
  5: '蜂窝移动3G网络！',
  6: '蜂窝移动4G网络！',
};

/** The text of a network type. */
export function networkText(type: number): string {
  return NETWORK_TEXTS[type] ?? '未获取到信息！';
}

/** The device box: identity, system and network of the phone. */
export function deviceLines(): Line[] {
  return [
    [`network：${networkText(device.networkType())}`, true],
    [`imei：${device.imei()}`],
    [`imsi：${device.imsi()}`],
    [`uuid：${device.uuid()}`, true],
    [`model：${device.model()}`, true],
    [`vendor：${device.vendor()}`],
    [`language：${device.osLanguage()}`],
    [`version：${device.osVersion()}`],
    [`name：${device.osName()}`, true],
    [`vendor：${device.osVendor()}`],
    [`innerVersion：${device.runtimeVersion()}`],
  ];
}

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const log = ctx.byId('DebugLog')!;
  const isIOS = (): boolean => device.osName() === 'iOS';

  // Without the debug switch there is no log.
  if (!settings.IsDeBug) {
    ctx.view.close();
    return;
  }

  ctx.onReady(() => {
    InitPageEvent();
    // Back only hides the page: it stays alive and keeps logging.
    ctx.setBack(() => ctx.view.hide('auto'));
  });

  function append(lines: Line[]): void {
    const entry = log.appendChild(document.createElement('div'));
    entry.className = 'debug-entry';
    for (const [text, bold] of lines) {
      const line = entry.appendChild(document.createElement('p'));
      line.className = bold ? 'debug-line debug-strong' : 'debug-line';
      line.textContent = text;
    }
  }

  function ConsoleInfo(title: unknown, info: unknown): void {
    const time = `时间：${getNowFormatDate()}`;
    const head = `信息：${String(title ?? '')}`;
    const detail = info == null || info === '' ? '' : `详情：${String(info)}`;
    console.log([time, head, detail].join('；'));
    append([[head, true], [time], [detail]]);
  }

  function environment(from: string, to: string): void {
    const text = `环境变化：运行环境从 *${from}*切换到 *${to}*！`;
    console.log(text);
    append([[text, true]]);
  }

  function InitBtn(): void {
    append(deviceLines());
    if (isIOS()) {
      append([[com.iOS_getUserDefaults(settings.iOS_LocationParam) ?? '']]);
      return;
    }
    void com.Android_getFileInfo(settings.Android_LocationParam, (text) => append([[text]]));
  }

  async function ClearBtn(): Promise<void> {
    log.replaceChildren();
    log.scrollTop = 0;
    await com.clearBackLocation();
  }

  function InitPageEvent(): void {
    ctx.on('ConsoleInfo', ({ title, info }) => ConsoleInfo(title, info));
    ctx.on('PageShow', () => {
      closeWaiting();
      ctx.view.show('pop-in', 300);
    });
    ctx.onPause(() => environment('前台', '后台'));
    ctx.onResume(() => environment('后台', '前台'));
    ctx.listen(ctx.$('.back')!, 'click', () => ctx.back());
    ctx.listen(ctx.byId('InitBtn')!, 'click', InitBtn);
    ctx.listen(ctx.byId('ClearBtn')!, 'click', ClearBtn);
  }
}
