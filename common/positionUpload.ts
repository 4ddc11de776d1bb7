// The background position upload of a hosting page (the itinerary home, the driver home): every
// 300 s, and once at start and at each resume, the whole background location store is posted as
// one JSON array; once the server has accepted it, exactly the posted text is taken off the store,
// so records the recorder appended meanwhile go out with the next pass. Nothing runs while paused.
import * as device from '../platform/device.ts';
import { removePosted } from '../platform/location-store.ts';
import type { TimerId } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import type { AppContext } from './com.ts';
import type { ServerReply } from './request.ts';

/** What a hosting page posts to, and its word in the debug titles. */
export interface PositionUploadConfig {
  controller: 'AdminAction' | 'CustomerAction';
  /** The server method, e.g. `SavaTmLocationByData`. */
  method: string;
  /** "用户" or "司机". */
  word: string;
}

/** The staff's daily track (itinerary home). */
export const STAFF_TRACK: PositionUploadConfig = {
  controller: 'AdminAction',
  method: 'SavaTmLocationByData',
  word: '用户',
};

/** The truck track of the driver's delivery notes (driver home). */
export const DRIVER_TRACK: PositionUploadConfig = {
  controller: 'CustomerAction',
  method: 'SavaOmDeliverytrackByData',
  word: '司机',
};

/** The upload period. */
export const interval_time_Location = 300_000;

/** The payload of a store text: the records as a JSON array, by the system's comma convention. */
export function locationPayload(ios: boolean, stored: string): string {
  return `[${ios ? stored.slice(1) : stored.slice(0, -1)}]`;
}

export function createPositionUpload(ctx: AppContext, config: PositionUploadConfig) {
  const { com } = ctx;
  let interval_Location: TimerId | null = null;
  /** A pass is skipped while an earlier one waits for its reply: it would post the same records. */
  let inFlight = false;
  const debug = (step: string, words: string, info = ''): void =>
    com.ConsoleDeBug(`[${step}]${config.word}跟踪定位 ---- ${words}`, info);

  /** Starts (true) or stops (false) the timer; starting stops a running one first. */
  function IntervalPosition(open: boolean): void {
    if (!open || interval_Location !== null) {
      debug('-1', '定时器[关闭]');
      ctx.clearTimer(interval_Location);
      interval_Location = null;
    }
    if (!open) return;
    debug('1', '定时器[开启]');
    interval_Location = ctx.setInterval(() => void GetBackLocation(), interval_time_Location);
  }

  /** One upload pass. */
  async function GetBackLocation(): Promise<void> {
    if (inFlight) return;
    const os = device.osName();
    debug('2', '获取后台定位信息并记录', os);
    const ios = os.toLowerCase() === 'ios';
    inFlight = true;
    try {
      let stored: string | null;
      if (ios) stored = com.iOS_getUserDefaults(settings.iOS_LocationParam) ?? '';
      else {
        stored = null;
        await com.Android_getFileInfo(settings.Android_LocationParam, (text) => {
          stored = text;
        });
        // A missing or unreadable file ends the pass without a word.
        if (stored === null) return;
      }
      if (stored.length === 0) return debug('-3', '记录跟踪定位：空');
      if (ctx.view.isClosed()) return;
      RecordLocationByData(ios, stored);
    } finally {
      if (!sending) inFlight = false;
    }
  }

  /** True from the post until its reply was handled. */
  let sending = false;

  function RecordLocationByData(ios: boolean, stored: string): void {
    const data = locationPayload(ios, stored);
    debug('3', '记录跟踪定位', data);
    sending = true;
    const address = settings.serverPath + settings[config.controller] + config.method;
    let removal: Promise<void> = Promise.resolve();
    // Whatever page the user is on by then, the records the server took must leave the store, or
    // the next pass would post them again.
    com
      .post(
        address,
        { data },
        (reply: ServerReply) => {
          if (!reply.success) return debug('-4', '保存失败', String(reply.message ?? ''));
          debug('4', '保存成功', '清理定位后台缓存的定位信息');
          const key = ios ? settings.iOS_LocationParam : settings.Android_LocationParam;
          removal = removePosted(ios, key, stored).catch(() => undefined);
        },
        'json',
        { background: true },
      )
      .whenDone(() => {
        // The next pass reads the store only once the posted records are off it.
        void removal.then(() => {
          sending = false;
          inFlight = false;
        });
      });
  }

  /** The hosting page's part: the timer and a pass at once, again at each resume; none while paused. */
  function start(): void {
    IntervalPosition(true);
    void GetBackLocation();
    ctx.onPause(() => IntervalPosition(false));
    ctx.onResume(() => {
      IntervalPosition(true);
      void GetBackLocation();
    });
  }

  return { IntervalPosition, GetBackLocation, start };
}
