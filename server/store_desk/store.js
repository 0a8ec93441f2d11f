// The store keeper's desk. Every value from the server is placed with textContent, so
// nothing a requester typed can turn into markup.
'use strict';

const state = {
  token: sessionStorage.getItem('store_token'),
  // The page whose list is shown; it changes only once another page's list has been read.
  page: 1,
  // What the keeper has typed into a row's remark and quantity, by item id, so that a
  // redrawn list gives it back. They last through a session that ended on its own until the
  // same keeper signs in again; Sign out, or another keeper's sign-in, forgets them.
  drafts: new Map(),
  draftsOf: null,
  // Items whose action is on its way: their rows stay disabled whatever redraws them, so
  // one action is sent and its answer is the one shown.
  sending: new Set(),
  // The last word on each item's action ("Sending…", then the server's answer), shown in its row.
  answers: new Map(),
  // Each list read takes a ticket; only the newest one is drawn, so a slow reply never
  // paints over a fresher list.
  loads: 0,
};
const $ = (id) => document.getElementById(id);
const COLUMNS = ['Item', 'Requested by', 'Location', 'Material', 'Requested', 'Status', 'Remark', 'Action'];
const NO_ANSWER = 'No answer came from the server, so the action may or may not have been recorded.';
const SENDING = 'Sending…';
const ACTION_REFUSED = 'The server refused the action.';
const ACTION_RECORDED = 'The server recorded the action.';
const LIST_UNREACHABLE = 'The server could not be reached; the list was not refreshed.';
const LIST_REFUSED = 'The server refused; the list was not refreshed.';
const LIST_UNREADABLE = 'The server’s answer could not be read; the list was not refreshed.';

// The desk's message, above the list: what became of reading the list, and the answer to an
// action whose row is no longer on the page.
function say(text) {
  $('message').textContent = text;
}

function sayAtSignIn(text) {
  $('sign-in-message').textContent = text;
}

