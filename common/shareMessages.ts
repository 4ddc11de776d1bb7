// The share messages of the app: the link below the public site root, the title and the text of
// every sharing page, with the logo as the one picture. Values in a link are URL-encoded.
import type { ShareMessage } from '../platform/share.ts';
import { settings } from '../settings/index.ts';
import type { ShareScene } from './shell.ts';

/** What a sharing page says: its public path and query, title and text. */
export interface ShareText {
  path: string;
  title: string;
  content: string;
}

const quoted = (text: unknown): string => `"${text == null ? '' : String(text)}"`;
const value = (v: unknown): string => encodeURIComponent(v == null ? '' : String(v));

const APP: ShareText = {
  path: '/ShearApp',
  title: '欢迎下载使用澜岳建材APP',
  content: '我正在使用澜岳建材APP，把它分享给你，一起来使用吧！',
};

const RECRUIT_TEXT = '推荐您查看澜岳建材的人才招聘信息，在这里有很多很不错的职位等你加入！';

/** The share texts, by sharing page. */
export const shareTexts = {
  /** `IpArticle_Detail`: one news article. */
  article: (record: { id?: unknown; title?: unknown }): ShareText => ({
    path: `/Article_Detail?id=${value(record.id)}`,
    title: `澜岳新闻 - ${record.title == null ? '' : String(record.title)}`,
    content: `我正在向您推荐澜岳新闻：${quoted(record.title)}，快来看看吧！`,
  }),
  /** `IpShare`, the guest home and the settings page: the app itself. */
  app: (): ShareText => APP,
  /** `IpRecruit`: the open tab's type and the company filter (empty without one). */
  recruit: (type: unknown, orgcode: unknown): ShareText => ({
    path: `/Recruit?type=${value(type)}&orgcode=${value(orgcode)}`,
    title: '澜岳建材 - 人才招聘',
    content: RECRUIT_TEXT,
  }),
  /** `IpRecruit_Detail`: one job posting. */
  recruitDetail: (posting: { id?: unknown; postname?: unknown }): ShareText => ({
    path: `/Recruit_Detail?id=${value(posting.id)}`,
    title: `人才招聘 - ${posting.postname == null ? '' : String(posting.postname)}`,
    content: `我正在向您推荐职位：${quoted(posting.postname)}，快来看看吧！`,
  }),
  /** `IpRecruit_Sort`. */
  recruitSort: (): ShareText => ({
    path: '/RecruitSort',
    title: '澜岳建材 - 人才招聘',
    content: RECRUIT_TEXT,
  }),
};

/** The public link of a path: `DomainServerPath` + the `AppAction` path + the public path. */
export function shareLink(path: string): string {
  return settings.DomainServerPath.replace(/\/+$/, '') + settings.AppAction.replace(/\/+$/, '') + path;
}

/** The message handed to the share service for a scene. */
export function shareMessageOf(text: ShareText, scene: ShareScene): ShareMessage & { href: string } {
  return {
    href: shareLink(text.path),
    title: text.title,
    content: text.content,
    thumbs: [settings.LogoPic],
    extra: { scene },
  };
}
