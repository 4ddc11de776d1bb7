// "职位详情": one posting with its contact. The company name opens the company's page, the phone
// offers to dial, "我要应聘" opens the application form with the posting; the share button shares it.
import '../../style/sets/catalogue.css';
import '../../style/sets/portal.css';
import type { AppContext } from '../../common/com.ts';
import { IP_Pages } from '../../common/registries.ts';
import { dataObject, type Row } from '../../common/replyData.ts';
import { shareMessageOf, shareTexts } from '../../common/shareMessages.ts';
import { dial } from '../../platform/device.ts';
import { confirm } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import layout from './IpRecruit_Detail.html?raw';

/**
 * Each name in these two lists is both a field of the record and the id of an element in the
 * layout. A name without its element would throw while the reply is being filled in, before the
 * page is shown.
 */
const SHOWN = ['postname', 'education', 'workexp', 'city', 'orgname', 'cicknum', 'posttime', 'salary', 'age'];
const TEXTS = ['description', 'requirement', 'contacts', 'phone', 'email'];

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  ctx.root.classList.add('portal-with-bar');
  let record: Row = {};

  void com.getShearServices();
  // The handlers here are wired before the posting arrives. They read `record` when they run, so
  // they see the loaded posting although the variable still holds an empty object now.
  com.shareMessage = (share, scene) => share.send(shareMessageOf(shareTexts.recruitDetail(record), scene));
  ctx.listen(ctx.$('.portal-back')!, 'click', () => ctx.back());
  ctx.listen(ctx.byId('ShearBtn')!, 'click', () => com.DoShear());
  ctx.listen(ctx.byId('orgname')!, 'click', () =>
    ctx.runtime.create(IP_Pages.IpCompany_Detail.id, IP_Pages.IpCompany_Detail.url, {
      extras: { CID: record.orgid ?? '' },
    }),
  );
  ctx.listen(ctx.byId('phone')!, 'click', async () => {
    const phone = String(record.phone ?? '');
    // Only answer 0, the first button, dials; any other answer leaves the page as it is.
    if ((await confirm(`是否拨打联系电话：${phone}？`)) === 0) dial(phone);
  });
  // Hands over the whole record: the form takes the posting's id, type, post name and company from
  // it.
  ctx.listen(ctx.byId('applyBtn')!, 'click', () =>
    ctx.runtime.create(IP_Pages.IpRecruit_Apply.id, IP_Pages.IpRecruit_Apply.url, {
      extras: { obj: record },
    }),
  );

  void portalLoad(ctx, 'LoadIpRecruitInfo', { id: ctx.extras.CID ?? '' }, (reply) => {
    record = dataObject(reply.data);
    // Set as text, so markup in a description appears literally; a missing or null field empties
    // its element.
    for (const field of [...SHOWN, ...TEXTS]) ctx.byId(field)!.textContent = String(record[field] ?? '');
    // Named by the company it shows, and where it leads.
    ctx.byId('orgname')!.setAttribute('aria-label', `${String(record.orgname ?? '')} 公司主页`);
    // Hides the whole line, not just the address, when the posting has no email.
    ctx.byId('emailLine')!.hidden = String(record.email ?? '') === '';
    ctx.view.show('pop-in', 300);
  });

  return {};
}
