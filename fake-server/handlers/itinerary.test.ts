// @vitest-environment node
// The itinerary methods: who sees whose days and logs, the server's verdict on a clock record,
// the track upload, comments and their removal.
import { describe, expect, it } from 'vitest';
import { formatServerDate } from '../../wire/dateTime.ts';
import { createRouter } from '../router.ts';
import { NO_RIGHT } from '../refusals.ts';
import { postForm } from '../testing.ts';

/**
 * One shape for all answers used here: list methods fill `data.list`, record methods put the
 * record's fields directly in `data`, and the address lookup answers in `temp`.
 */
interface Reply {
  success: boolean;
  message: string;
  data: { list: Array<Record<string, unknown>> } & Record<string, unknown>;
  temp?: unknown;
}

/**
 * Taken once when the module loads, so the times sent and the times expected share one day.
 */
const today = formatServerDate(new Date());
/**
 * The acting user travels as the `info_ac` field of each request, so one router can serve several
 * users within a test.
 */
const call = (router: ReturnType<typeof createRouter>, method: string, fields: Record<string, string>) =>
  postForm<Reply>(router, `/AdminAction/${method}`, fields);

describe('itinerary methods', () => {
  // Columns are the acting account, the user id asked about and whether the answer succeeds. An
  // empty id is refused; it does not fall back to the caller.
  it.each([
    ['zhangsan', '1002', true],
    ['admin', '1002', true],
    // zhangsan holds the company-wide view: lisi is a colleague of the same company.
    ['zhangsan', '1003', true],
    ['lisi', '1002', false],
    ['zhangsan', '1001', false],
    ['zhangsan', '', false],
  ])('%s asking the day of %s: %s', async (info_ac, userid, allowed) => {
    const router = createRouter();
    // Locations and logs must give the same verdict; the method name is passed to `expect` so that
    // a failure tells which one differed.
    for (const method of ['LoadTmLocationList', 'LoadTmJoblogList']) {
      const reply = await call(router, method, { info_ac, userid, recordtime: today });
      expect(reply.success, method).toBe(allowed);
    }
  });

  // Columns are type, time and expected status. For type 1 the later time is marked (08:45 gives
  // 1), for type 2 the earlier one (17:10 gives 2). The exact limits between the times are not
  // pinned down.
  it.each([
    ['1', '08:20:00', '0'],
    ['1', '08:45:00', '1'],
    ['2', '17:10:00', '2'],
    ['2', '17:40:00', '0'],
  ])(
    'type %s at %s is saved with status %s, under the id the defaults handed out',
    async (type, time, status) => {
      const router = createRouter();
      const defaults = await call(router, 'LoadTmAttendance_Defalut', { info_ac: 'zhangsan' });
      const id = String(defaults.data.id);
      // The form claims user 1001 on purpose: the saved record must carry 1002, zhangsan's own id,
      // so the server may not take the user from the form.
      const formdata = JSON.stringify({
        ...defaults.data,
        type,
        recordtime: `${today} ${time}`,
        userid: '1001',
      });
      const saved = await call(router, 'SavaTmAttendance', { info_ac: 'zhangsan', formdata });
      expect([saved.success, saved.data.id, saved.data.status, saved.data.userid]).toEqual([
        true,
        id,
        status,
        '1002',
      ]);
      // Exactly one id is expected, so saving must not leave a second record beside the one whose
      // id the defaults gave.
      const todays = await call(router, 'GetTmAttendanceToday', { info_ac: 'zhangsan' });
      expect(todays.data.list.map((r) => r.id)).toEqual([id]);
    },
  );

  it("turns uploaded positions into the day's track and refuses what is no list", async () => {
    const router = createRouter();
    const data = JSON.stringify([{ latitude: 31.2, longitude: 121.4, recordtime: `${today} 07:30:00` }]);
    expect((await call(router, 'SavaTmLocationByData', { info_ac: 'zhangsan', data })).success).toBe(true);
    const track = await call(router, 'LoadTmLocationList', {
      info_ac: 'zhangsan',
      userid: '1002',
      recordtime: today,
    });
    // The latitude goes up as the number 31.2 and comes back as the string '31.2'.
    expect(track.data.list.at(-1)).toMatchObject({ latitude: '31.2', recordtime: `${today} 07:30:00` });
    expect(String(track.data.list.at(-1)!.address)).toMatch(/号附近$/);
    // Valid JSON, but an object instead of an array, so it is the shape that gets refused.
    const refused = await call(router, 'SavaTmLocationByData', { info_ac: 'zhangsan', data: '{"a":1}' });
    expect([refused.success, refused.message]).toEqual([false, '定位数据格式错误！']);
  });

  it('lets whoever sees a log comment, and a comment go by its writer or a manager of its writer', async () => {
    const router = createRouter();
    // The log's id is called `cid` when commenting but `mainid` when listing the comments.
    const comment = await call(router, 'SavaTmJoblogReply', { info_ac: 'lisi', cid: '9101', content: '好' });
    expect(comment.success).toBe(true);
    expect(
      (await call(router, 'SavaTmJoblogReply', { info_ac: 'lisi', cid: '9001', content: '好' })).success,
    ).toBe(false);
    // lisi may not take away zhangsan's comment; zhangsan may take away lisi's.
    expect((await call(router, 'DeleteTmJoblogReply', { info_ac: 'lisi', id: '9503' })).success).toBe(false);
    // The new comment's id is found through the list, by its writer's user id 1003.
    const list = await call(router, 'LoadTmJoblogreplyList', { info_ac: 'lisi', mainid: '9101' });
    const lisis = list.data.list.find((r) => r.userid === '1003')!;
    expect(
      (await call(router, 'DeleteTmJoblogReply', { info_ac: 'zhangsan', id: String(lisis.id) })).success,
    ).toBe(true);
  });

  it('saves and deletes logs by the rights; a log is changed by its writer alone', async () => {
    const router = createRouter();
    const save = (info_ac: string, id: string) =>
      call(router, 'SavaTmJoblog', { info_ac, formdata: JSON.stringify({ id, remark: '改' }) });
    // lisi is refused even on the log 9101, which is lisi's own: without the edit right, being the
    // writer is not enough.
    expect((await save('lisi', '9101')).message).toBe('您没有编辑工作记录的权限！');
    expect((await call(router, 'DeleteTmJoblog', { info_ac: 'lisi', id: '9101' })).success).toBe(false);
    expect((await save('zhangsan', '9001')).data.remark).toBe('改');
    // zhangsan manages lisi: he reads and may delete lisi's log, but does not rewrite it.
    expect(await save('zhangsan', '9101')).toMatchObject({ success: false, message: NO_RIGHT });
    // Being admin does not help either, since 9001 is zhangsan's log.
    expect((await save('admin', '9001')).success).toBe(false);
    // Deletion comes last because the checks above still need log 9101.
    expect((await call(router, 'DeleteTmJoblog', { info_ac: 'zhangsan', id: '9101' })).success).toBe(true);
  });

  it('answers an address for any position', async () => {
    const reply = await call(createRouter(), 'GetAddressByGps', {
      info_ac: 'zhangsan',
      latitude: '39.9',
      longitude: '116.4',
      addresses: ' ',
    });
    // The address is only checked by its beginning, and it arrives in `temp`, not in `data`.
    expect([reply.success, String(reply.temp)]).toEqual([true, expect.stringMatching(/^北京市东城区/)]);
  });

  it('lists the approvals waiting for the user as to-do rows', async () => {
    const router = createRouter();
    // Turns each row's key/value entries into a plain object so that fields can be matched by
    // name. The large page size keeps the wanted row from falling onto a later page.
    const rows = async (info_ac: string) =>
      (await call(router, 'Flow_GetToDoList', { info_ac, pagesize: '200' })).data.list.map((row) =>
        Object.fromEntries(
          (row.attrsEntrySet as Array<{ key: string; value: unknown }>).map((e) => [e.key, e.value]),
        ),
      );
    expect(await rows('admin')).toContainEqual(
      expect.objectContaining({
        eventid: '8202',
        flowname: '请假申请流程',
        stepname: '部门审批',
        applyusername: '李四',
      }),
    );
    // The same approval must be missing from zhangsan's list, which shows that the rows depend on
    // who asks.
    expect((await rows('zhangsan')).map((r) => r.eventid)).not.toContain('8202');
  });
});
