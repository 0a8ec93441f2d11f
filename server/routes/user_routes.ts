/*
 * Answers a signed-in user's requests to read and edit requisitions, look up locations and
 * materials, and change the password. The requisition handlers check the input, then call
 * store_data with the user's id, and the result goes out wrapped by ok. The password change works
 * differently: it passes a throttle and the hashing queue, then writes the users table itself and
 * ends the user's other sessions in the same transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../access';
import type { Context } from '../context';
import { serviceDay } from '../clock';
import { hashPassword, verifyPassword } from '../passwords';
import { ok, Refusal, refuse } from '../replies';
import { tooManyTriesMessage } from '../sign_in_throttle';
import * as data from '../store_data';
import { optionalRemark, pathId, queryPage, queryText, requireBody, requireId, requireQuantity, requireText, type Body } from '../validation';

const HISTORY_PAGE_SIZE = 20;
const BULK_LIMIT = 200;

/**
 * Shared by the single and the bulk route, so both accept the same fields. The update route builds
 * its own object because a change carries no material.
 */
function newItem(body: Body): data.NewItem {
  return {
    materialId: requireId(body, 'material_id'),
    quantity: requireQuantity(body, 'quantity'),
    locationId: requireId(body, 'location_id'),
    remark: optionalRemark(body, 'remark'),
  };
}

export function registerUserRoutes(
  app: FastifyInstance,
  { db, clock, sessions, passwordChangeThrottle, hashing, dailyItemLimit }: Context,
): void {
  // Worked out on each call, so requests after the service day turns over use the new day without
  // a restart.
  const today = () => serviceDay(clock());
  const userId = (request: FastifyRequest) => signedIn(request).user.id;

  app.get('/api/user/dashboard', async (request) =>
    ok({ today_requisition: data.todayRequisition(db, userId(request), today()) }),
  );

  app.get('/api/user/notifications', async (request) => ok(data.notifications(db, userId(request))));

  app.get('/api/user/requisition/history', async (request) =>
    ok(data.history(db, userId(request), queryPage(request), HISTORY_PAGE_SIZE)),
  );

  // Fastify prefers a fixed path to a parameter, so a request for "history" reaches the route
  // above and is not taken for an id.
  app.get<{ Params: { id: string } }>('/api/user/requisition/:id', async (request) =>
    ok(data.requisitionDetails(db, userId(request), pathId(request.params.id, 'Requisition'))),
  );

  app.get('/api/user/profile-stats', async (request) => ok(data.profileStats(db, userId(request))));

  app.get('/api/user/locations', async () => ok(data.locations(db)));

  app.get('/api/user/materials', async (request) => ok(data.materials(db, queryText(request, 'q'))));

  app.post('/api/user/requisition/items', async (request) => {
    const item = newItem(requireBody(request.body));
    // A single item goes in as a list of one, so both adding routes share addItems and its daily
    // limit.
    const [added] = data.addItems(db, userId(request), [item], today(), clock(), dailyItemLimit);
    return ok(added, `${added!.material_name} added to today's requisition.`);
  });

  app.post('/api/user/requisition/items/bulk', async (request) => {
    const body = requireBody(request.body);
    const entries = body.items;
    if (!Array.isArray(entries) || entries.length === 0) throw new Refusal(400, '"items" must be a non-empty list.');
    // Exactly 200 entries still pass; 201 are refused before any entry is looked at.
    if (entries.length > BULK_LIMIT) throw new Refusal(400, `At most ${BULK_LIMIT} items can be added at once.`);
    // Every entry goes through newItem before addItems is called, so one that throws there leaves
    // the whole request without a write.
    const items = entries.map((entry) => newItem(requireBody(entry)));
    const added = data.addItems(db, userId(request), items, today(), clock(), dailyItemLimit);
    return ok(added, `${added.length} items added to today's requisition.`);
  });

  app.put<{ Params: { id: string } }>('/api/user/requisition/items/:id', async (request) => {
    const body = requireBody(request.body);
    const change = {
      quantity: requireQuantity(body, 'quantity'),
      locationId: requireId(body, 'location_id'),
      remark: optionalRemark(body, 'remark'),
    };
    const item = data.updateItem(db, userId(request), pathId(request.params.id, 'Item'), change, today(), clock());
    return ok(item, 'Item updated.');
  });

  app.delete<{ Params: { id: string } }>('/api/user/requisition/items/:id', async (request) => {
    data.deleteItem(db, userId(request), pathId(request.params.id, 'Item'), today());
    return ok(null, 'Item deleted.');
  });

  app.post('/api/user/change-password', async (request, reply) => {
    const body = requireBody(request.body);
    const current = requireText(body, 'current_password');
    const next = requireText(body, 'new_password');
    const confirmation = requireText(body, 'confirm_password');
    const { user, tokenHash } = signedIn(request);
    // Guesses of the current password are throttled as sign-ins are, per user and address.
    const caller = `user ${user.id}`;
    // The result is null for a wrong password and the user for a right one, which is what
    // attempt.found is tested for below. Hashing takes turns by user here, where sign-in takes
    // turns by address.
    const attempt = await passwordChangeThrottle.attempt(caller, request.ip, async () =>
      (await hashing.run(caller, () => verifyPassword(current, user.password_hash))) ? user : null,
    );
    if (attempt.kind === 'refused') {
      // The header counts whole seconds and is rounded up so that a client obeying it does not
      // return early: 1500 ms gives 2.
      reply.header('Retry-After', String(Math.ceil(attempt.waitMs / 1000)));
      return refuse(reply, 429, tooManyTriesMessage(attempt.waitMs, 'password change attempts'));
    }
    // This comes before the rules for the new password, so their messages are seen only by someone
    // who gave the current one.
    if (attempt.found === null) throw new Refusal(400, 'The current password is wrong.');
    if (next.trim() === '') throw new Refusal(400, 'The new password cannot be only spaces.');
    // The length is taken untrimmed, so five letters and a space pass.
    if (next.length < 6) throw new Refusal(400, 'The new password must have at least 6 characters.');
    if (next !== confirmation) throw new Refusal(400, 'The new password and its confirmation do not match.');
    if (next === current) throw new Refusal(400, 'The new password must be different from the current password.');
    // This takes a second turn in the queue, after the check gave its own back. It is awaited
    // before the transaction because better-sqlite3 runs a transaction's function synchronously
    // and cannot wait inside it.
    const nextHash = await hashing.run(caller, () => hashPassword(next));
    // The write succeeds only over the password version that was checked: of two changes
    // that overlap, the second finds the password changed and is told its current password
    // is wrong. In the same step every other session of the user ends, also one that a
    // sign-in with the old password opened while this change ran; this one stays open.
    const version = user.password_version + 1;
    const changed = db.transaction(() => {
      // If two changes both read version 3, the first writes 4; the second still looks for version
      // 3, matches no row and reports 0 changes.
      const write = db
        .prepare('UPDATE users SET password_hash = ?, password_version = ? WHERE id = ? AND password_version = ?')
        .run(nextHash, version, user.id, user.password_version);
      if (write.changes === 1) sessions.keepOnlyUnder(user.id, version, tokenHash);
      return write.changes === 1;
    })();
    if (!changed) throw new Refusal(400, 'The current password is wrong.');
    return ok(null, 'Password changed successfully.');
  });
}
