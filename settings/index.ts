// Every setting and common text of the app. Values work against the fake server (same origin)
// by default; a real deployment overrides them at build time with VITE_* variables.
import { controllerPaths } from '../wire/paths.ts';
import { imageHostOrigins } from './imageHosts.ts';

// Absent where no bundler fills it in (a Node script reading the settings).
const env: Record<string, string | undefined> = import.meta.env ?? {};

const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';

function text(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

function flag(name: string, fallback: boolean): boolean {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value === 'true' || value === '1';
}

function whole(name: string, fallback: number): number {
  const value = Number(env[`VITE_${name}`]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** One-shot position request options of the attendance and job-log forms. */
export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
  provider: string;
  coordsType: string;
  geocode: boolean;
}

export const settings = {
  /** Server root; every method is posted to serverPath + controller + method. */
  serverPath: text('SERVER_PATH', origin),
  AppAction: controllerPaths.AppAction,
  AdminAction: controllerPaths.AdminAction,
  CustomerAction: controllerPaths.CustomerAction,
  /** Root of the public share links. */
  DomainServerPath: text('DOMAIN_SERVER_PATH', origin),
  /** Root of the portal's comment service. */
  serverPaths: text('COMMENT_SERVER_PATH', origin),
  /** Origins besides the app's and the server's whose pictures rich text may show (VITE_IMAGE_HOSTS). */
  ImageHosts: imageHostOrigins(env.VITE_IMAGE_HOSTS),
  /** The public web site's root (voting campaign pictures). */
  WebSitePath: text('WEBSITE_PATH', origin),
  IsDeBug: flag('IS_DEBUG', false),
  PageSize: whole('PAGE_SIZE', 10),
  UpdatePath: text('UPDATE_PATH', '_doc/update/'),
  PhotoPath: text('PHOTO_PATH', '_doc/camera/'),
  LogoPic: text('LOGO_PIC', '_www/images/logo.png'),
  MapCoordsType: text('MAP_COORDS_TYPE', 'gcj02'),
  MapCoordsType_IOS: text('MAP_COORDS_TYPE_IOS', 'gcj02'),
  /** Map tiles, {z}/{x}/{y} (and {s}) filled in; the fake server draws plain ones so maps show offline. */
  MapTileUrl: text('MAP_TILE_URL', `${origin}/tiles/{z}/{x}/{y}.png`),
  /** Credits of the tile source, shown in the map's corner; none when empty. */
  MapTileAttribution: text('MAP_TILE_ATTRIBUTION', ''),
  iOS_LocationParam: text('IOS_LOCATION_PARAM', 'BackLocationInfo'),
  Android_LocationParam: text('ANDROID_LOCATION_PARAM', 'BackLocationInfo.txt'),
  PositionParam: {
    enableHighAccuracy: true,
    timeout: 10000,
    maximumAge: 0,
    provider: 'system',
    coordsType: 'gcj02',
    geocode: true,
  } as PositionOptions,
  ReportCenterPath: text('REPORT_CENTER_PATH', `${origin}/report`),
  ExamCenterPath: text('EXAM_CENTER_PATH', `${origin}/exam`),
  /** Base address of the talent web app ("/rckwap/#/" is appended). */
  TalentPath: text('TALENT_PATH', `${origin}/talent`),
  /** Built-in addresses of the engineering app and the purchase platform; getUrl replaces them. */
  EngineeringUrl: text('ENGINEERING_URL', `${origin}/engineering/app/#/`),
  PurchaseUrl: text('PURCHASE_URL', `${origin}/MobileOffice/APP/QRVLYAPPLogin`),
  /** The cooperation hotline of the service centre. */
  CoopPhone: text('COOP_PHONE', '400-800-1234'),
  /** Milliseconds after which a request counts as failed (a hung request would freeze its page). */
  RequestTimeout: whole('REQUEST_TIMEOUT', 30000),
  /** Milliseconds the launch waits for the automatic sign-in before it starts signed out. */
  AutoLoginTimeout: whole('AUTO_LOGIN_TIMEOUT', 10000),
  /** "iOS" makes the app behave as on iOS; empty: the launch URL's ?os=, else Android. */
  OsName: text('OS_NAME', ''),
  /**
   * The fake server's push stream, standing in for the push service; none in a build against a
   * real server.
   */
  PushChannel: text('PUSH_CHANNEL', env.VITE_SERVER_PATH ? '' : `${origin}/__fake/push`),
  appid: text('APP_ID', 'LYJC0001'),
  version: text('APP_VERSION', '1.0.0'),
};

export type Settings = typeof settings;

/** Common texts of the app. */
export const texts = {
  message_loading: '正在加载...',
  message_downrefresh: '下拉可以刷新',
  message_overfresh: '释放立即刷新',
  message_nomoredata: '没有更多数据了',
  message_role_del: '您没有删除权限！',
  message_noselected: '请选择数据！',
  message_data_nofound: '未找到数据！',
  message_role_error: '您没有操作权限！',
  message_save_success: '保存成功！',
  message_logining: '正在登录...',
  message__autologining: '正在自动登录...',
  /** The chosen company has no flow of the workflow module: nothing is listed or added. */
  message_noflow: '当前公司未配置该业务的审批流程！',
  /** A pending approval whose flow the user's company table does not hold: no page can open it. */
  message_noflowpage: '未找到该审批的办理页面！',
} as const;

export type CommonText = keyof typeof texts;
