// The catalogue, the job board, the consultations and the videos against the fake server: the
// board's request per filter state, the model-case marks, the reply right per kind of user, the
// inline player and the counters (media elements stubbed), and the application form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogButton, runFakeTime, signInAs, startTestApp, type TestApp } from '../../app/testing.ts';
import { IP_Pages } from '../../common/registries.ts';
import { fail } from '../../fake-server/reply.ts';
import heartFull from '../../images/ip/p2.svg';
import type { PageModule } from '../../platform/runtime/index.ts';
import { mayReply } from './IpConsult_Detail.ts';
import { chosenCompanies } from './IpRecruit_Apply.ts';
import { caseMarks } from './portalMembers.ts';
import { noFilter, recruitRequest } from './recruitFilters.ts';

/**
 * Replaced before each test, so the helpers below read it when they are called and work only
 * inside a test.
 */
let app: TestApp;

/**
 * With the fake clock installed, timers stand still until a test awaits this; a check made
 * straight after a click would see the state from before the click's delayed work.
 */
const run = runFakeTime;

/**
 * Eager loading puts the modules at hand synchronously for `beforeEach`. Keys are relative paths
 * such as `./IpVideo.ts`; this file stays out because its name does not begin with `Ip`.
 */
const modules = import.meta.glob<PageModule>('./Ip*.ts', { eager: true });

/** Media elements that keep a playing state (the test DOM plays nothing). */
const playing = new WeakSet<HTMLMediaElement>();
/**
 * Filled by hand when a test wants a film to be over; the stubbed `play` takes the element out
 * again.
 */
const ended = new WeakSet<HTMLMediaElement>();

// The fake clock goes in before the app starts, so that timers set during the start already run on
// it. The pages are defined next, because `open` creates them by their address.
beforeEach(() => {
  vi.useFakeTimers();
  app = startTestApp();
  // The key becomes the page's address: `./IpVideo.ts` loses its first two and last three
  // characters, giving `/pages/IP/IpVideo.html`.
  for (const [file, module] of Object.entries(modules)) {
    // A test file whose name begins with `Ip` matches the glob too, but it is no page to define.
    if (file.endsWith('.test.ts')) continue;
    app.runtime.definePage(`/pages/IP/${file.slice(2, -3)}.html`, module.start);
  }
  // A plain function, since `this` must be the element being played. Like the real method it
  // returns a promise, so code that waits for playback goes on.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    playing.add(this);
    ended.delete(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this);
  });
  // `paused` is a getter on the prototype, hence the accessor form of the spy. An element that was
  // never played is in no set and so reads as paused.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.has(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'ended', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return ended.has(this);
  });
});

// The app is disposed while the stubs and the fake clock still stand; real time returns last, so
// nothing the app does on its way out meets a half restored environment.
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns once the work started by creating the page has run. Pages that need longer, such as the
 * board and the gallery, get a further `run(500)` from their tests.
 */
async function open(key: keyof typeof IP_Pages, extras: Record<string, unknown> = {}): Promise<void> {
  app.runtime.create(IP_Pages[key].id, IP_Pages[key].url, { extras });
  await run();
}

const root = (id: string) => app.root(id);
/**
 * The fields as the fake server received them: numbers arrive as text, which is why the checks
 * below expect `'1'` and `'-1'` for values the pages hold as numbers.
 */
const sent = (method: string) => app.calls(method).map((call) => call.fields);
const last = (method: string) => sent(method).at(-1);

/**
 * Runs time first so that a sheet still on its way can open, and again after the click so that the
 * choice and the request it causes are done on return. The check in between names the missing
 * button instead of failing on undefined.
 */
async function press(text: string): Promise<void> {
  await run();
  const button = dialogButton(text);
  expect(button, `dialog button ${text}`).toBeDefined();
  button!.click();
  await run();
}

