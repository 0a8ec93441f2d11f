/*
 * Follows a session through ApiService from sign-in to sign-out: what is sent, what lands in the
 * preferences and the secure store and in which order, and what is left when a step fails. The
 * service holds the token and user in memory, init restores them from storage, and logout clears
 * both places. The tests read that state straight from the device doubles and from storageLog,
 * which lists the writes and removals in sequence. Replies can be held back behind a gate, so a
 * test can place an event between a request and its answer.
 */
import { setTimeout as realPause } from 'node:timers/promises';
import { waitFor } from '@testing-library/react-native';
import { doubles, storageLog } from '../../../src/platform/doubles';
import { platform } from '../../../src/platform';
import { ApiService } from '../../../src/services/api_service';
import { resetServices, settle, storeSession, USER_JSON } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { closedAddress, gate, json, ScriptedServer } from '../../support/scripted_server';

let server: ScriptedServer;

beforeEach(freshDevice);
// No token is set here, so each test starts signed out and has to sign in, call init or set a
// token itself.
beforeEach(async () => {
  server = new ScriptedServer();
  resetServices(await server.start());
});
afterEach(() => server.stop());

const LOGIN = '/api/auth/login';
const loginReply = json({ success: true, message: 'ok', data: { token: 'tok-1', user: USER_JSON } });

describe('login', () => {
  it('signs in, stores every key in order and links the device to the user id', async () => {
    server.on('POST', LOGIN, loginReply);
    const result = await ApiService.login('EMP-101', 'secret1');
    // The text is the client's own: the server said "ok", and neither that nor the reply's data is
    // passed on.
    expect(result).toEqual({ success: true, message: 'Login successful' });

    const [request] = server.requests;
    expect(JSON.parse(request!.body)).toEqual({ identifier: 'EMP-101', password: 'secret1', device_name: 'Store Requisition Android App' });
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.accept).toBe('application/json');
    // The header must be absent, not merely empty.
    expect(request!.headers.authorization).toBeUndefined();

    expect(ApiService.token).toBe('tok-1');
    expect(ApiService.currentUser?.name).toBe('Arjun Sharma');
    // The token is written first and the password last. If a write fails, the ones after it have
    // not happened, so the clean-up of a failed sign-in has to undo just what came before.
    expect(storageLog).toEqual([
      'secure set api_token',
      'preferences set current_user',
      'preferences set saved_user_profile',
      'preferences set saved_identifier',
      'secure set saved_secret',
    ]);
    const userText = await platform.preferences.getString('current_user');
    expect(JSON.parse(userText!)).toEqual(USER_JSON);
    // The same text is kept under two keys because they live for different times: sign-out removes
    // current_user, while saved_user_profile stays for the next sign-in.
    expect(await platform.preferences.getString('saved_user_profile')).toBe(userText);
    expect(doubles.secureStore.values.get('saved_secret')).toBe('secret1');
    // login returns without waiting for the device to be linked, so pending work is given time to
    // finish before the push calls are looked at.
    await settle();
    expect(doubles.push.calls).toContain('login 42');
  });

  it('never sends a bearer token with the sign-in, even while one is held', async () => {
    // A token left from an earlier session would otherwise be attached as it is on other requests.
    ApiService.token = 'old';
    server.on('POST', LOGIN, loginReply);
    await ApiService.login('EMP-101', 'secret1');
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  // A 401 with a JSON object is a refusal with a message, not a connection error. The client
  // supplies "Invalid credentials" only when the server gave no text, and a "success" that is text
  // counts as refused.
  it.each([
    ['a refusal with a message', json({ success: false, message: 'Wrong password' }, 401), 'Wrong password'],
    ['a refusal without a message', json({ success: false }, 401), 'Invalid credentials'],
    ['"success" that is the text true', json({ success: 'true', message: 'hmm' }), 'hmm'],
  ])('answers %s with its message and stores nothing', async (_what, reply, message) => {
    server.on('POST', LOGIN, reply);
    expect(await ApiService.login('EMP-101', 'x')).toEqual({ success: false, message });
    expect(storageLog).toEqual([]);
    expect(ApiService.currentUser).toBeNull();
  });

  // The last two replies say "success" but cannot be used. In the third row the token itself is
  // fine and just the user is unreadable, yet the token must not be kept, or the service would be
  // half signed in.
  it.each([
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }],
    ['a reply without a token', json({ success: true, data: { user: USER_JSON } })],
    ['a reply with an unreadable user', json({ success: true, data: { token: 't', user: { id: 'abc' } } })],
  ])('answers %s as a connection error', async (_what, reply) => {
    server.on('POST', LOGIN, reply);
    const result = await ApiService.login('EMP-101', 'x');
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Connection error: /);
    expect(ApiService.token).toBeNull();
    expect(ApiService.currentUser).toBeNull();
  });

  // The server opened a session the phone could not keep: it is given up everywhere, so no
  // request goes out for a user the form says is signed out, and the server closes it.
  it.each([
    ['the secure store refuses the token', () => doubles.secureStore.failNext('setItem', new Error('Could not encrypt the value'))],
    ['the preferences refuse the user', () => doubles.preferences.failNext('setItem', new Error('disk full'))],
  ])('gives up an accepted sign-in when %s', async (_what, arrangeFailure) => {
    server.on('POST', LOGIN, loginReply);
    server.on('POST', '/api/auth/logout', json({ success: true }));
    // Armed right before the sign-in, so the next write to that store is the one login makes.
    arrangeFailure();
    const result = await ApiService.login('EMP-101', 'secret1');
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Connection error: Error: /);
    expect(ApiService.token).toBeNull();
    expect(ApiService.currentUser).toBeNull();
    // Matters most in the second row: the token is stored before the user, so when the preferences
    // fail it is already in the secure store and has to be deleted again.
    expect(doubles.secureStore.values.has('api_token')).toBe(false);
    expect(await platform.preferences.getString('current_user')).toBeNull();
    // login answers without waiting for this request, so the test waits for it to arrive.
    await waitFor(() => expect(server.requestsTo('POST', '/api/auth/logout')).toHaveLength(1));
    // The token is no longer held by the service at this point, yet the request carries it. It
    // therefore has to be passed along before the session is cleared, or the server could not tell
    // which session to close.
    expect(server.requestsTo('POST', '/api/auth/logout')[0]!.headers.authorization).toBe('Bearer tok-1');
  });

  it('answers no connection as a connection error', async () => {
    ApiService.baseUrl = await closedAddress();
    const result = await ApiService.login('EMP-101', 'x');
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Connection error: TypeError: fetch failed/);
  });

  it('reads a refusal sent in Latin-1 by its charset', async () => {
    // 0xE9 is é in Latin-1 and is not valid UTF-8 in this place, so the charset named in the
    // header has to win over the UTF-8 used for JSON without one.
    const body = Uint8Array.from(Buffer.from('{"success":false,"message":"Caf\xe9 closed"}', 'latin1'));
    server.on('POST', LOGIN, { contentType: 'application/json; charset=ISO-8859-1', body });
    expect((await ApiService.login('EMP-101', 'x')).message).toBe('Café closed');
  });
});

