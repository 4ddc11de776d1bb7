// The floor page's script: a file of its own, as the app's CSP (script-src 'self') wants.
const $ = (id) => document.getElementById(id);
const account = 'zhangsan';
/**
 * Paging state of the customer list: the page last asked for, whether the server called it the
 * last, and whether a request is running.
 */
let page = 0;
let last = false;
let loading = false;
function post(path, fields) {
  const body = new URLSearchParams({ ...fields, info_ac: account });
  return fetch(path, { method: 'POST', body }).then((r) => r.json());
}
/**
 * Shows one pane and hides the others, so the hidden flags also tell the Escape handler where the
 * user is.
 */
function show(id) {
  for (const pane of document.querySelectorAll('.pane')) pane.hidden = pane.id !== id;
}
function signedIn() {
  $('defaultTab').hidden = true;
  $('tab_US').hidden = false;
}
/**
 * Only a successful reply stores the account, and that stored account is what signs the next page
 * load in.
 */
function signIn() {
  return post('/AppAction/Login', { account, password: '123456', logintype: '0' }).then((reply) => {
    if (!reply.success) return;
    localStorage.setItem('account', account);
    signedIn();
  });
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
/**
 * Opening the list starts again at page 1, scrolling asks for the next. Scroll events come in
 * bursts, so calls during a request are dropped, as are scroll calls past the last page.
 */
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
    // The flag arrives as text, so it is compared with the string 'true'.
    last = data.islastpage === 'true';
    // Each record comes as a list of key and value pairs: [{key: 'name', value: 'A'}] becomes
    // {name: 'A'} for row().
    const rows = (data.list ?? []).map((r) =>
      row(Object.fromEntries((r.attrsEntrySet ?? []).map((a) => [a.key, a.value]))),
    );
    // Replacing on the first page keeps a reopened list from showing its rows twice.
    if (first) $('rows').replaceChildren(...rows);
    else $('rows').append(...rows);
  });
}
$('defaultTab').addEventListener('click', signIn);
$('tab_IP').addEventListener('click', () => show('home'));
$('tab_US').addEventListener('click', () => show('centre'));
$('tile_OM').addEventListener('click', () => show('om'));
$('tile_BA').addEventListener('click', () => show('ba'));
$('customers').addEventListener('click', () => {
  show('list');
  load(true);
});
$('list').addEventListener('scroll', () => {
  const list = $('list');
  // Loads ahead of the end: with 1000 px of content in a 600 px list, from scrollTop 350.
  if (list.scrollTop + list.clientHeight >= list.scrollHeight - 50) load(false);
});
document.addEventListener('keydown', (ev) => {
  if (ev.key !== 'Escape') return;
  // Goes up one level: list to ba, then om or ba to centre. Elsewhere the key does nothing.
  if (!$('list').hidden) show('ba');
  else if (!$('om').hidden || !$('ba').hidden) show('centre');
});
if (localStorage.getItem('account')) signIn();
