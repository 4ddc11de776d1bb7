// The floor page's script: a file of its own, as the app's CSP (script-src 'self') wants.
const $ = (id) => document.getElementById(id);
const account = 'zhangsan';
let page = 0;
let last = false;
let loading = false;
/** The sign-in's token, which the server wants with every later request. */
let token = '';
function post(path, fields) {
  const body = new URLSearchParams({ ...fields, info_ac: account, tokenId: token });
  return fetch(path, { method: 'POST', body }).then((r) => r.json());
}
// The app's animations: a page slides in (200 ms), a module pops in (300 ms), a tab fades in the
// first time it shows (300 ms), the sign-in page slides out (200 ms).
const SLIDE_IN = { frames: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], ms: 200 };
const POP_IN = { frames: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], ms: 300 };
const FADE_IN = { frames: [{ opacity: 0 }, { opacity: 1 }], ms: 300 };
const SLIDE_OUT = { frames: [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], ms: 200 };
const faded = new Set();
let layer = 0;
/** Shows a pane over the others, which go once it is in place. */
function show(id, how) {
  const pane = $(id);
  const others = [...document.querySelectorAll('.pane')].filter((p) => p !== pane && !p.hidden);
  pane.hidden = false;
  pane.style.zIndex = String(++layer);
  const cover = () => {
    for (const other of others)
      if (Number(other.style.zIndex) < Number(pane.style.zIndex)) other.hidden = true;
  };
  if (how) pane.animate(how.frames, { duration: how.ms, easing: 'ease-out' }).finished.then(cover);
  else cover();
}
function hide(id, how) {
  const pane = $(id);
  pane.animate(how.frames, { duration: how.ms, easing: 'ease-in' }).finished.then(() => (pane.hidden = true));
}
function signedIn() {
  $('defaultTab').hidden = true;
  $('tab_US').hidden = false;
}
function signIn() {
  return post('/AppAction/Login', { account, password: '123456', logintype: '0' }).then((reply) => {
    if (!reply.success) return;
    token = String(reply.data?.tokenId ?? '');
    localStorage.setItem('account', account);
    signedIn();
    if (!$('login').hidden) hide('login', SLIDE_OUT);
  });
}
function showTab(id) {
  show(id, faded.has(id) ? undefined : FADE_IN);
  faded.add(id);
}
function row(data) {
  const el = document.createElement('div');
  el.className = 'module-row';
  const box = el.appendChild(document.createElement('div'));
  box.className = 'module-row-content';
  const main = box.appendChild(document.createElement('div'));
  main.className = 'module-row-main';
  const title = main.appendChild(document.createElement('div'));
  title.className = 'module-row-title';
  title.textContent = data.name;
  for (const [label, key] of [
    ['客户编码：', 'code'],
    ['客户总公司：', 'corporationname'],
    ['客户层级：', 'levelname'],
    ['客户性质：', 'naturename'],
  ]) {
    const line = main.appendChild(document.createElement('div'));
    line.className = 'module-row-line';
    line.textContent = label;
    const value = line.appendChild(document.createElement('span'));
    value.className = 'module-row-value';
    value.textContent = data[key] ?? '';
  }
  const badge = box.appendChild(document.createElement('span'));
  badge.className = 'module-row-badge';
  badge.textContent = data.typename ?? '';
  return el;
}
function load(first) {
  if (loading || (!first && last)) return;
  loading = true;
  page = first ? 1 : page + 1;
  post('/AdminAction/LoadBdCustomerList', {
    name: '',
    orgcode: '',
    pagesize: '10',
    p: String(page),
  }).then((reply) => {
    loading = false;
    const data = reply.data ?? {};
    last = data.islastpage === 'true';
    const rows = (data.list ?? []).map((r) =>
      row(Object.fromEntries((r.attrsEntrySet ?? []).map((a) => [a.key, a.value]))),
    );
    if (first) $('rows').replaceChildren(...rows);
    else $('rows').append(...rows);
  });
}
/** The home tab's nine tiles, pictured as the app's (the bench puts the pictures beside this page). */
const HOME_TILES = [
  ['home_purchase_s', '电子采购平台'],
  ['home_active', '澜岳活动'],
  ['home_recruit', '人才招聘'],
  ['home_engineering', '生态圈'],
  ['home_video', '澜岳我秀'],
  ['home_service_s', '服务中心'],
  ['home_product_s', '产品应用中心'],
  ['home_vs', '荣耀之战'],
  ['home_award', '澜岳工程奖'],
];
/** The home tab: the banner's request first, then the banner picture and the tiles. */
function loadHome() {
  return post('/AppAction/LoadIpArticleList', { type: '1', pagesize: '2', p: '1' }).then(() => {
    const img = $('banner').appendChild(document.createElement('img'));
    img.alt = '';
    img.src = 'floor-pictures/ip/banner-1.png';
    $('homeTiles').replaceChildren(
      ...HOME_TILES.map(([picture, text]) => {
        const button = document.createElement('button');
        const pic = button.appendChild(document.createElement('img'));
        pic.alt = '';
        pic.src = `floor-pictures/ip/${picture}.png`;
        button.appendChild(document.createElement('span')).textContent = text;
        return button;
      }),
    );
  });
}
faded.add('home');
loadHome();
$('defaultTab').addEventListener('click', () => show('login', POP_IN));
$('signin').addEventListener('click', signIn);
$('tab_IP').addEventListener('click', () => showTab('home'));
$('tab_US').addEventListener('click', () => showTab('centre'));
/** The order-management home's tiles as the app shows them to the bench's user, pictures included. */
const OM_TILES = [
  ['xmbb', '项目报备'],
  ['ddbg', '丢单报告'],
  ['htps', '合同评审'],
  ['fzsq', '发货申请'],
  ['ccd', '出仓单'],
  ['fpsq', '发票申请'],
  ['gdyc', '工地异常'],
  ['zzsq', '转桩申请'],
  ['tzsq', '退桩申请'],
  ['lzbb', '烂桩报备'],
  ['zksq', '转款申请'],
  ['tksq', '退款申请'],
];
/** Builds the order-management home at each opening, as the app does. */
function openOrderHome() {
  $('omTiles').replaceChildren(
    ...OM_TILES.map(([picture, text]) => {
      const button = document.createElement('button');
      const pic = button.appendChild(document.createElement('img'));
      pic.alt = '';
      pic.src = `floor-pictures/OM/icon_${picture}.png`;
      button.appendChild(document.createElement('span')).textContent = text;
      return button;
    }),
  );
  show('om', SLIDE_IN);
}
$('tile_OM').addEventListener('click', openOrderHome);
$('tile_BA').addEventListener('click', () => show('ba', SLIDE_IN));
$('customers').addEventListener('click', () => {
  show('list', POP_IN);
  load(true);
});
$('list').addEventListener('scroll', () => {
  const list = $('list');
  if (list.scrollTop + list.clientHeight >= list.scrollHeight - 50) load(false);
});
document.addEventListener('keydown', (ev) => {
  if (ev.key !== 'Escape') return;
  if (!$('list').hidden) show('ba');
  else if (!$('om').hidden || !$('ba').hidden) show('centre');
});
if (localStorage.getItem('account')) signIn();
