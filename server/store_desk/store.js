// The store keeper's desk. Every value from the server is placed with textContent, so
// nothing a requester typed can turn into markup.
'use strict';

const state = {
  token: sessionStorage.getItem('store_token'),
  page: 1,
  // What the keeper has typed into a row's remark and quantity, by item id, so that a
  // rebuilt list gives it back.
  drafts: new Map(),
  // Items whose action is on its way: their rows stay disabled whatever redraws them, so
  // one action is sent and its answer is the one shown.
  sending: new Set(),
  // Each list read takes a ticket; only the newest one is drawn, so a slow reply never
  // paints over a fresher list.
  loads: 0,
};
const $ = (id) => document.getElementById(id);
const COLUMNS = ['Item', 'Requested by', 'Location', 'Material', 'Requested', 'Status', 'Remark', 'Action'];
const NO_ANSWER = 'No answer came from the server, so the action may or may not have been recorded.';

function say(text) {
  $('message').textContent = text;
}

// The server's reply and its status. When no reply comes (a dropped line, a body that is not
// JSON) the answer is a refusal of the same shape, with status 0, so each caller says what it knows.
async function call(method, path, body, unanswered, token = state.token) {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = 'Bearer ' + token;
  try {
    const response = await fetch(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: response.status, reply: await response.json() };
  } catch {
    return { status: 0, reply: { success: false, message: unanswered } };
  }
}

function endSession(token) {
  void call('POST', '/api/auth/logout', undefined, '', token);
}

function cell(row, text) {
  const td = document.createElement('td');
  td.setAttribute('role', 'cell');
  // The column's name, shown beside the value when a narrow window stacks a row as a card.
  td.dataset.label = COLUMNS[row.cells.length];
  td.textContent = text === null || text === undefined ? '' : String(text);
  row.appendChild(td);
  return td;
}

function actionButton(label, action, describedBy, onClick) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.dataset.control = action;
  // Every row has the same three buttons; a screen reader tells them apart by the material.
  button.setAttribute('aria-describedby', describedBy);
  button.addEventListener('click', onClick);
  return button;
}

function draftInput(itemId, field) {
  const input = document.createElement('input');
  input.dataset.control = field;
  const draft = state.drafts.get(itemId);
  if (draft) input.value = draft[field];
  input.addEventListener('input', () => {
    const kept = state.drafts.get(itemId) || { remark: '', quantity: '' };
    state.drafts.set(itemId, { ...kept, [field]: input.value });
  });
  return input;
}

function rowOf(itemId) {
  return $('items').querySelector('tr[data-item-id="' + itemId + '"]');
}

function setSending(itemId, sending) {
  if (sending) state.sending.add(itemId);
  else state.sending.delete(itemId);
  const row = rowOf(itemId);
  if (row) row.querySelectorAll('button, input').forEach((control) => (control.disabled = sending));
}

// Where the keyboard is in the list: the item and the control, so that a rebuilt list can
// give the focus back.
function focusInList() {
  const active = document.activeElement;
  const row = active && active.closest('#items tr');
  return row ? { itemId: row.dataset.itemId, control: active.dataset.control || null } : null;
}

// The same control if the rebuilt row still has it and it can be used, else the row's
// action cell, which tells what became of the item; if the item left this page, the list's heading.
function giveFocusBack(wanted) {
  if (wanted === null) return;
  const row = rowOf(wanted.itemId);
  if (row === null) {
    $('list-heading').focus();
    return;
  }
  const control = wanted.control && row.querySelector('[data-control="' + wanted.control + '"]');
  if (control && !control.disabled) control.focus();
  else row.querySelector('.action').focus();
}

// After an answer, the focus goes back to where the keeper left it in this row; if they have
// since moved on, to where they are now.
function focusAfterAnswer(itemId, wanted) {
  const active = document.activeElement;
  if (active === null || active === document.body) return wanted;
  const now = focusInList();
  return now !== null && now.itemId === itemId ? wanted : now;
}

async function act(item, action) {
  const itemId = String(item.id);
  const wanted = focusInList();
  setSending(itemId, true);
  // A disabled button lets the focus fall to the page; the action cell holds it meanwhile.
  if (wanted && wanted.itemId === itemId) rowOf(itemId).querySelector('.action').focus();
  const draft = state.drafts.get(itemId) || { remark: '', quantity: '' };
  const body = { action, remark: draft.remark.trim() === '' ? null : draft.remark };
  if (action === 'PARTIAL') body.issued_quantity = Number(draft.quantity);
  const { status, reply } = await call('POST', '/api/store/items/' + item.id + '/action', body, NO_ANSWER);
  setSending(itemId, false);
  say(status === 0 ? NO_ANSWER : reply.message);
  // Whatever the server answered, or if it did not, the list shows the item as it now stands.
  const failure = await load(focusAfterAnswer(itemId, wanted));
  if (status === 0) {
    say(failure === null ? NO_ANSWER + ' The list shows the item as it now stands.' : NO_ANSWER + ' The list could not be refreshed either; press Refresh to see the item as it now stands.');
  } else if (failure !== null) {
    say(reply.message + ' ' + failure);
  }
}

