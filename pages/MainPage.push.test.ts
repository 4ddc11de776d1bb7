// Push messages on the launch page: the payload read by platform and kind, the "消息提醒" question,
// and a pending approval opened only through the user's own company's flow table.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogButton, settle, signInAs, startTestApp, waitFor, type TestApp } from '../app/testing.ts';
import { Om_Pages, Pages, TM_Pages } from '../common/registries.ts';
import { FLOW_IDS } from '../fake-server/data/users.ts';
import { setOsName } from '../platform/device.ts';
import { deliver, type PushKind, type PushMessage } from '../platform/push.ts';
import * as MainPage from './MainPage.ts';
import { pushPayload } from './MainPage.ts';
import { texts } from '../settings/index.ts';

type Rec = Record<string, unknown>;

let app: TestApp;
/** What the stand-in edit pages saw: their extras at start and their `PageShowInit` calls. */
let opened: Array<[string, Rec]>;
let inits: Array<[string, unknown[]]>;

/**
 * These pages get a start that does nothing, so none of their own code runs behind the launch page
 * under test.
 */
const STAND_INS = [
  Pages.MainPage_IP,
  Pages.MainPage_CO,
  Pages.MainPage_IN,
  Pages.Login,
  Pages.MainPage_US,
  Pages.MainPage_CU,
  Pages.MainPage_DR,
  Pages.MainPage_GU,
];

// The order counts: the pages are defined first, then the user signs in, and the launch page
// starts last, so that it finds a staff record and builds the staff centre. Waiting for that
// centre keeps a push from arriving in the middle of the launch.
beforeEach(async () => {
  app = startTestApp();
  opened = [];
  inits = [];
  for (const entry of STAND_INS) app.runtime.definePage(entry.url, () => undefined);
  for (const entry of [TM_Pages.TmLeaveapply_Edit, Om_Pages.OmSendPile_Edit]) {
    app.runtime.definePage(entry.url, (c) => {
      opened.push([c.id, c.extras]);
      // A later call of PageShowInit is noted apart from the start, so a test can tell a page that
      // was opened from one that was re-initialised.
      return { PageShowInit: (...args: unknown[]) => void inits.push([c.id, args]) };
    });
  }
  app.runtime.definePage(Pages.MainPage.url, MainPage);
  await signInAs('zhangsan');
  app.runtime.create(Pages.MainPage.id, Pages.MainPage.url);
  await waitFor(() => app.runtime.find(Pages.MainPage_US.id), 'the staff centre');
});

afterEach(() => {
  app.dispose();
  setOsName('Android');
});

const question = () => document.querySelector<HTMLElement>('#dialog-layer [data-dialog="confirm"]');

/**
 * Delivers a message, answers the question if one appears, and returns the question's text or
 * null. The text is read before the click, because answering may remove the dialog. A string
 * payload is sent as it stands, so '"text"' arrives as valid JSON that is not an object.
 */
async function push(
  payload: Rec | string,
  kind: PushKind = 'receive',
  answer = '确定',
): Promise<string | null> {
  deliver(
    { title: '提醒', content: '', payload: typeof payload === 'string' ? payload : JSON.stringify(payload) },
    kind,
  );
  await settle();
  const asked = question()?.textContent ?? null;
  dialogButton(answer)?.click();
  await settle(10);
  return asked;
}

const leave = { confirm: '您有一条请假申请待审批', type: '1', flowid: FLOW_IDS['002'].QJJL, eventid: '8202' };

describe('push messages', () => {
  it('a pending approval opens its edit page hidden with the extras, then re-initialises it', async () => {
    expect(await push(leave)).toContain('消息提醒');
    expect(opened).toEqual([
      [TM_Pages.TmLeaveapply_Edit.id, { CID: '8202', ReviewCode: '', ProjectCode: '', FlowID: leave.flowid }],
    ]);
    // The leave page is open by now, so this approval starts no new page and arrives as
    // PageShowInit('8201', flowid). The next message names another flow and gives type as the
    // number 1, where `leave` has the text '1'.
    await push({ ...leave, eventid: '8201' }, 'click');
    await push({ confirm: '发货申请待审批', type: 1, flowid: String(FLOW_IDS['002'].FZGL), eventid: '31' });
    expect(inits).toEqual([[TM_Pages.TmLeaveapply_Edit.id, ['8201', leave.flowid]]]);
    expect(opened.at(-1)).toEqual([
      Om_Pages.OmSendPile_Edit.id,
      { CID: '31', ReviewCode: '', ProjectCode: '', FlowID: String(FLOW_IDS['002'].FZGL) },
    ]);
    expect(app.runtime.find(Om_Pages.OmSendPile_Edit.id)!.opener()?.id).toBe(Pages.MainPage.id);
  });

  // The columns after the name are the payload, the answer, whether the question appears, and the
  // last toast. For another company's flow the question still appears and a toast follows the
  // answer; the other rows expect no toast.
  it.each([
    [
      "another company's flow",
      { ...leave, flowid: FLOW_IDS['001'].QJJL },
      '确定',
      true,
      texts.message_noflowpage,
    ],
    ['another type', { ...leave, type: '2' }, '确定', true, undefined],
    ['"取消"', leave, '取消', true, undefined],
    ['a payload that is not an object', '"text"', '确定', false, undefined],
  ])('%s opens nothing', async (_, payload, answer, asked, said) => {
    expect(Boolean(await push(payload, 'receive', answer))).toBe(asked);
    expect([opened, inits, app.toasts().at(-1)]).toEqual([[], [], said]);
  });

  // The launch page is not restarted here, only the signed-in user changes. The flow id is still
  // the one of company '002', and the leave page must open for it.
  it("at the head office a branch company's approval opens from the head office's own table", async () => {
    await signInAs('admin');
    await push(leave);
    expect(opened.map(([id]) => id)).toEqual([TM_Pages.TmLeaveapply_Edit.id]);
  });

  // On Android a received message with an `aps` key yields its inner payload, {"a":2}; without
  // `aps`, or on a click, the whole text comes back. The iOS rows take the inner payload: the
  // object { a: 3 } is turned into JSON again, the string passes unchanged.
  it.each([
    ['Android', 'receive', { a: 1 }, '{"a":1}'],
    ['Android', 'receive', { aps: {}, payload: '{"a":2}' }, '{"a":2}'],
    ['Android', 'click', { aps: {}, payload: '{"a":2}' }, '{"aps":{},"payload":"{\\"a\\":2}"}'],
    ['iOS', 'click', { payload: { a: 3 } }, '{"a":3}'],
    ['iOS', 'receive', { payload: '{"a":4}' }, '{"a":4}'],
  ] as const)('on %s a %s message with %j gives %s', (os, kind, payload, expected) => {
    setOsName(os);
    const msg: PushMessage = { title: '', content: '', payload: JSON.stringify(payload) };
    expect(pushPayload(msg, kind)).toBe(expected);
  });
});