describe('init', () => {
  // A damaged user never costs the token: each row restores it and at worst leaves the user null.
  // Two ids are written as raw text on purpose. 9007199254740993 is 2^53 + 1, which a JavaScript
  // number would round to an even neighbour, and 42.0 would be written as 42 by JSON.stringify.
  it.each([
    ['no stored user', null, null],
    ['text that is not JSON', '{"id": 4', null],
    ['JSON that is not an object', '[1,2]', null],
    ['a user with an unreadable id', JSON.stringify({ ...USER_JSON, id: 'forty-two' }), null],
    ['a user whose id is beyond the safe integer range', '{"id": 9007199254740993, "name": "x"}', null],
    ['a user whose id is a real number', '{"id": 42.0, "name": "x"}', null],
    ['a readable user', JSON.stringify(USER_JSON), 'Arjun Sharma'],
  ])('restores the token and, from %s, the user', async (_what, stored, name) => {
    await platform.secureStore.setItem('api_token', 'stored-token');
    if (stored !== null) await platform.preferences.setString('current_user', stored);
    await ApiService.init();
    expect(ApiService.token).toBe('stored-token');
    expect(ApiService.currentUser?.name ?? null).toBe(name);
    // Restoring works from storage alone, so the app can start without a connection.
    expect(server.requests).toEqual([]);
  });

  // The reverse of the table above: a token may stand without a user, but a user is not restored
  // without a token.
  it('restores no user without a token, so no screen opens signed in with nothing to send', async () => {
    await platform.preferences.setString('current_user', JSON.stringify(USER_JSON));
    await ApiService.init();
    expect(ApiService.token).toBeNull();
    expect(ApiService.currentUser).toBeNull();
  });
});

