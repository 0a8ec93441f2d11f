/*
 * Lets the store desk list the current service day's items page by page and record what was done
 * with one. An action request is checked, carried out by actOnItem in the name of the signed-in
 * user, then announced through the notifier and answered with the resulting item.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../access';
import type { Context } from '../context';
import { serviceDay } from '../clock';
import { ok, Refusal } from '../replies';
import { actOnItem, storeItemsOfDay, type StoreAction } from '../store_data';
import { optionalRemark, pathId, queryPage, requireBody, requireQuantity } from '../validation';

const ACTIONS: readonly StoreAction[] = ['ISSUE', 'PARTIAL', 'NOT_AVAILABLE'];
/** Items of the store desk's list a page. */
export const STORE_PAGE_SIZE = 100;

export function registerStoreRoutes(app: FastifyInstance, { db, clock, notifier }: Context): void {
  app.get('/api/store/items', async (request) => ok(storeItemsOfDay(db, serviceDay(clock()), queryPage(request), STORE_PAGE_SIZE)));

  app.post<{ Params: { id: string } }>('/api/store/items/:id/action', async (request) => {
    const body = requireBody(request.body);
    const action = body.action;
    if (typeof action !== 'string' || !ACTIONS.includes(action as StoreAction)) {
      throw new Refusal(400, `"action" must be one of ${ACTIONS.join(', ')}.`);
    }
    // Only PARTIAL reads a quantity from the body; with ISSUE or NOT_AVAILABLE an issued_quantity
    // that was sent is ignored and null is passed on.
    const partialQuantity = action === 'PARTIAL' ? requireQuantity(body, 'issued_quantity') : null;
    const result = actOnItem(
      db,
      signedIn(request).user,
      pathId(request.params.id, 'Item'),
      action as StoreAction,
      partialQuantity,
      optionalRemark(body, 'remark'),
      clock(),
    );
    // Reached only once actOnItem has returned, so an action that throws notifies nobody.
    notifier.send(result.push);
    return ok(result.item, 'Store action recorded.');
  });
}