function renderItem(item) {
  const itemId = String(item.id);
  const row = document.createElement('tr');
  row.setAttribute('role', 'row');
  row.dataset.itemId = itemId;
  cell(row, item.requisition_no);
  cell(row, item.requester_name);
  cell(row, item.location_name);
  cell(row, item.material_name).id = 'material-' + item.id;
  cell(row, item.requested_quantity + ' ' + item.unit);
  cell(row, item.status.replaceAll('_', ' ') + (item.is_locked ? ' (' + item.issued_quantity + ' ' + item.unit + ')' : ''));
  cell(row, item.remark);
  const actions = cell(row, '');
  actions.classList.add('action');
  // Not a tab stop: the focus is put here when the control it was on is gone, so the keeper hears the item's new state.
  actions.tabIndex = -1;
  if (!item.is_locked) {
    const material = 'material-' + item.id;
    const controls = document.createElement('div');
    controls.className = 'actions';
    const remark = draftInput(itemId, 'remark');
    remark.placeholder = 'Store remark';
    // The server keeps remarks of up to 500 characters.
    remark.maxLength = 500;
    remark.setAttribute('aria-label', 'Store remark for item ' + item.id);
    const quantity = draftInput(itemId, 'quantity');
    quantity.type = 'number';
    quantity.min = '0';
    quantity.step = 'any';
    quantity.placeholder = 'Qty';
    quantity.setAttribute('aria-label', 'Partial quantity for item ' + item.id);
    controls.append(
      remark,
      actionButton('Issue in full', 'ISSUE', material, () => act(item, 'ISSUE')),
      quantity,
      actionButton('Issue part', 'PARTIAL', material, () => act(item, 'PARTIAL')),
      actionButton('Not available', 'NOT_AVAILABLE', material, () => act(item, 'NOT_AVAILABLE')),
    );
    if (state.sending.has(itemId)) controls.querySelectorAll('button, input').forEach((control) => (control.disabled = true));
    actions.appendChild(controls);
  } else {
    state.drafts.delete(itemId);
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

// The list comes a page at a time, newest first; the totals count the whole day. The
// answer is null when the list is drawn, else why it was not.
async function load(focus = focusInList()) {
  const ticket = ++state.loads;
  const { status, reply } = await call('GET', '/api/store/items?page=' + state.page, undefined, 'The server could not be reached; the list was not refreshed.');
  if (ticket !== state.loads) return null;
  // Only an ended session signs the keeper out; a busy server or a dropped line leaves the
  // list as it was, with the reason.
  if (status === 401) signOut();
  if (!reply.success) return reply.message;
  const list = reply.data;
  if (list.items.length === 0 && state.page > 1) {
    state.page = Math.max(1, Math.ceil(list.total / list.per_page));
    return load(focus);
  }
  $('items').replaceChildren(...list.items.map(renderItem));
  $('empty').hidden = list.total > 0;
  showTotals(list);
  giveFocusBack(focus);
  return null;
}

async function showList() {
  const failure = await load();
  if (failure !== null) say(failure);
}

function turnPage(step) {
  state.page = Math.max(1, state.page + step);
  void showList();
}

function showDesk(name) {
  $('sign-in').hidden = true;
  $('password').value = '';
  $('desk').hidden = false;
  $('sign-out').hidden = false;
  $('who').textContent = name;
}

function signOut() {
  if (state.token) endSession(state.token);
  state.token = null;
  state.page = 1;
  state.drafts.clear();
  sessionStorage.removeItem('store_token');
  sessionStorage.removeItem('store_name');
  $('password').value = '';
  $('sign-in').hidden = false;
  $('desk').hidden = true;
  $('sign-out').hidden = true;
  $('who').textContent = '';
}

// One sign-in at a time, and none while a session is held: a second session is one that
// sign-out never ends.
$('sign-in').addEventListener('submit', async (event) => {
  event.preventDefault();
  const submit = $('sign-in').querySelector('button[type="submit"]');
  if (submit.disabled || state.token) return;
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
  // Should a session have been opened meanwhile, it is ended first: the desk holds one.
  if (state.token) endSession(state.token);
  state.token = reply.data.token;
  if (reply.data.user.role !== 'STORE_KEEPER') {
    signOut();
    say('Only store keepers can use the store desk.');
    return;
  }
  sessionStorage.setItem('store_token', state.token);
  sessionStorage.setItem('store_name', reply.data.user.name);
  say('');
  showDesk(reply.data.user.name);
  await showList();
}

$('refresh').addEventListener('click', () => void showList());
$('newer').addEventListener('click', () => turnPage(-1));
$('older').addEventListener('click', () => turnPage(1));
$('sign-out').addEventListener('click', signOut);

if (state.token) {
  showDesk(sessionStorage.getItem('store_name') || '');
  void showList();
}
