/*
 * Builds each share text, turns it into a message for one scene and compares the whole result, so
 * an extra or missing field fails too.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings/index.ts';
import { shareLink, shareMessageOf, shareTexts } from './shareMessages.ts';

/**
 * The controller path is spelled out here, not taken from the settings, so a doubled or lost slash
 * in `shareLink` shows up.
 */
const root = `${settings.DomainServerPath}/AppAction`;

describe('share messages', () => {
  // The id 'a&1' must become a%261, or the link would gain a second parameter. Titles are not
  // escaped, so a quote inside one stays. An undefined `orgcode` gives an empty value, not the
  // text "undefined".
  it.each([
    [
      'an article',
      shareTexts.article({ id: 'a&1', title: '新"闻' }),
      `${root}/Article_Detail?id=a%261`,
      '澜岳新闻 - 新"闻',
      '我正在向您推荐澜岳新闻："新"闻"，快来看看吧！',
    ],
    [
      'the app',
      shareTexts.app(),
      `${root}/ShearApp`,
      '欢迎下载使用澜岳建材APP',
      '我正在使用澜岳建材APP，把它分享给你，一起来使用吧！',
    ],
    [
      'the recruitment without a company',
      shareTexts.recruit(2, undefined),
      `${root}/Recruit?type=2&orgcode=`,
      '澜岳建材 - 人才招聘',
      '推荐您查看澜岳建材的人才招聘信息，在这里有很多很不错的职位等你加入！',
    ],
    [
      'a job posting',
      shareTexts.recruitDetail({ id: 7, postname: '销售经理' }),
      `${root}/Recruit_Detail?id=7`,
      '人才招聘 - 销售经理',
      '我正在向您推荐职位："销售经理"，快来看看吧！',
    ],
    [
      'the recruitment categories',
      shareTexts.recruitSort(),
      `${root}/RecruitSort`,
      '澜岳建材 - 人才招聘',
      '推荐您查看澜岳建材的人才招聘信息，在这里有很多很不错的职位等你加入！',
    ],
  ])('%s', (_what, text, href, title, content) => {
    expect(shareMessageOf(text, 'WXSceneTimeline')).toEqual({
      href,
      title,
      content,
      thumbs: [settings.LogoPic],
      extra: { scene: 'WXSceneTimeline' },
    });
  });

  it('joins the public root and the controller path with one slash', () => {
    expect(shareLink('/x')).toBe(`${root}/x`);
  });
});
