// The leave list's rows: applicant and department, kind, days and date, the step badge.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { TM_Pages } from '../../common/registries.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';

let app: TestApp;

beforeEach(() => {
  app = startTestApp();
});

afterEach(() => app.dispose());

describe('TmLeaveapply_List', () => {
  it('lists the applications of the leave flow with their lines', async () => {
    await signInAs('zhangsan');
    const SHELL = '/pages/test/LeaveShell.html';
    app.runtime.definePage(SHELL, (c) => {
      const list = c.runtime.create(TM_Pages.TmLeaveapply_List.id, TM_Pages.TmLeaveapply_List.url, {});
      list.onLoaded(() =>
        c.runtime.fire(list, 'LoadListData', { searchkey: '', flow: { FlowID: FLOW_IDS['002'].QJJL } }),
      );
    });
    app.runtime.open('LeaveShell', SHELL);
    await waitFor(() => app.calls('LoadTmLeaveapplyList').length > 0, 'the list request');
    await settle(10);
    const rows = Array.from(app.root(TM_Pages.TmLeaveapply_List.id).querySelectorAll('.module-row'));
    expect(rows.map((r) => r.textContent)).toContainEqual(
      expect.stringMatching(/^张三\(销售部\).*请假类别：年假.*请假天数：2.*申请日期：2024-06-03/),
    );
    expect(app.calls('LoadTmLeaveapplyList')[0].fields).toMatchObject({
      flowid: String(FLOW_IDS['002'].QJJL),
      key: '',
    });
  });
});
