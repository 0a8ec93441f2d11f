// The store keeper's desk. Every value from the server is placed with textContent, so
// nothing a requester typed can turn into markup.
'use strict';

const state = { token: sessionStorage.getItem('store_token'), page: 1 };
const $ = (id) => document.getElementById(id);

function say(text) {
  $('message').textContent = text;
}

// The server's reply and its status. When no reply comes (a dropped line, a body that is not
// JSON) the answer is a refusal of the same shape, so that each caller says what did not happen.
async function call(method, path, body, unanswered) {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (state.token) headers.Authorization = 'Bearer ' + state.token;
  try {
    const response = await fetch(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: response.status, reply: await response.json() };
  } catch {
    return { status: 0, reply: { success: false, message: unanswered } };
  }
}

function cell(row, text) {
  const td = document.createElement('td');
  td.textContent = text === null || text === undefined ? '' : String(text);
  row.appendChild(td);
  return td;
}

function actionButton(label, describedBy, onClick) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  // Every row has the same three buttons; a screen reader tells them apart by the material.
  button.setAttribute('aria-describedby', describedBy);
  button.addEventListener('click', onClick);
  return button;
}

// The row's controls stay disabled while its action is on its way, so a double click
// sends one action and its reply is the one shown.
async function act(row, item, action, quantityInput, remarkInput) {
  const controls = row.querySelectorAll('button, input');
  controls.forEach((control) => (control.disabled = true));
  const body = { action, remark: remarkInput.value.trim() === '' ? null : remarkInput.value };
  if (action === 'PARTIAL') body.issued_quantity = Number(quantityInput.value);
  const { status, reply } = await call('POST', '/api/store/items/' + item.id + '/action', body, 'The server could not be reached; the action was not recorded.');
  controls.forEach((control) => (control.disabled = false));
  say(reply.message);
  // Whatever the server answered, the list shows the item as it now stands.
  if (status !== 0) await load();
}

function renderItem(item) {
  const row = document.createElement('tr');
  row.dataset.itemId = String(item.id);
  cell(row, item.requisition_no);
  cell(row, item.requester_name);
  cell(row, item.location_name);
  cell(row, item.material_name).id = 'material-' + item.id;
  cell(row, item.requested_quantity + ' ' + item.unit);
  cell(row, item.status.replaceAll('_', ' ') + (item.is_locked ? ' (' + item.issued_quantity + ' ' + item.unit + ')' : ''));
  cell(row, item.remark);
  const actions = cell(row, '');
  if (!item.is_locked) {
    const material = 'material-' + item.id;
    actions.className = 'actions';
    const remark = document.createElement('input');
    remark.placeholder = 'Store remark';
    remark.setAttribute('aria-label', 'Store remark for item ' + item.id);
    const quantity = document.createElement('input');
    quantity.type = 'number';
    quantity.min = '0';
    quantity.step = 'any';
    quantity.placeholder = 'Qty';
    quantity.setAttribute('aria-label', 'Partial quantity for item ' + item.id);
    actions.append(
      remark,
      actionButton('Issue in full', material, () => act(row, item, 'ISSUE', quantity, remark)),
      quantity,
      actionButton('Issue part', material, () => act(row, item, 'PARTIAL', quantity, remark)),
      actionButton('Not available', material, () => act(row, item, 'NOT_AVAILABLE', quantity, remark)),
    );
  } else {
    actions.textContent = item.store_remark ? 'Remark: ' + item.store_remark : 'Done';
  }
  return row;
}

function showTotals(list) {
  const stats = list.stats;
  const pages = Math.max(1, Math.ceil(list.total / list.per_page));
  $('totals').textContent =
    stats.total_items + ' items today: ' + stats.pending_count + ' pending, ' + stats.issued_count + ' issued, ' +
    stats.partial_count + ' partly issued, ' + stats.not_available_count + ' not available.';
  $('page').textContent = 'Page ' + list.page + ' of ' + pages;
  $('newer').disabled = list.page <= 1;
  $('older').disabled = list.page >= pages;
}

// The list comes a page at a time, newest first; the totals count the whole day.
async function load() {
  const { status, reply } = await call('GET', '/api/store/items?page=' + state.page, undefined, 'The server could not be reached; the list was not refreshed.');
  // Only an ended session signs the keeper out; a busy server or a dropped line leaves the
  // list as it was, with the reason.
  if (status === 401) signOut();
  if (!reply.success) {
    say(reply.message);
    return;
  }
  const list = reply.data;
  if (list.items.length === 0 && state.page > 1) {
    state.page = Math.max(1, Math.ceil(list.total / list.per_page));
    await load();
    return;
  }
  $('items').replaceChildren(...list.items.map(renderItem));
  $('empty').hidden = list.total > 0;
  showTotals(list);
}

function turnPage(step) {
  state.page = Math.max(1, state.page + step);
  void load();
}

function showDesk(name) {
  $('sign-in').hidden = true;
  $('desk').hidden = false;
  $('sign-out').hidden = false;
  $('who').textContent = name;
}

function signOut() {
  if (state.token) void call('POST', '/api/auth/logout', undefined, '');
  state.token = null;
  state.page = 1;
  sessionStorage.removeItem('store_token');
  sessionStorage.removeItem('store_name');
  $('sign-in').hidden = false;
  $('desk').hidden = true;
  $('sign-out').hidden = true;
  $('who').textContent = '';
}

// One sign-in at a time: a double click would open a second session that sign-out never ends.
$('sign-in').addEventListener('submit', async (event) => {
  event.preventDefault();
  const submit = $('sign-in').querySelector('button[type="submit"]');
  if (submit.disabled) return;
  submit.disabled = true;
  try {
    await signIn();
  } finally {
    submit.disabled = false;
  }
});

async function signIn() {
  const { reply } = await call(
    'POST',
    '/api/auth/login',
    { identifier: $('identifier').value, password: $('password').value, device_name: 'Store desk' },
    'The server could not be reached.',
  );
  if (!reply.success) {
    say(reply.message);
    return;
  }
  if (reply.data.user.role !== 'STORE_KEEPER') {
    state.token = reply.data.token;
    signOut();
    say('Only store keepers can use the store desk.');
    return;
  }
  state.token = reply.data.token;
  sessionStorage.setItem('store_token', state.token);
  sessionStorage.setItem('store_name', reply.data.user.name);
  say('');
  showDesk(reply.data.user.name);
  await load();
}

$('refresh').addEventListener('click', () => void load());
$('newer').addEventListener('click', () => turnPage(-1));
$('older').addEventListener('click', () => turnPage(1));
$('sign-out').addEventListener('click', signOut);

if (state.token) {
  showDesk(sessionStorage.getItem('store_name') || '');
  void load();
}