describe('logout', () => {
  it('tells the server, unlinks the device and removes only the session keys', async () => {
    await storeSession();
    await platform.preferences.setString('saved_identifier', 'EMP-101');
    await platform.secureStore.setItem('saved_secret', 'secret1');
    await platform.preferences.setBool('voice_alerts_enabled', false);
    await ApiService.init();
    // Drops the entries made while preparing, so the log shows just what logout does. The array is
    // emptied in place because it is shared with the doubles and cannot be replaced from here.
    storageLog.length = 0;
    server.on('POST', '/api/auth/logout', json({ success: true }));

    await ApiService.logout();

    const [request] = server.requestsTo('POST', '/api/auth/logout');
    expect(request!.headers.authorization).toBe('Bearer stored-token');
    expect(request!.body).toBe('');
    expect(doubles.push.calls).toContain('logout');
    expect(ApiService.token).toBeNull();
    expect(ApiService.currentUser).toBeNull();
    // The user goes first and the token second. The failure test further down depends on this
    // order.
    expect(storageLog).toEqual(['preferences remove current_user', 'secure delete api_token']);
    // What stays behind lets the sign-in form show the last user and lets the saved session be
    // opened again.
    expect(await platform.preferences.getString('saved_user_profile')).not.toBeNull();
    expect(await platform.preferences.getString('saved_identifier')).toBe('EMP-101');
    expect(doubles.secureStore.values.get('saved_secret')).toBe('secret1');
    expect(await platform.preferences.getBool('voice_alerts_enabled')).toBe(false);
    expect((await ApiService.getLastSavedUser())?.employee_code).toBe('EMP-101');
  });

  it('sends nothing without a token but still clears the session, also when the server is gone', async () => {
    await platform.preferences.setString('current_user', JSON.stringify(USER_JSON));
    // With a stored user but no token, init leaves both null, so logout has no session to report
    // to the server.
    await ApiService.init();
    await ApiService.logout();
    expect(server.requests).toEqual([]);
    expect(ApiService.currentUser).toBeNull();
    // The first entry is this test's own preparation. The two removals run although nothing was
    // held in memory, so leftovers in storage are cleared too.
    expect(storageLog).toEqual(['preferences set current_user', 'preferences remove current_user', 'secure delete api_token']);

    ApiService.token = 'tok';
    ApiService.baseUrl = await closedAddress();
    // A failed request to the server must not surface to the caller, and the local session still
    // has to end.
    await expect(ApiService.logout()).resolves.toBeUndefined();
    expect(ApiService.token).toBeNull();
  });

  // On a line gone dead the answer may never come; sign-out must not hang on it.
  it('ends the session on the phone when the server has not answered within 8 seconds', async () => {
    await storeSession();
    await ApiService.init();
    const answer = gate();
    server.on('POST', '/api/auth/logout', { ...json({ success: true }), heldUntil: answer.opened });
    // Started after the server and the session are ready. The three functions left real are ones
    // Node's own network code runs on: with them faked, the request would never reach the server.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      let done = false;
      // Not awaited here, since the promise cannot settle until the clock is moved. The flag shows
      // whether it has.
      const loggingOut = ApiService.logout().then(() => (done = true));
      // Waited for in real time: the fake clock stands still meanwhile.
      while (server.requestsTo('POST', '/api/auth/logout').length === 0) await realPause(10);
      expect(server.requestsTo('POST', '/api/auth/logout')[0]!.headers.authorization).toBe('Bearer stored-token');
      // Stops 100 ms short of the limit: at 7,900 ms logout must still be waiting, and the next
      // 100 ms bring it to 8,000. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(7_900);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(100);
      await loggingOut;
      expect(ApiService.token).toBeNull();
      expect(doubles.secureStore.values.has('api_token')).toBe(false);
    } finally {
      // Done even when an expectation fails, so that later tests do not run on a fake clock and
      // the held reply is let go before the server is stopped.
      jest.useRealTimers();
      answer.release();
    }
  });

  it('removes the stored token even when forgetting the user fails', async () => {
    await storeSession();
    await ApiService.init();
    server.on('POST', '/api/auth/logout', json({ success: true }));
    // Removing current_user is the first storage step of logout, so an error there would skip the
    // deletion of the token if it were not caught separately.
    doubles.preferences.failAlways('removeItem', new Error('disk full'));

    await expect(ApiService.logout()).resolves.toBeUndefined();

    expect(doubles.secureStore.values.has('api_token')).toBe(false);
    expect(ApiService.token).toBeNull();
  });
});

