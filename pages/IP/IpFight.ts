// "荣耀之战": the voting campaign. The banner and the hint show at once; the entries follow two to a
// line, each a vote bar over its picture from the public site. A vote counts once per entry while
// the page is shown; a tap on the picture opens the entry's detail picture.
import '../../style/sets/catalogue.css';
import banner from '../../images/ip/vs-banner.png';
import { IP_Pages } from '../../common/registries.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import { closeWaiting } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { countBox, countOnce, heartEmpty } from '../sets/counters.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { part, portalRecord } from '../sets/portalRows.ts';
import { campaignPicture, voteBackground } from './campaign.ts';

export function start(pageCtx: PageContext) {
  const { ctx, body } = startPortalPage(pageCtx, '荣耀之战');
  ctx.com.ClearBack();
  const top = body.appendChild(document.createElement('img'));
  top.className = 'fight-banner';
  top.src = banner;
  top.alt = '荣耀之战';
  body.appendChild(part('div', 'fight-hint', '详细比分猛戳图片'));
  const grid = body.appendChild(part('div', 'fight-grid'));

  void portalLoad(ctx, 'LoadIpFightList', {}, (reply) => {
    dataRows(dataObject(reply.data).list).forEach((entry, i) => {
      const { name } = portalRecord(entry);
      const cell = grid.appendChild(part('div', 'fight-cell'));
      const vote = countBox('button', heartEmpty, portalRecord(entry).num, `投票 ${String(name ?? '')}`);
      vote.box.className = 'fight-vote hit-area';
      const background = voteBackground(i + 1);
      if (background) vote.box.style.backgroundImage = `url("${background}")`;
      cell.appendChild(vote.box);
      const control = vote.box as HTMLButtonElement;
      ctx.listen(control, 'click', () =>
        countOnce(
          ctx,
          'DoIpFightAdd',
          { name: String(name ?? '') },
          { label: vote.label, heart: vote.img, control },
        ),
      );
      const picture = cell.appendChild(part('button', 'fight-pic')) as HTMLButtonElement;
      picture.type = 'button';
      picture.setAttribute('aria-label', String(name ?? ''));
      const img = picture.appendChild(document.createElement('img'));
      img.alt = '';
      img.src = campaignPicture(name, '');
      ctx.listen(picture, 'click', () =>
        ctx.runtime.create(IP_Pages.IpFight_Detail.id, IP_Pages.IpFight_Detail.url, {
          extras: { CID: name ?? '' },
        }),
      );
    });
  });
  ctx.view.show('pop-in', 300);
  closeWaiting();
  return {};
}
