// @vitest-environment node
// The after-sale methods: a new application built and kept from its contract, the lists of a flow,
// and the pile lines, changed only by who may act on the application's step.
import { describe, expect, it } from 'vitest';
import { FLOW_IDS } from '../data/users.ts';
import { createRouter } from '../router.ts';
import { postForm } from '../testing.ts';
import { NO_FLOW } from '../workflowEngine.ts';
import { APPLICATION_NOT_FOUND, LINE_NOT_YOURS } from './afterSale.ts';
import { CONTRACT_NOT_FOUND } from './fulfilment.ts';

/**
 * Drives the after-sale methods of AdminAction through a router of each test's own, so
 * applications and lines stored by one test do not reach another. The requests build on each
 * other: an application is built from a review code, and its id or code is then used to load it or
 * to attach pile lines. Refusals are compared with the message constants exported by the handlers
 * and the workflow engine.
 */
interface Reply {
  success: boolean;
  message: string;
  data: Record<string, unknown> & { list: Array<Record<string, unknown>> };
}

type Router = ReturnType<typeof createRouter>;
const call = (router: Router, method: string, fields: Record<string, string>) =>
  postForm<Reply>(router, `/AdminAction/${method}`, fields);

describe('after-sale methods', () => {
  it.each([
    ['EhReturnpile', 'TZSQ', { contractcode: 'HT20240001', customername: expect.any(String) }],
    ['EhDeploypile', 'ZZSQ', { outcontractcode: 'HT20240001', incontractcode: '', inincontractname: '' }],
    ['EhTransfers', 'ZKSQ', { outcontractcode: 'HT20240001', incontractname: '' }],
  ])(
    '%s: builds a new application from its contract, kept under its id and code',
    async (entity, code, fields) => {
      const router = createRouter();
      // Only the review code is sent; the other expected values, such as contract, company, user
      // and flow, have to be filled in by the server.
      const built = await call(router, `Load${entity}InfoByContract`, {
        info_ac: 'zhangsan',
        reviewcode: 'PS20240001',
      });
      // A partial match, so additional fields are allowed. The id and code are generated, hence
      // the patterns: for TZSQ the code must be those letters followed by digits only.
      expect(built.data).toMatchObject({
        id: expect.stringMatching(/^\d+$/),
        code: expect.stringMatching(new RegExp(`^${code}\\d+$`)),
        currentstep: '1',
        reviewcode: 'PS20240001',
        orgcode: '002',
        userid: '1002',
        flowid: String(FLOW_IDS['002'][code as 'TZSQ']),
        ...fields,
      });
      const kept = await call(router, `Load${entity}Info`, {
        info_ac: 'zhangsan',
        id: String(built.data.id),
      });
      // An equal code shows that the built application was stored under its id, not merely
      // returned.
      expect(kept.data.code).toBe(built.data.code);
    },
  );

  it('refuses a contract it does not know or the user may not see', async () => {
    const router = createRouter();
    // An empty code and an unknown one must end in the same refusal, so an empty value is not
    // taken as a match for some contract.
    for (const reviewcode of ['', 'PS-NONE'])
      expect(
        await call(router, 'LoadEhRefundInfoByContract', { info_ac: 'zhangsan', reviewcode }),
      ).toMatchObject({
        success: false,
        message: CONTRACT_NOT_FOUND,
      });
  });

  it('lists only a flow of the module, searched by its field', async () => {
    const router = createRouter();
    const flowid = String(FLOW_IDS['002'].GDYC);
    const all = await call(router, 'LoadEhSiteunusualList', {
      info_ac: 'zhangsan',
      flowid,
      pagesize: '10',
      p: '1',
    });
    // Ten rows with islastpage 'false' mean the flow holds more than one page. The flag is text,
    // not a boolean.
    expect([all.success, all.data.list.length, all.data.islastpage]).toEqual([true, 10, 'false']);
    const found = await call(router, 'LoadEhSiteunusualList', {
      info_ac: 'zhangsan',
      flowid,
      contractname: 'HT20240004',
      pagesize: '10',
      p: '1',
    });
    expect(found.data.list.length).toBeGreaterThan(0);
    // The unfiltered page has ten rows, so the search must return between one and nine; a search
    // field that was ignored would return ten again.
    expect(found.data.list.length).toBeLessThan(all.data.list.length);
    // The flow is real and belongs to zhangsan's company, but to module TZSQ. He holds both
    // modules' rights, so guard passes the request and the handler itself must reject the mismatch
    // with NO_FLOW.
    const other = await call(router, 'LoadEhSiteunusualList', {
      info_ac: 'zhangsan',
      flowid: String(FLOW_IDS['002'].TZSQ),
      pagesize: '10',
      p: '1',
    });
    expect([other.success, other.message]).toEqual([false, NO_FLOW]);
  });

  it('changes the lines of an application only for who may act on its step', async () => {
    const router = createRouter();
    const built = await call(router, 'LoadEhRottenpileInfoByContract', {
      info_ac: 'zhangsan',
      reviewcode: 'PS20240001',
    });
    // The line travels as JSON text in one form field. Its empty id asks for a new line, and
    // rottencode ties it to the application.
    const line = (info_ac: string, rottencode: unknown) =>
      call(router, 'SavaEhRottenpileDetail', {
        info_ac,
        formdata: JSON.stringify({
          id: '',
          rottencode,
          productcode: 'P1',
          quantity: '2.00',
          realquantity: '1.00',
        }),
      });
    // The refused attempts come before the valid one, so that the list check further down also
    // covers what they might have stored.
    expect(await line('lisi', built.data.code)).toMatchObject({ success: false, message: LINE_NOT_YOURS });
    expect(await line('zhangsan', '')).toMatchObject({ success: false, message: APPLICATION_NOT_FOUND });
    const saved = await line('zhangsan', built.data.code);
    expect(saved.success).toBe(true);
    const lines = await call(router, 'LoadEhRottenpileDetailList', {
      info_ac: 'zhangsan',
      rottencode: String(built.data.code),
    });
    // Exactly one line may exist: a second would mean that lisi's refused save was stored after
    // all.
    expect(lines.data.list).toEqual([expect.objectContaining({ productcode: 'P1', realquantity: '1.00' })]);
    const id = String(lines.data.list[0].id);
    // Only the line's id is sent, so the server has to work out from the line whose application it
    // belongs to before refusing.
    expect(await call(router, 'DeleteEhRottenpileDetail', { info_ac: 'lisi', id })).toMatchObject({
      success: false,
      message: LINE_NOT_YOURS,
    });
    // Without an application code the list is refused outright instead of coming back empty.
    expect(
      (await call(router, 'LoadEhRottenpileDetailList', { info_ac: 'zhangsan', rottencode: '' })).success,
    ).toBe(false);
  });
});