describe('the job board', () => {
  // Both 0 and `'0'` mean no filter, and the two fields then differ: an empty `orgcode` but a
  // `posttime` of -1. In the cleared company row `start` is still `'002'`, which shows that the
  // level reached never enters the request.
  it.each([
    ['no filter', noFilter(), noFilter(), { orgcode: '', posttime: -1 }],
    ['"一周内"', noFilter(), { code: '2', start: 0, text: '一周内' }, { orgcode: '', posttime: '2' }],
    ['cleared time', noFilter(), { code: '0', start: 0, text: '' }, { orgcode: '', posttime: -1 }],
    ['a company', { code: '002', start: '002', text: '' }, noFilter(), { orgcode: '002', posttime: -1 }],
    ['cleared company', { code: '0', start: '002', text: '' }, noFilter(), { orgcode: '', posttime: -1 }],
  ])('asks for %s', (_name, company, time, fields) => {
    expect(recruitRequest(1, company, time, '经理')).toEqual({ type: 1, postname: '经理', ...fields });
  });

  it('sends each filter state and opens the subsidiaries of a chosen company', async () => {
    await open('IpRecruit', { type: 1 });
    await run(500);
    expect(app.runtime.find('IpRecruit')!.isVisible()).toBe(true);
    expect(last('LoadIpRecruitList')).toMatchObject({ type: '1', orgcode: '', posttime: '-1', postname: '' });
    const time = root('IpRecruit').querySelector<HTMLInputElement>('#timeFilter')!;
    time.click();
    await press('一周内');
    // The second child of the time tree has the code `'2'`, which is sent as it stands.
    expect(last('LoadIpRecruitList')).toMatchObject({ posttime: '2' });
    expect(time.value).toBe('一周内');
    // A time has no children, so `start` stayed at the root and the same three times are offered
    // again. The clearing button follows them at index 3, equal to the number of children, and
    // sets the code to `'0'`, sent as -1.
    time.click();
    await press('清空选择');
    expect(last('LoadIpRecruitList')).toMatchObject({ posttime: '-1' });
    expect(time.value).toBe('');

    const org = root('IpRecruit').querySelector<HTMLInputElement>('#orgFilter')!;
    org.click();
    // This company has subsidiaries: choosing it reloads the list with `002`, makes it the start
    // node and opens the next sheet at once. The press that follows therefore needs no click on
    // the input.
    await press('澜岳建材宁波有限公司');
    expect(last('LoadIpRecruitList')).toMatchObject({ orgcode: '002' });
    await press('宁波北仑分公司');
    expect(last('LoadIpRecruitList')).toMatchObject({ orgcode: '00201' });
    const rows = root('IpRecruit_List').querySelectorAll('.portal-row');
    expect(rows.length).toBeGreaterThan(0);
    expect([...rows].every((r) => r.textContent!.includes('宁波北仑分公司'))).toBe(true);
    // The branch chosen last is a leaf, so the start node is still `002`. The sheet lists its
    // branches again, and a company outside that level is not among them.
    org.click();
    await run();
    expect(dialogButton('宁波余姚分公司')).toBeDefined();
    expect(dialogButton('澜岳建材集团')).toBeUndefined();
    await press('清空选择');
    expect(last('LoadIpRecruitList')).toMatchObject({ orgcode: '' });
  });

  it('closes with the message when the company tree fails', async () => {
    // Registered before the page opens, because the board asks for the tree while it starts.
    app.router.register('AppAction', 'GetIpCompanySortList', () => fail('公司列表加载失败'));
    await open('IpRecruit', { type: 1 });
    expect(app.toasts()).toContain('公司列表加载失败');
    expect(app.runtime.find('IpRecruit')).toBeNull();
  });
});

