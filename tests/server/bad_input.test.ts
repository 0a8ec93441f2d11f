/*
 * Sends malformed, mistyped and out-of-range input to a running server, and checks the status and
 * the JSON refusal. One signed-in user serves all the tests, and none of them adds an item
 * successfully. That is what lets a null requisition on the dashboard stand for "nothing was
 * written"; a test that did add one would break the others.
 */
import { serveSignedIn } from './harness';

const ctx = serveSignedIn('EMP-101');

const ADD = '/api/user/requisition/items';
/**
 * An acceptable entry that the rows below spread and then spoil in one field, so a refusal can be
 * put down to that field. Setting a field to undefined stands for leaving it out, as JSON has no
 * such value.
 */
const valid = { material_id: 1, quantity: 2, location_id: 1, remark: null };

describe('bad input is refused with a JSON message and nothing is written', () => {
  // The status tells the kinds of refusal apart: 400 for a wrong shape or value, 404 for a
  // well-formed id that matches nothing, 413 for size and 415 for the content type.
  it.each([
    ['malformed JSON', { raw: '{"material_id": 1,' }, 400],
    ['a body that is a list', { body: [valid] }, 400],
    ['a missing material', { body: { ...valid, material_id: undefined } }, 400],
    ['a material id as text', { body: { ...valid, material_id: '1' } }, 400],
    ['a fractional location id', { body: { ...valid, location_id: 1.5 } }, 400],
    ['a zero quantity', { body: { ...valid, quantity: 0 } }, 400],
    ['a negative quantity', { body: { ...valid, quantity: -2 } }, 400],
    ['a quantity as text', { body: { ...valid, quantity: '2' } }, 400],
    ['a remark that is a number', { body: { ...valid, remark: 7 } }, 400],
    ['a remark of 501 characters', { body: { ...valid, remark: 'x'.repeat(501) } }, 400],
    ['an unknown material', { body: { ...valid, material_id: 999999 } }, 404],
    ['an unknown location', { body: { ...valid, location_id: 999999 } }, 404],
    ['a body over the size limit', { body: { ...valid, remark: 'x'.repeat(300 * 1024) } }, 413],
    ['a body that is not JSON', { raw: 'material_id=1', contentType: 'application/x-www-form-urlencoded' }, 415],
  ])('%s', async (_what, options, status) => {
    const reply = await ctx.server.call('POST', ADD, { token: ctx.token, ...options });
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect(typeof reply.body.message).toBe('string');
    // The message must not carry a database error code, a stack frame such as "at run (" or a
    // piece of SQL.
    expect(reply.body.message).not.toMatch(/SQLITE|at \w+ \(|SELECT|INSERT/);
    expect((await ctx.server.call('GET', '/api/user/dashboard', { token: ctx.token })).body.data).toEqual({ today_requisition: null });
  });

  // Two good entries come before the bad one, so a server that wrote entry by entry would leave
  // two items behind.
  it('writes none of a bulk add whose third entry is bad', async () => {
    const reply = await ctx.server.call('POST', `${ADD}/bulk`, {
      token: ctx.token,
      body: { items: [valid, valid, { ...valid, material_id: 999999 }] },
    });
    expect(reply.status).toBe(404);
    expect((await ctx.server.call('GET', '/api/user/dashboard', { token: ctx.token })).body.data).toEqual({ today_requisition: null });
  });

  it.each([
    ['an empty item list', { items: [] }],
    ['items that are not a list', { items: 'all' }],
    ['an entry that is not an object', { items: [5] }],
  ])('refuses a bulk add with %s', async (_what, body) => {
    expect((await ctx.server.call('POST', `${ADD}/bulk`, { token: ctx.token, body })).status).toBe(400);
  });

  it.each([
    ['GET', '/api/user/requisition/abc'],
    ['GET', '/api/user/requisition/99999999999999999999'],
    ['PUT', '/api/user/requisition/items/-1'],
    ['GET', '/api/nothing-here'],
    ['GET', '/etc/passwd'],
  ])('answers %s %s with a JSON 404', async (method, path) => {
    // The PUT gets an acceptable body, so that its id of -1 is what is refused. The twenty-digit
    // id is beyond what a JavaScript number holds exactly.
    const reply = await ctx.server.call(method, path, { token: ctx.token, body: method === 'PUT' ? { quantity: 1, location_id: 1, remark: null } : undefined });
    expect(reply.status).toBe(404);
    expect(reply.body.success).toBe(false);
  });

  it.each([
    ['no body', undefined],
    ['a missing password', { identifier: 'EMP-101' }],
    ['a numeric identifier', { identifier: 9876543220, password: 'x' }],
  ])('refuses a sign-in with %s', async (_what, body) => {
    // An empty raw string sends the request with no content at all; the other rows leave raw
    // undefined and use the body.
    const reply = await ctx.server.call('POST', '/api/auth/login', { body, raw: body === undefined ? '' : undefined });
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
  });
});