// The server's reply and its status. When no reply comes (a dropped line, a body that is not
// JSON) the answer is a refusal of the same shape, with status 0, so each caller says what it knows.
async function call(method, path, body, unanswered, token = state.token) {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = 'Bearer ' + token;
  try {
    const response = await fetch(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const reply = await response.json();
    if (reply === null || typeof reply !== 'object') throw new TypeError('not a reply');
    return { status: response.status, reply };
  } catch {
    return { status: 0, reply: { success: false, message: unanswered } };
  }
}

// A refusal that gives no reason still says that it was one.
function messageOf(reply, fallback) {
  return typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : fallback;
}

function endSession(token) {
  void call('POST', '/api/auth/logout', undefined, '', token);
}

function cell(row, text) {
  const td = document.createElement('td');
  td.setAttribute('role', 'cell');
  // The column's name, shown beside the value when a narrow window stacks a row as a card.
  td.dataset.label = COLUMNS[row.cells.length];
  td.textContent = text;
  row.appendChild(td);
  return td;
}

// Text is only put in when it changed, so that a redraw leaves alone what it need not touch.
function show(element, text) {
  const value = text === null || text === undefined ? '' : String(text);
  if (element.textContent !== value) element.textContent = value;
}

function actionButton(label, action, itemId) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.dataset.control = action;
  // Every row has the same three buttons; a screen reader tells them apart by the material and the requester.
  button.setAttribute('aria-describedby', 'material-' + itemId + ' requester-' + itemId);
  button.addEventListener('click', () => act(itemId, action));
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

function disableControls(row, disabled) {
  row.querySelectorAll('.actions button, .actions input').forEach((control) => (control.disabled = disabled));
}

// The item's answer in its row; when the row is not on this page, in the desk's message.
function answer(itemId, text) {
  state.answers.set(itemId, text);
  const row = rowOf(itemId);
  if (row) show(row.querySelector('.answer'), text);
  else say(text);
}

function setSending(itemId, sending) {
  if (sending) state.sending.add(itemId);
  else state.sending.delete(itemId);
  const row = rowOf(itemId);
  if (row) disableControls(row, sending);
}

// Where the keyboard is in the list: the element, its item and control, and where the caret
// is in a field, so that a redraw that had to replace the element can put it all back.
function focusInList() {
  const active = document.activeElement;
  const row = active && active.closest('#items tr');
  if (!row) return null;
  const text = active.tagName === 'INPUT' && active.type !== 'number';
  return {
    element: active,
    itemId: row.dataset.itemId,
    control: active.dataset.control || null,
    selection: text ? [active.selectionStart, active.selectionEnd, active.selectionDirection] : null,
  };
}

// The same control if the row still has it and it can be used, else the row's action cell,
// which tells what became of the item; if the item left this page, the list's heading. Focus
// that never left its element is left alone, caret and all.
function giveFocusBack(wanted) {
  if (wanted.element && wanted.element === document.activeElement) return;
  const row = rowOf(wanted.itemId);
  if (row === null) {
    $('list-heading').focus();
    return;
  }
  const control = wanted.control && row.querySelector('[data-control="' + wanted.control + '"]');
  if (!control || control.disabled) {
    row.querySelector('.action').focus();
    return;
  }
  control.focus();
  if (wanted.selection) control.setSelectionRange(...wanted.selection);
}

// Where the keyboard belongs once the list lands: where the keeper is at that moment. Only
// when they are still waiting on the acted row's action cell (or the focus fell to the page)
// does it go back to the control they pressed.
function focusOnLanding(acted) {
  const now = focusInList();
  const active = document.activeElement;
  const waiting = active === null || active === document.body || (now !== null && now.itemId === acted?.itemId && now.control === null);
  return acted && waiting ? acted : now;
}

async function act(itemId, action) {
  const session = state.token;
  const pressed = focusInList();
  const acted = pressed && pressed.itemId === itemId ? { ...pressed, element: null } : { itemId, control: null, selection: null };
  setSending(itemId, true);
  answer(itemId, SENDING);
  // A disabled button lets the focus fall to the page; the action cell holds it meanwhile.
  if (pressed && pressed.itemId === itemId) rowOf(itemId).querySelector('.action').focus();
  const draft = state.drafts.get(itemId) || { remark: '', quantity: '' };
  const body = { action, remark: draft.remark.trim() === '' ? null : draft.remark };
  if (action === 'PARTIAL') body.issued_quantity = Number(draft.quantity);
  const { status, reply } = await call('POST', '/api/store/items/' + itemId + '/action', body, NO_ANSWER);
  // A session that ended meanwhile, here or elsewhere, has nothing more to be told.
  if (state.token !== session) return;
  if (status === 401) {
    sessionEnded(messageOf(reply, ACTION_REFUSED));
    return;
  }
  setSending(itemId, false);
  const told = status === 0 ? NO_ANSWER : messageOf(reply, reply.success === true ? ACTION_RECORDED : ACTION_REFUSED);
  answer(itemId, told);
  // Whatever the server answered, or if it did not, the list shows the item as it now stands.
  const failure = await load(state.page, acted);
  if (state.token !== session) return;
  if (status === 0) {
    answer(itemId, failure === null ? NO_ANSWER + ' The list shows the item as it now stands.' : NO_ANSWER + ' The list could not be refreshed either; press Refresh to see the item as it now stands.');
  } else {
    // Told again, for a row that the redrawn list no longer has is told in the desk's message.
    answer(itemId, failure === null ? told : told + ' ' + failure);
  }
}

function newRow(item) {
  const itemId = String(item.id);
  const row = document.createElement('tr');
  row.setAttribute('role', 'row');
  row.dataset.itemId = itemId;
  for (let column = 0; column < COLUMNS.length; column++) cell(row, '');
  row.cells[1].id = 'requester-' + itemId;
  row.cells[3].id = 'material-' + itemId;
  // Long words a requester typed wrap inside these cells rather than widening the table.
  for (const column of [1, 2, 3, 6]) row.cells[column].classList.add('free-text');
  const actions = row.cells[7];
  actions.classList.add('action');
  // Not a tab stop: the focus is put here when the control it was on is gone, so the keeper hears the item's new state.
  actions.tabIndex = -1;
  const outcome = document.createElement('div');
  outcome.className = 'outcome';
  const said = document.createElement('p');
  said.className = 'answer';
  said.setAttribute('role', 'status');
  said.textContent = state.answers.get(itemId) || '';
  actions.append(outcome, said);
  return row;
}

function newControls(itemId) {
  const controls = document.createElement('div');
  controls.className = 'actions';
  const remark = draftInput(itemId, 'remark');
  remark.placeholder = 'Store remark';
  // The server keeps remarks of up to 500 characters.
  remark.maxLength = 500;
  const quantity = draftInput(itemId, 'quantity');
  quantity.type = 'number';
  quantity.min = '0';
  quantity.step = 'any';
  quantity.placeholder = 'Qty';
  controls.append(
    remark,
    actionButton('Issue in full', 'ISSUE', itemId),
    quantity,
    actionButton('Issue part', 'PARTIAL', itemId),
    actionButton('Not available', 'NOT_AVAILABLE', itemId),
  );
  return controls;
}

// Puts the item's values into its row, touching only what changed: the field being typed
// into stays the same element, with its text and caret.
function fillRow(row, item) {
  const itemId = row.dataset.itemId;
  const values = [
    item.requisition_no,
    item.requester_name,
    item.location_name,
    item.material_name,
    item.requested_quantity + ' ' + item.unit,
    item.status.replaceAll('_', ' ') + (item.is_locked ? ' (' + item.issued_quantity + ' ' + item.unit + ')' : ''),
    item.remark,
  ];
  values.forEach((value, column) => show(row.cells[column], value));
  const outcome = row.querySelector('.outcome');
  if (item.is_locked) {
    state.drafts.delete(itemId);
    show(outcome, item.store_remark ? 'Remark: ' + item.store_remark : 'Done');
    return;
  }
  let controls = outcome.querySelector('.actions');
  if (controls === null) {
    controls = newControls(itemId);
    outcome.replaceChildren(controls);
    disableControls(row, state.sending.has(itemId));
  }
  // Named by what the row shows, so a screen reader tells the fields of like rows apart.
  const where = ' for ' + item.material_name + ', ' + item.requisition_no;
  controls.querySelector('[data-control="remark"]').setAttribute('aria-label', 'Store remark' + where);
  controls.querySelector('[data-control="quantity"]').setAttribute('aria-label', 'Partial quantity' + where);
}

// Rows are kept by item id: a row still listed is filled in place and moved only when the order
// changed, new ones are put in, and those no longer listed are taken out.
function drawRows(items) {
  const tbody = $('items');
  const shown = new Map([...tbody.rows].map((row) => [row.dataset.itemId, row]));
  const listed = new Set(items.map((item) => String(item.id)));
  for (const [itemId, row] of shown) if (!listed.has(itemId)) row.remove();
  let next = tbody.firstElementChild;
  for (const item of items) {
    const row = shown.get(String(item.id)) || newRow(item);
    fillRow(row, item);
    if (row === next) next = row.nextElementSibling;
    else tbody.insertBefore(row, next);
  }
}

// A paging button the keeper was on that can no longer be used hands the focus to the other
// one, or to the list's heading when neither can.
function setPaging(newerDisabled, olderDisabled) {
  const newer = $('newer');
  const older = $('older');
  const active = document.activeElement;
  newer.disabled = newerDisabled;
  older.disabled = olderDisabled;
  if ((active !== newer && active !== older) || !active.disabled) return;
  const other = active === newer ? older : newer;
  if (other.disabled) $('list-heading').focus();
  else other.focus();
}

function showTotals(list) {
  const stats = list.stats;
  const pages = Math.max(1, Math.ceil(list.total / list.per_page));
  $('totals').textContent =
    stats.total_items + ' items today: ' + stats.pending_count + ' pending, ' + stats.issued_count + ' issued, ' +
    stats.partial_count + ' partly issued, ' + stats.not_available_count + ' not available.';
  $('page').textContent = 'Page ' + list.page + ' of ' + pages;
  setPaging(list.page <= 1, list.page >= pages);
}

function isItem(item) {
  return item !== null && typeof item === 'object' && (typeof item.id === 'number' || typeof item.id === 'string') && typeof item.status === 'string';
}

// A reply of another shape is not drawn: the list stays as it was.
function isList(data) {
  return (
    data !== null && typeof data === 'object' && Array.isArray(data.items) && data.items.every(isItem) &&
    data.stats !== null && typeof data.stats === 'object' &&
    [data.total, data.per_page, data.page].every((n) => Number.isInteger(n) && n >= 0) && data.per_page > 0
  );
}

// The list comes a page at a time, newest first; the totals count the whole day. The
// answer is null when the list is drawn, else why it was not.
async function load(page = state.page, acted = null) {
  const ticket = ++state.loads;
  setReading(true);
  try {
    return await readAndDraw(page, acted, ticket);
  } finally {
    if (ticket === state.loads) setReading(false);
  }
}

// The table says it is busy while its newest read is on its way.
function setReading(reading) {
  $('items').closest('table').setAttribute('aria-busy', String(reading));
}

async function readAndDraw(page, acted, ticket) {
  const { status, reply } = await call('GET', '/api/store/items?page=' + page, undefined, LIST_UNREACHABLE);
  if (ticket !== state.loads) return null;
  // Only an ended session signs the keeper out; a busy server or a dropped line leaves the
  // list as it was, with the reason.
  if (status === 401) {
    sessionEnded(messageOf(reply, LIST_REFUSED));
    return null;
  }
  if (!reply.success) return messageOf(reply, LIST_REFUSED);
  const list = reply.data;
  if (!isList(list)) return LIST_UNREADABLE;
  if (list.items.length === 0 && page > 1) return load(Math.max(1, Math.ceil(list.total / list.per_page)), acted);
  const focus = focusOnLanding(acted);
  state.page = page;
  drawRows(list.items);
  $('empty').hidden = list.total > 0;
  showTotals(list);
  if (focus !== null) giveFocusBack(focus);
  // What the desk said about an earlier read no longer holds.
  say('');
  return null;
}

async function showList(page = state.page) {
  const failure = await load(page);
  if (failure !== null) say(failure);
}

function showDesk(name) {
  $('sign-in').hidden = true;
  $('password').value = '';
  $('desk').hidden = false;
  $('sign-out').hidden = false;
  $('who').textContent = name;
}

// Back to the sign-in form, the session forgotten, and no read or action of it drawn or told.
function leaveDesk() {
  state.token = null;
  state.page = 1;
  state.loads++;
  setReading(false);
  state.sending.clear();
  state.answers.clear();
  sessionStorage.removeItem('store_token');
  sessionStorage.removeItem('store_name');
  $('items').replaceChildren();
  say('');
  sayAtSignIn('');
  $('password').value = '';
  $('sign-in').hidden = false;
  $('desk').hidden = true;
  $('sign-out').hidden = true;
  $('who').textContent = '';
  $('identifier').focus();
}

function signOut() {
  if (state.token) endSession(state.token);
  leaveDesk();
  state.drafts.clear();
  state.draftsOf = null;
}

// The server ended the session: what was typed is kept for the keeper's next sign-in.
function sessionEnded(message) {
  leaveDesk();
  sayAtSignIn(message);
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
    sayAtSignIn(messageOf(reply, 'The server refused the sign-in.'));
    return;
  }
  // Should a session have been opened meanwhile, it is ended first: the desk holds one.
  if (state.token) endSession(state.token);
  state.token = reply.data.token;
  if (reply.data.user.role !== 'STORE_KEEPER') {
    signOut();
    sayAtSignIn('Only store keepers can use the store desk.');
    return;
  }
  if (state.draftsOf !== reply.data.user.id) state.drafts.clear();
  state.draftsOf = reply.data.user.id;
  sessionStorage.setItem('store_token', state.token);
  sessionStorage.setItem('store_name', reply.data.user.name);
  sayAtSignIn('');
  showDesk(reply.data.user.name);
  // The form and its button are gone; the keyboard starts at the desk's heading.
  $('list-heading').focus();
  await showList(1);
}

$('refresh').addEventListener('click', () => void showList());
$('newer').addEventListener('click', () => void showList(Math.max(1, state.page - 1)));
$('older').addEventListener('click', () => void showList(state.page + 1));
$('sign-out').addEventListener('click', signOut);

if (state.token) {
  showDesk(sessionStorage.getItem('store_name') || '');
  void showList();
}