describe('the application form', () => {
  // The names are joined by a full-width semicolon for reading, the codes by a plain comma without
  // a space.
  it('joins the chosen companies', () => {
    expect(
      chosenCompanies([
        { name: '宁波公司', code: '002' },
        { name: '上海公司', code: '003' },
      ]),
    ).toEqual({ orgnamemulti: '宁波公司；上海公司', orgcodemulti: '002,003' });
  });

  it('rounds the digit fields and sends the campus choice', async () => {
    const posting = app.router.state.tables.IpRecruit.find((r) => r.type === '2')!;
    // A copy, so that nothing the page does to its extras can change the row in the fake server's
    // table.
    await open('IpRecruit_Apply', { obj: { ...posting } });
    const page = root('IpRecruit_Apply');
    const field = (name: string) => page.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
    expect(field('orgnamemulti').value).toBe('');
    // Sends the event that carries the chosen companies straight to the form, so no selection page
    // has to be opened. The form must turn the array into the two joined fields checked in the
    // submission.
    app.runtime.fire(app.runtime.find('IpRecruit_Apply'), 'OrgSelected', {
      Selected: [
        { name: '宁波公司', code: '002' },
        { name: '上海公司', code: '003' },
      ],
    });
    await run();
    // 23.6 rounds up to 24, text that is no number becomes 0, and a whole number stays as typed.
    for (const [name, typed, shown] of [
      ['age', '23.6', '24'],
      ['height', 'abc', '0'],
      ['weight', '60', '60'],
    ]) {
      field(name).value = typed;
      // Setting `value` from code raises no event, so the form's rounding would not run without
      // this one.
      field(name).dispatchEvent(new Event('change'));
      expect(field(name).value).toBe(shown);
    }
    field('name').value = '王小明';
    field('telephone').value = '13800000000';
    page.querySelector<HTMLButtonElement>('.recruit-submit')!.click();
    await run();
    // The form travels as one JSON string in the field `formdata`. The digits in it are text, and
    // `height` holds the corrected 0 rather than the typed letters.
    const form = JSON.parse(last('SavaIpRecruitApply')!.formdata) as Record<string, string>;
    expect(form).toMatchObject({
      recruitid: posting.id,
      orgnamemulti: '宁波公司；上海公司',
      orgcodemulti: '002,003',
      age: '24',
      height: '0',
    });
    // After the submission a dialog asks about completing the personal data. Declining it closes
    // the form, which the runtime then no longer finds.
    expect(document.querySelector('[data-dialog="confirm"]')!.textContent).toContain('完善个人资料');
    await press('否');
    expect(app.runtime.find('IpRecruit_Apply')).toBeNull();
  });

  it('fixes the company of a social posting', async () => {
    const posting = app.router.state.tables.IpRecruit.find((r) => r.type === '1')!;
    await open('IpRecruit_Apply', { obj: { ...posting } });
    // A type 1 posting brings its own company: the field starts with the posting's `orgname` and
    // carries the class `Read`, where the type 2 posting above started empty.
    const area = root('IpRecruit_Apply').querySelector<HTMLTextAreaElement>('[name="orgnamemulti"]')!;
    expect(area.value).toBe(posting.orgname);
    expect(area.classList.contains('Read')).toBe(true);
  });
});

describe('model cases', () => {
  // A folder count of `'0'` or an empty string gives 0 and no mark. A single blank in `standards`
  // is trimmed away, and null counts as empty, so neither yields a mark.
  it.each([
    [{ folder: '2', products: '101', standards: '401' }, ['资料', '产品', '规范']],
    [{ folder: '0', products: '', standards: '' }, []],
    [{ folder: '', products: '101', standards: ' ' }, ['产品']],
    [{ folder: '1', products: null, standards: '402' }, ['资料', '规范']],
  ])('%o shows the marks %o', (record, marks) => {
    expect(caseMarks(record)).toEqual(marks);
  });

  it('opens the bottom-bar pages anew, one per tap', async () => {
    await open('IpModelcase_Detail', { CID: '301' });
    const bar = [...root('IpModelcase_Detail').querySelectorAll<HTMLButtonElement>('.portal-detail-tab')];
    expect(bar.map((b) => b.textContent)).toEqual(['项目资料', '产品介绍', '规范图集']);
    // Two clicks with no time run between them: both must send their request, so this bar does not
    // merge quick taps as the video tabs do.
    bar[1].click();
    bar[1].click();
    await run();
    expect(sent('LoadIpProductListById')).toMatchObject([{ str: '101,102' }, { str: '101,102' }]);
    bar[0].click();
    await run();
    expect(sent('LoadAttachmentsList').at(-1)).toMatchObject({ foreignid: '301', code: 'ALZL1,ALZL2,ALZL3' });
  });
});

