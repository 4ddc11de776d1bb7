// The portal's home tab, the first tab of the launch page: the looping home banner (the fixed
// company picture and the first two articles of type 1), nine tiles into the portal and into the
// maker's two web applications, and a second back press quits the app.
import '../../style/IP/MainPage_IP.css';
import '../../style/sets/tiles.css';
import bannerPicture from '../../images/ip/banner-1.png';
import homeActive from '../../images/ip/home_active.png';
import homeAward from '../../images/ip/home_award.png';
import homeEngineering from '../../images/ip/home_engineering.png';
import homeProduct from '../../images/ip/home_product_s.png';
import homePurchase from '../../images/ip/home_purchase_s.png';
import homeRecruit from '../../images/ip/home_recruit.png';
import homeService from '../../images/ip/home_service_s.png';
import homeVideo from '../../images/ip/home_video.png';
import homeVs from '../../images/ip/home_vs.png';
import type { AppContext } from '../../common/com.ts';
import { pageDispatch } from '../../common/pageDispatch.ts';
import { IP_Pages, Pages } from '../../common/registries.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { ServerReply } from '../../common/request.ts';
import { toast } from '../../platform/dialogs/index.ts';
import { createSlider, type Slide } from '../../platform/kit/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { portalRecord } from '../sets/portalRows.ts';
import { opens, renderTiles, type Tile } from '../sets/tilePage.ts';
import { GROUP_INTRODUCTION } from './portalTexts.ts';
import layout from './MainPage_IP.html?raw';
import { serverFile } from '../../common/serverFile.ts';

/** A web application address that is not available yet. */
export const CLOSED = '#';
/** Milliseconds between the banner's moves. */
export const BANNER_INTERVAL = 4000;
/** The fixed banner's target. */
const FIXED = '#';

/** A `getUrl` address is taken only when it is https or "#"; otherwise the built-in one stays. */
export function acceptUrl(value: unknown, fallback: string): string {
  if (value === CLOSED) return CLOSED;
  return typeof value === 'string' && /^https:\/\/[^\s]+$/i.test(value) ? value : fallback;
}

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);

  /** Addresses of the maker's web applications: the built-in ones until the server gives others. */
  const urls = { EngineeringUrl: settings.EngineeringUrl, PurchaseUrl: settings.PurchaseUrl };

  const slider = createSlider(ctx.byId('slider')!, {
    interval: BANNER_INTERVAL,
    dispatch: pageDispatch(ctx),
    setInterval: (fn, ms) => ctx.setInterval(fn, ms),
    clearInterval: (id) => ctx.clearTimer(id),
    onTap: ({ target }) => openSlide(target),
  });

  const tiles: Tile[] = [
    { id: 'IpPurchase', picture: homePurchase, text: '电子采购平台', tap: openPurchase },
    { id: 'IpArticle', picture: homeActive, text: '澜岳活动', tap: opens(IP_Pages.IpArticle) },
    {
      id: 'IpRecruit',
      picture: homeRecruit,
      text: '人才招聘',
      tap: opens(IP_Pages.IpRecruit, { extras: { type: 1 } }),
    },
    { id: 'IpEngineering', picture: homeEngineering, text: '生态圈', tap: openEngineering },
    { id: 'IpVideo', picture: homeVideo, text: '澜岳我秀', tap: opens(IP_Pages.IpVideo, { shown: true }) },
    {
      id: 'IpService',
      picture: homeService,
      text: '服务中心',
      tap: opens(IP_Pages.IpService, { shown: true }),
    },
    {
      id: 'IpProductCenter',
      picture: homeProduct,
      text: '产品应用中心',
      tap: opens(IP_Pages.IpProductCenter),
    },
    { id: 'IpFight', picture: homeVs, text: '荣耀之战', tap: opens(IP_Pages.IpFight, { shown: true }) },
    { id: 'IpAward', picture: homeAward, text: '澜岳工程奖', tap: opens(IP_Pages.IpAward) },
  ];

  // Choosing this tab only shows it.
  ctx.on('PageShow', () => undefined);

  ctx.onReady(async () => {
    // The addresses are needed only by a tile tap (one before the reply uses the built-in ones):
    // their request waits until the first screen is up.
    ctx.whenIdle(GetUrl);
    await GetDataList();
    com.ExitBack();
    InitPageEvent();
    RoleConrtroy();
  });

  /** The web-app addresses, asked once per app start, after the banner's request. */
  function GetUrl(): void {
    void com.post(settings.serverPath + settings.AppAction + 'getUrl', {}, (reply: ServerReply) => {
      if (!reply.success) return void toast('获取url失败');
      const data = dataObject(reply.data);
      urls.EngineeringUrl = acceptUrl(data.engineeringUrl, settings.EngineeringUrl);
      urls.PurchaseUrl = acceptUrl(data.purchaseUrl, settings.PurchaseUrl);
    });
  }

  /** The home banner: the fixed picture, then the first two articles of type 1. */
  async function GetDataList(): Promise<void> {
    const fields = { type: 1, pagesize: 2, p: 1 };
    await com.postSync(settings.serverPath + settings.AppAction + 'LoadIpArticleList', fields, (reply) => {
      if (!reply.success) return void toast(String(reply.message ?? ''));
      const articles: Slide[] = dataRows(dataObject(reply.data).list).map((entry) => {
        const record = portalRecord(entry);
        return {
          src: serverFile(record.serpath),
          target: String(record.id ?? ''),
          label: String(record.title ?? ''),
        };
      });
      slider.setSlides([{ src: bannerPicture, target: FIXED, label: '澜岳建材' }, ...articles]);
      slider.start();
    });
  }

  function InitPageEvent(): void {
    renderTiles(ctx, ctx.byId('tiles')!, tiles);
  }

  function RoleConrtroy(): void {
    // The portal is public: no rights to apply.
  }

  function openSlide(target: string): void {
    if (target === FIXED) opens(IP_Pages.IpCompany_Detail, { extras: GROUP_INTRODUCTION, shown: true })(ctx);
    else opens(IP_Pages.IpArticle_Detail, { extras: { CID: target } })(ctx);
  }

  /** The token of the signed-in user, read at each tap ("" when signed out). */
  const token = (): string => String(com.getUserInfo().tokenId ?? '');

  function openEngineering(): void {
    if (urls.EngineeringUrl === CLOSED) return void toast('功能尚未开放，敬请期待');
    const tokenId = token();
    ctx.runtime.openURL(
      tokenId ? `${urls.EngineeringUrl}login/${encodeURIComponent(tokenId)}` : urls.EngineeringUrl,
    );
  }

  function openPurchase(): void {
    if (urls.PurchaseUrl === CLOSED) return void toast('功能尚未开放，敬请期待');
    const tokenId = token();
    if (tokenId) ctx.runtime.openURL(`${urls.PurchaseUrl}?tokenId=${encodeURIComponent(tokenId)}`);
    else ctx.runtime.fire(ctx.runtime.find(Pages.Login.id), 'PageShow', {});
  }
}
