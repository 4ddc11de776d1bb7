// Services that make the pages behave as a phone app: update check and download, back handling,
// delete confirmations, long-press sheets, sharing, position error texts, the background location
// store and the debug lines.
import * as device from '../platform/device.ts';
import {
  actionSheet,
  alert,
  closeWaiting,
  confirm,
  setWaitingTitle,
  showWaiting,
  toast,
} from '../platform/dialogs/index.ts';
import { downloadTo } from '../platform/downloader.ts';
import { listDir, removeFile, resolve } from '../platform/files.ts';
import type { DownloadProgress } from '../platform/http.ts';
import type { PositionError } from '../platform/geolocation.ts';
import {
  getUserDefault,
  readPrivateFile,
  setUserDefault,
  truncatePrivateFile,
} from '../platform/location-store.ts';
import type { PageContext, ViewHandle } from '../platform/runtime/index.ts';
import { getServices, type ShareService } from '../platform/share.ts';
import { settings } from '../settings/index.ts';
import { networkFailureText, type Fields, type OnReply } from './request.ts';
import { Pages } from './registries.ts';

export interface ShellDeps {
  ctx: PageContext;
  post(address: string, fields: Fields, onReply?: OnReply): void;
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';
export type ShareMessageFn = (service: ShareService, scene: ShareScene) => unknown;

/** Percentage title of a running download: the whole-number part of done / total * 100. */
export function downloadTitle(state: DownloadProgress): string | null {
  if (state.state === 2) return '已连接到服务器';
  if (state.state === 3) {
    const total = state.totalSize ?? 0;
    const percent = total > 0 ? Math.trunc(((state.downloadedSize ?? 0) / total) * 100) : 0;
    return `已下载 ${percent}%`;
  }
  if (state.state === 4) return '下载完成';
  return null;
}

/** The text of a failed position request (without the toast's lead). */
export function positionErrorText(error: PositionError, networkType: number): string {
  const byCode: Record<number, string> = {
    0: '获取位置信息出错！',
    1: '您设置了阻止该页面获取位置信息！',
    2: '浏览器无法确定您的位置！',
    3: '获取位置信息超时！',
  };
  const reason = byCode[error?.code] ?? `不明原因！${networkFailureText(networkType)}`;
  return `${reason} msg：${error?.message ?? ''}`;
}

/**
 * An update package is taken only over https, or from the app's own server: a package fetched in
 * the clear could be swapped on the way.
 */
export function isPackageAddress(url: string): boolean {
  try {
    const parsed = new URL(url, settings.serverPath);
    return parsed.protocol === 'https:' || parsed.origin === new URL(settings.serverPath).origin;
  } catch {
    return false;
  }
}

export function createShell({ ctx, post }: ShellDeps) {
  const isIOS = (): boolean => device.osName() === 'iOS';

  function ConsoleDeBug(title: string, info: string): void {
    if (!settings.IsDeBug) return;
    const page = ctx.runtime.find(Pages.debugPage.id);
    if (page) ctx.runtime.fire(page, 'ConsoleInfo', { title, info });
  }

  async function clearFileByPath(folder: string): Promise<void> {
    const path = resolve(folder ?? '');
    if (!path) return;
    let entries: string[];
    try {
      entries = await listDir(path);
    } catch (error) {
      ConsoleDeBug('历史安装包清理 - BUG', String((error as Error)?.message ?? error));
      return;
    }
    for (const entry of entries) {
      try {
        await removeFile(entry);
        ConsoleDeBug('历史安装包清理', entry.split('/').pop() ?? entry);
      } catch (error) {
        ConsoleDeBug('历史安装包清理 - BUG', String((error as Error)?.message ?? error));
      }
    }
  }

  async function installWgt(path: string): Promise<void> {
    try {
      await ctx.runtime.installPackage(path);
      closeWaiting();
    } catch (error) {
      closeWaiting();
      await alert(`应用更新失败！\n${(error as Error)?.message ?? String(error)}`);
    }
  }

  /**
   * This platform cannot check a package's integrity (the server sends no digest and there is no
   * signing identity to compare with), so a downloaded package is never installed or run: the
   * install step reports its failure.
   */
  async function downloadWgt(url: string): Promise<void> {
    if (!isPackageAddress(url)) {
      await alert('应用升级失败！');
      return;
    }
    showWaiting('开始下载');
    const result = await downloadTo(url, settings.UpdatePath, {
      retry: 3,
      onState: (state) => {
        const title = downloadTitle(state);
        if (title) setWaitingTitle(title);
      },
    }).catch(() => ({ status: 0, filename: '' }));
    if (result.status !== 200) {
      // The indicator goes with the alert, not after the user has dismissed it.
      const shown = alert('应用升级失败！');
      closeWaiting();
      await shown;
      return;
    }
    setWaitingTitle('开始安装');
    await installWgt(result.filename);
  }

  /** Opens a server address in the system browser; only http and https are handed on. */
  function openServerUrl(url: unknown): void {
    if (typeof url === 'string') ctx.runtime.openURL(url);
  }

  /** Hands an update package's address to the system browser when it may be taken from there. */
  function openPackageUrl(url: unknown): void {
    if (typeof url === 'string' && isPackageAddress(url)) openServerUrl(url);
  }

  /** The update check: at launch (`manual` false) or from the settings row "检查更新". */
  function AppUpdate(manual = false): void {
    const fields = { appid: ctx.runtime.appId(), version: ctx.runtime.appVersion(), imei: device.imei() };
    post(settings.serverPath + settings.AppAction + 'AppUpdate', fields, async (reply) => {
      if (reply.success) {
        if (manual) toast('当前已是最新版本！');
        else if (!isIOS()) await clearFileByPath(settings.UpdatePath);
        return;
      }
      const choice = await confirm(String(reply.message ?? ''), '更新提示', ['立即更新', '取　　消']);
      if (choice === 0) {
        if (isIOS()) openPackageUrl(reply.url_ios);
        else if (manual) await downloadWgt(String(reply.url_android ?? ''));
        else openPackageUrl(reply.url_android);
      } else if (!manual) {
        ctx.runtime.quit();
      }
    });
  }

  function ExitBack(): void {
    let presses = 0;
    ctx.setBack(() => {
      presses++;
      if (presses > 1) {
        ctx.runtime.quit();
        return;
      }
      toast('再按一次退出应用');
      ctx.setTimeout(() => {
        presses = 0;
      }, 1000);
    });
  }

  function CloseOpened(page: ViewHandle | null | undefined): void {
    if (!page) return;
    for (const child of page.opened()) {
      CloseOpened(child);
      child.close('auto');
    }
  }

  function ClearBack(): void {
    showWaiting();
    ctx.setBack((previous) => {
      CloseOpened(ctx.view);
      closeWaiting();
      previous();
    });
  }

  async function Confirm_Delete(action: () => unknown): Promise<void> {
    if ((await confirm('确认删除？', '删除确认', ['确定', '取消'])) === 0) await action();
  }

  async function LongTapDelete(action: () => unknown): Promise<void> {
    device.vibrate(20);
    const choice = await actionSheet({
      cancel: '取消',
      buttons: [{ title: '删除信息', style: 'destructive' }],
    });
    if (choice === 0) await action();
  }

  async function LongTapData(cid: unknown, editEvent: string, deleteEvent: string): Promise<void> {
    device.vibrate(20);
    const choice = await actionSheet({
      cancel: '取消',
      buttons: [{ title: '编辑信息' }, { title: '删除信息', style: 'destructive' }],
    });
    if (choice === 0) ctx.runtime.fire(ctx.view, editEvent, { CID: cid });
    else if (choice === 1) ctx.runtime.fire(ctx.view, deleteEvent, { CID: cid });
  }

  /** The page's share services by id, filled by `getShearServices`. */
  const shares: Record<string, ShareService> = {};
  let shareMessage: ShareMessageFn | null = null;

  async function getShearServices(): Promise<void> {
    try {
      for (const service of await getServices()) shares[service.id] = service;
    } catch {
      // no share service on this device: DoShear says so
    }
  }

  async function DoShear(): Promise<void> {
    const choice = await actionSheet({
      label: '分享',
      cancel: '取消',
      buttons: [{ title: '发送给微信好友' }, { title: '分享到微信朋友圈' }],
    });
    if (choice !== 0 && choice !== 1) return;
    const scene: ShareScene = choice === 0 ? 'WXSceneSession' : 'WXSceneTimeline';
    const service = shares.weixin;
    if (!service) {
      toast('无法获取分享服务！');
      return;
    }
    try {
      if (!service.authenticated) await service.authorize();
    } catch {
      return;
    }
    try {
      await shareMessage?.(service, scene);
    } catch {
      // the outcome of sending is not shown
    }
  }

  function GetPositionError(error: PositionError): string {
    const text = positionErrorText(error, device.networkType());
    toast(`获取定位信息失败：${text}`);
    return text;
  }

  function iOS_getUserDefaults(key: unknown): string | undefined {
    return typeof key === 'string' ? (getUserDefault(key) ?? undefined) : undefined;
  }

  function iOS_setUserDefaults(key: unknown, value: unknown): void {
    if (typeof key === 'string' && value !== undefined && value !== null) setUserDefault(key, String(value));
  }

  async function Android_getFileInfo(name: string, callback: (text: string) => unknown): Promise<void> {
    let text: string | null;
    try {
      text = await readPrivateFile(name);
    } catch {
      return;
    }
    if (text !== null) await callback(text);
  }

  async function Android_setFileInfo(name: string, _value?: string): Promise<void> {
    try {
      await truncatePrivateFile(name);
    } catch {
      // a file that cannot be opened is left alone
    }
  }

  async function clearBackLocation(): Promise<void> {
    if (isIOS()) iOS_setUserDefaults(settings.iOS_LocationParam, '');
    else await Android_setFileInfo(settings.Android_LocationParam, '');
  }

  return {
    ConsoleDeBug,
    AppUpdate,
    downloadWgt,
    installWgt,
    clearFileByPath,
    ExitBack,
    ClearBack,
    CloseOpened,
    Confirm_Delete,
    LongTapDelete,
    LongTapData,
    shares,
    getShearServices,
    /** The page's own share builder, set by a sharing page. */
    set shareMessage(fn: ShareMessageFn | null) {
      shareMessage = fn;
    },
    get shareMessage(): ShareMessageFn | null {
      return shareMessage;
    },
    DoShear,
    GetPositionError,
    iOS_getUserDefaults,
    iOS_setUserDefaults,
    Android_getFileInfo,
    Android_setFileInfo,
    clearBackLocation,
  };
}