describe('the consultation reply right', () => {
  // Types 1 and 2 may reply, whether given as text or as a number. Other types, and a user without
  // a type, may not.
  it.each([
    [{ usertype: '1' }, true],
    [{ usertype: 2 }, true],
    [{ usertype: '0' }, false],
    [{ usertype: '3' }, false],
    [{ usertype: '5' }, false],
    [{}, false],
  ])('%o may reply: %s', (user, right) => {
    expect(mayReply(user)).toBe(right);
  });

  it.each([
    ['admin', true],
    ['kehu', true],
    ['kehulink', true],
    ['zhangsan', false],
    ['lisi', false],
    ['siji', false],
    [null, false],
  ])('%s sees the reply button: %s, and the photos last first', async (account, right) => {
    // The null row signs nobody in and so covers the guest, who can read the question but sees no
    // reply button.
    if (account) await signInAs(account);
    await open('IpConsult_Detail', { CID: '701' });
    const page = root('IpConsult_Detail');
    expect(page.querySelector<HTMLButtonElement>('.consult-reply-button')!.hidden).toBe(!right);
    // The child combinator takes the question's own photos; a photo box nested deeper, as in a
    // reply, would not be counted.
    const photos = [...page.querySelectorAll<HTMLImageElement>('.portal-detail > .consult-photos img')];
    expect(photos.map((img) => img.src.match(/consult-(\d+)-s/)![1])).toEqual(['903', '902', '901']);
    expect(page.querySelectorAll('.consult-reply')).toHaveLength(2);
  });

  it.each([
    ['kehu', true],
    ['lisi', false],
  ])('the server takes a reply from %s: %s', async (account, taken) => {
    await signInAs(account);
    await open('IpConsult_Detail', { CID: '701' });
    // The editor is already there once the question page is open, so it is shown with `PageShow`
    // rather than created. Firing this directly bypasses the hidden button and tests the refusal
    // behind it.
    const editor = app.runtime.find('IpConsultreply_Edit')!;
    app.runtime.fire(editor, 'PageShow', { CID: -1, ConsultID: '701' });
    await run();
    expect(editor.isVisible()).toBe(taken);
    // For a refused user the message is the whole result, and the saving steps below are skipped.
    if (!taken) return void expect(app.toasts()).toContain('您没有回复的权限！');
    const page = root('IpConsultreply_Edit');
    page.querySelector<HTMLTextAreaElement>('[name="reply"]')!.value = '新的答复';
    page.querySelector<HTMLButtonElement>('.consult-save')!.click();
    await run();
    expect(JSON.parse(last('SavaIpConsultreply')!.formdata)).toMatchObject({
      consultid: '701',
      reply: '新的答复',
    });
    expect(editor.isVisible()).toBe(false);
    // Saving with the CID -1 adds a reply instead of changing one: the two of question 701 become
    // three, on the page beneath without reopening it.
    expect(root('IpConsult_Detail').querySelectorAll('.consult-reply')).toHaveLength(3);
  });
});

describe('the question editor', () => {
  it.each([
    [{}, 'LoadIpConsultInfo_Defalut', false],
    [{ CID: '702' }, 'LoadIpConsultInfo', true],
  ])('opened with %o loads %s and saves the question', async (extras, method, isedit) => {
    // Question 702 is the guest's: only its asker may change it.
    if (isedit) await signInAs('youke');
    await open('IpConsult_Edit', extras);
    expect(sent(method)).toHaveLength(1);
    const page = root('IpConsult_Edit');
    page.querySelector<HTMLInputElement>('[name="question"]')!.value = '墙板如何固定？';
    page.querySelector<HTMLButtonElement>('.consult-save')!.click();
    await run();
    const form = JSON.parse(last('SavaIpConsult')!.formdata) as Record<string, string>;
    expect(form.question).toBe('墙板如何固定？');
    expect(app.toasts()).toContain('保存成功！');
    // An edit must send the id it was opened with; for a new question no id is compared.
    expect(isedit ? form.id : '').toBe(isedit ? '702' : '');
  });
});

