// The store keeper's desk. Every value from the server is placed with textContent, so
// nothing a requester typed can turn into markup.
'use strict';

const state = { token: sessionStorage.getItem('store_token') };
const $ = (id) => document.getElementById(id);

function say(text) {
  $('message').textContent = text;
}

async function call(method, path, body) {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (state.token) headers.Authorization = 'Bearer ' + state.token;
  const response = await fetch(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return response.json();
}

function cell(row, text) {
  const td = document.createElement('td');
  td.textContent = text === null || text === undefined ? '' : String(text);
  row.appendChild(td);
  return td;
}

function actionButton(label, onClick) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', onClick);
  return button;
}

async function act(item, action, quantityInput, remarkInput) {
  const body = { action, remark: remarkInput.value.trim() === '' ? null : remarkInput.value };
  if (action === 'PARTIAL') body.issued_quantity = Number(quantityInput.value);
  const reply = await call('POST', '/api/store/items/' + item.id + '/action', body);
  say(reply.message);
  await load();
}

function renderItem(item) {
  const row = document.createElement('tr');
  row.dataset.itemId = String(item.id);
  cell(row, item.requisition_no);
  cell(row, item.requester_name);
  cell(row, item.location_name);
  cell(row, item.material_name);
  cell(row, item.requested_quantity + ' ' + item.unit);
  cell(row, item.status.replaceAll('_', ' ') + (item.is_locked ? ' (' + item.issued_quantity + ' ' + item.unit + ')' : ''));
  cell(row, item.remark);
  const actions = cell(row, '');
  if (!item.is_locked) {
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
      actionButton('Issue in full', () => act(item, 'ISSUE', quantity, remark)),
      quantity,
      actionButton('Issue part', () => act(item, 'PARTIAL', quantity, remark)),
      actionButton('Not available', () => act(item, 'NOT_AVAILABLE', quantity, remark)),
    );
  } else {
    actions.textContent = item.store_remark ? 'Remark: ' + item.store_remark : 'Done';
  }
  return row;
}

async function load() {
  const reply = await call('GET', '/api/store/items');
  if (!reply.success) {
    signOut();
    say(reply.message);
    return;
  }
  const body = $('items');
  body.replaceChildren(...reply.data.map(renderItem));
  $('empty').hidden = reply.data.length > 0;
}

function showDesk(name) {
  $('sign-in').hidden = true;
  $('desk').hidden = false;
  $('sign-out').hidden = false;
  $('who').textContent = name;
}

function signOut() {
  if (state.token) void call('POST', '/api/auth/logout');
  state.token = null;
  sessionStorage.removeItem('store_token');
  $('sign-in').hidden = false;
  $('desk').hidden = true;
  $('sign-out').hidden = true;
  $('who').textContent = '';
}

$('sign-in').addEventListener('submit', async (event) => {
  event.preventDefault();
  const reply = await call('POST', '/api/auth/login', {
    identifier: $('identifier').value,
    password: $('password').value,
    device_name: 'Store desk',
  });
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
});

$('refresh').addEventListener('click', () => void load());
$('sign-out').addEventListener('click', signOut);

if (state.token) {
  showDesk(sessionStorage.getItem('store_name') || '');
  void load();
}