describe('changePassword', () => {
  const OTHER_USER = { ...USER_JSON, id: 43, employee_code: 'EMP-102', name: 'Priya' };

  beforeEach(() => {
    // Gives each user a token of their own, built from the identifier: EMP-101 gets "tok-EMP-101".
    // The two sessions in the test can thus be told apart.
    server.on('POST', LOGIN, (request) => {
      const { identifier } = JSON.parse(request.body) as { identifier: string };
      return json({ success: true, message: 'ok', data: { token: `tok-${identifier}`, user: identifier === 'EMP-101' ? USER_JSON : OTHER_USER } });
    });
    server.on('POST', '/api/auth/logout', json({ success: true }));
  });

  // On a slow line the answer can come after its user has signed out and a colleague has
  // signed in on the same phone, whose own password must stay the one saved.
  it.each([
    ['while its session lasts, becomes the saved password', false, 'new-secret'],
    ['after another user has signed in, leaves that user\'s saved password alone', true, 'priya-secret'],
  ])('a change answered %s', async (_case, otherUserMeanwhile, saved) => {
    const answer = gate();
    server.on('POST', '/api/user/change-password', { ...json({ success: true, message: 'Password changed successfully.' }), heldUntil: answer.opened });
    await ApiService.login('EMP-101', 'secret1');
    // Left pending while the gate holds the reply back, so the session can change in between.
    const change = ApiService.changePassword('secret1', 'new-secret', 'new-secret');
    // The request must have reached the server before the other user signs in. Otherwise it might
    // go out under the second session and the case would not be tested.
    await waitFor(() => expect(server.requests.map((request) => request.url)).toContain('/api/user/change-password'));
    if (otherUserMeanwhile) {
      await ApiService.logout();
      await ApiService.login('EMP-102', 'priya-secret');
    }
    answer.release();

    // The change did happen on the server, so the caller is told so in both rows. Only the write
    // of the saved password depends on whether the same session still lasts.
    expect((await change).success).toBe(true);
    expect(doubles.secureStore.values.get('saved_secret')).toBe(saved);
  });
});

describe('without a device lock, as in the browser build', () => {
  const PERSONAL = ['Arjun Sharma', '9876543220', 'Civil Works', 'secret1', 'new-secret'];

  // Without a device lock nothing guards a saved password on the device, so the service must
  // behave differently from the tests above, where one is kept.
  beforeEach(() => {
    doubles.deviceAuth.available = false;
  });

  /** Every value left in either store, as one text. */
  const everythingStored = () => JSON.stringify([...doubles.preferences.values.values(), ...doubles.secureStore.values.values()]);

  // Runs the whole life of a session in one test, since each step could leave something behind:
  // sign-in, password change and sign-out.
  it('keeps no password and, after sign-out, nothing of the user but the code the sign-in form fills in', async () => {
    // What an earlier build kept is forgotten at the next sign-in.
    await platform.preferences.setString('saved_identifier', '9876543220');
    await platform.secureStore.setItem('saved_secret', 'old-secret');
    server.on('POST', LOGIN, loginReply);
    server.on('POST', '/api/user/change-password', json({ success: true, message: 'Changed' }));
    server.on('POST', '/api/auth/logout', json({ success: true }));

    expect(await ApiService.login('9876543220', 'secret1')).toEqual({ success: true, message: 'Login successful' });
    // While signed in, the full user is still stored. It is the sign-out that has to remove it.
    expect(JSON.parse((await platform.preferences.getString('current_user'))!)).toEqual(USER_JSON);
    expect((await ApiService.changePassword('secret1', 'new-secret', 'new-secret')).success).toBe(true);
    // Neither the earlier password nor the new one is there: sign-in dropped the first, and the
    // change did not save the second.
    expect([...doubles.secureStore.values.keys()]).toEqual(['api_token']);
    await ApiService.logout();

    expect(doubles.secureStore.values.size).toBe(0);
    expect([...doubles.preferences.values.keys()]).toEqual(['saved_user_profile']);
    // Filtering instead of asserting text by text makes a failure list exactly which values were
    // left behind.
    expect(PERSONAL.filter((text) => everythingStored().includes(text))).toEqual([]);
    // The profile that stays is reduced, but still gives the employee code.
    expect((await ApiService.getLastSavedUser())?.employee_code).toBe('EMP-101');
    // Nothing is there to reopen a session with.
    expect(await ApiService.loginWithSavedSession()).toBe(false);
  });
});