describe('the video gallery', () => {
  const list = () => root('IpVideoList');
  // Looked up anew on each call, so a test sees the rows as they are now, even after the list has
  // been rebuilt.
  const row = (i: number) => list().querySelectorAll<HTMLElement>('.video-row')[i];

  it('plays one row at a time and counts its view once', async () => {
    await open('IpVideo');
    await run(500);
    expect(sent('LoadIpVideoList')).toMatchObject([{ sort: 'posttime', isshow: '1', p: '1' }]);
    const views = (i: number) => row(i).querySelector('.video-views .count-value')!.textContent;
    // Read before the first tap, since starting a row raises its count by one.
    const before = Number(views(0));
    row(0).querySelector<HTMLElement>('.video-poster')!.click();
    await run();
    expect(list().querySelectorAll('video')).toHaveLength(1);
    const first = row(0).querySelector('video')!;
    expect(first.paused).toBe(false);
    expect(views(0)).toBe(String(before + 1));

    // Starting the second row must remove the first player and bring its poster back, leaving one
    // video element in the list.
    row(1).querySelector<HTMLElement>('.video-poster')!.click();
    await run();
    expect(list().querySelectorAll('video')).toHaveLength(1);
    expect(row(0).querySelector<HTMLElement>('.video-poster')!.hidden).toBe(false);
    const second = row(1).querySelector('video')!;
    second.click();
    await run();
    expect(second.paused).toBe(true);
    second.click();
    await run();
    expect(second.paused).toBe(false);
    // Acts out the end of the film. The position is moved to 1 first, because from 0 the check
    // could not tell a rewind from doing nothing.
    ended.add(second);
    second.currentTime = 1;
    second.click();
    await run();
    expect(second.currentTime).toBe(0);
    // Pausing, resuming and replaying the second row sent nothing more: one call per row, in the
    // order they were started.
    expect(sent('updateIpVideoClick').map((f) => f.id)).toEqual([
      row(0).getAttribute('CID'),
      row(1).getAttribute('CID'),
    ]);
  });

  it('counts a like once and leaves a refused one as it was', async () => {
    await open('IpVideo');
    await run(500);
    const like = row(0).querySelector<HTMLButtonElement>('.video-like')!;
    const count = () => like.querySelector('.count-value')!.textContent;
    const before = Number(count());
    // The first two clicks come before the reply, the third after it. One request in all shows
    // that a like is held back both while it is pending and once it is given.
    like.click();
    like.click();
    await run();
    like.click();
    await run();
    expect(sent('updateIpVideoUp')).toHaveLength(1);
    expect(count()).toBe(String(before + 1));
    expect(like.querySelector('img')!.getAttribute('src')).toBe(heartFull);

    app.router.register('AppAction', 'updateIpVideoUp', () => fail('今日点赞次数已用完'));
    const other = row(1).querySelector<HTMLButtonElement>('.video-like')!;
    const otherBefore = other.querySelector('.count-value')!.textContent;
    other.click();
    await run();
    expect(app.toasts()).toContain('今日点赞次数已用完');
    expect(other.querySelector('.count-value')!.textContent).toBe(otherBefore);
    other.click();
    await run();
    // One request from the first row and two from this one: a refusal does not use up the like, so
    // a later tap asks again.
    expect(sent('updateIpVideoUp')).toHaveLength(3);
  });

  it('reloads on the first tap of "最新" and once for two taps of "最热"', async () => {
    await open('IpVideo');
    await run(500);
    const tab = (text: string) =>
      [...root('IpVideo').querySelectorAll<HTMLButtonElement>('.video-tab')].find(
        (t) => t.textContent === text,
      )!;
    tab('最新').click();
    await run();
    tab('最热').click();
    tab('最热').click();
    await run();
    // The opening load and the first tap both sort by `posttime`, so that tap reloads although the
    // order is unchanged. The two quick taps that follow add a single `upnum`.
    expect(sent('LoadIpVideoList').map((f) => f.sort)).toEqual(['posttime', 'posttime', 'upnum']);
  });
});