describe('loginWithSavedSession', () => {
  beforeEach(async () => {
    await storeSession();
    await platform.preferences.setString('saved_identifier', 'EMP-101');
    await platform.secureStore.setItem('saved_secret', 'secret1');
    // With current_user gone, a user who appears after a fallback must have been restored from the
    // saved profile.
    await platform.preferences.remove('current_user');
  });

  it('signs in again with the saved identifier and password', async () => {
    server.on('POST', LOGIN, loginReply);
    expect(await ApiService.loginWithSavedSession()).toBe(true);
    expect(JSON.parse(server.requests[0]!.body)).toMatchObject({ identifier: 'EMP-101', password: 'secret1' });
    // The new token replaces the stored one, so the password is tried first even though a stored
    // token exists.
    expect(ApiService.token).toBe('tok-1');
  });

  it('falls back to the stored token when the saved password is refused', async () => {
    server.on('POST', LOGIN, json({ success: false, message: 'Password changed' }));
    // The reply confirms the session but carries no user data, so the user has to come from what
    // the phone kept.
    server.on('GET', '/api/auth/me', json({ success: true }));
    expect(await ApiService.loginWithSavedSession()).toBe(true);
    expect(server.requestsTo('GET', '/api/auth/me')[0]!.headers.authorization).toBe('Bearer stored-token');
    // Written back under the session key, so that the next init finds a user to go with the token.
    expect(await platform.preferences.getString('current_user')).toBe(JSON.stringify(USER_JSON));
    expect(ApiService.currentUser?.id).toBe(42);
    await settle();
    expect(doubles.push.calls).toContain('login 42');
  });

  // The stored token has to be loaded into the service to ask the server about it. When the check
  // fails it must be taken out again, or the app would go on with a token that was refused.
  it.each([
    ['the token is refused too', json({ success: false }, 401)],
    ['the session check answers HTML', { contentType: 'text/html', body: '<p>oops</p>' }],
  ])('answers false and stays signed out when %s', async (_what, meReply) => {
    server.on('POST', LOGIN, json({ success: false }));
    server.on('GET', '/api/auth/me', meReply);
    expect(await ApiService.loginWithSavedSession()).toBe(false);
    expect(ApiService.token).toBeNull();
    expect(ApiService.currentUser).toBeNull();
    expect(await platform.preferences.getString('current_user')).toBeNull();
  });

  it('answers false with no saved password and no stored token', async () => {
    // Removes the token and the password together. The identifier is still in the preferences, but
    // alone it is not enough for a request.
    doubles.secureStore.values.clear();
    expect(await ApiService.loginWithSavedSession()).toBe(false);
    expect(server.requests).toEqual([]);
  });
});

describe('device lock', () => {
  // Either "yes" is enough. When the first question throws, the device counts as supporting the
  // lock, as the last row shows with biometrics false, so a failed query does not shut the user
  // out of the prompt.
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
    ['fails', false, true],
  ] as const)('supports the device lock when the platform says %p / %p: %p', async (supported, biometrics, answer) => {
    if (supported === 'fails') doubles.deviceAuth.failNext('supportsDeviceAuthentication', new Error('no hardware API'));
    else doubles.deviceAuth.supported = supported;
    doubles.deviceAuth.biometrics = biometrics;
    expect(await ApiService.isDeviceLockSupported()).toBe(answer);
  });

  it('asks both questions, in order', async () => {
    doubles.deviceAuth.supported = true;
    await ApiService.isDeviceLockSupported();
    // The second question is asked although the first was already answered with yes.
    expect(doubles.deviceAuth.calls).toEqual(['supportsDeviceAuthentication', 'canCheckBiometrics']);
  });

  it('prompts with the fixed reason, accepting the screen lock and surviving the background', async () => {
    // biometricOnly is false so that a phone without a fingerprint can still be unlocked by its
    // screen lock.
    expect(await ApiService.authenticateWithDeviceLock()).toBe(true);
    expect(doubles.deviceAuth.prompts).toEqual([
      {
        reason: 'Unlock using Screen Lock or Fingerprint to open Store Requisition',
        biometricOnly: false,
        requireConfirmation: true,
        surviveBackground: true,
      },
    ]);
    // An error from the prompt, such as a lockout, counts as not unlocked and is not thrown at the
    // caller. This is the opposite of the support check, where an error counts as yes.
    doubles.deviceAuth.failNext('authenticate', new Error('lockout'));
    expect(await ApiService.authenticateWithDeviceLock()).toBe(false);
  });
});
