/*
 * Serves the signed-in merchant's menu and switches the status of its products and components. The
 * menu routes first take the session's grant, and its merchant id picks the menu that is read or
 * changed. A switch then checks the body, the armed test failure, the status value and the item's
 * existence, in that order, before it writes the status and publishes `menu_updated`. All of them
 * share the one MenuStore of the state, so a later read shows the switch.
 */
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import { menuStoreOf } from './menu-store';

const PRODUCT_STATUSES = ['available', 'out_of_stock'];
const COMPONENT_STATUSES = ['available', 'not_available'];

/** The menu, its tags, and the product and component availability switches. */
export const registerMenuRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  const store = menuStoreOf(state);

  app.get('/menu', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    return { id: 'menu.get', data: store.menuOf(grant.merchantId) };
  });

  app.get('/menu/tags', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    return { id: 'menu.tags', data: store.tags() };
  });

  app.patch<{ Params: { productId: string } }>('/menu/products/:productId/status', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { status: 'string' } }, reply, 'menu.product_status');
    if (!body) return reply;
    // The armed failure is used up here, so a request refused for its session or body leaves it
    // armed. An unknown status sent while it is armed answers 500, not 422.
    if (store.takeSwitchFailure()) {
      return sendError(reply, 500, { id: 'menu.product_status', error: 'internal_error' });
    }
    if (!PRODUCT_STATUSES.includes(String(body.status))) {
      return sendError(reply, 422, { id: 'menu.product_status', error: 'invalid_status' });
    }
    const product = store.product(grant.merchantId, request.params.productId);
    if (product === undefined) return sendError(reply, 404, { id: 'menu.product_status', error: 'product_not_found' });
    // `product` is the object held in the merchant's stored menu, not a copy: this assignment is
    // the whole save.
    product.status = body.status;
    state.publish({ type: 'menu_updated', merchant_id: grant.merchantId });
    return successEnvelope('menu.product_status');
  });

  app.patch<{ Params: { componentId: string } }>('/menu/component/:componentId/status', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { status: 'string' } }, reply, 'menu.component_status');
    if (!body) return reply;
    if (store.takeSwitchFailure()) {
      return sendError(reply, 500, { id: 'menu.component_status', error: 'internal_error' });
    }
    // Components have their own word for unavailable: `out_of_stock`, valid for a product, answers
    // 422 here.
    if (!COMPONENT_STATUSES.includes(String(body.status))) {
      return sendError(reply, 422, { id: 'menu.component_status', error: 'invalid_status' });
    }
    const component = store.component(grant.merchantId, request.params.componentId);
    if (component === undefined) {
      return sendError(reply, 404, { id: 'menu.component_status', error: 'component_not_found' });
    }
    component.status = body.status;
    state.publish({ type: 'menu_updated', merchant_id: grant.merchantId });
    return successEnvelope('menu.component_status');
  });

  // Without test controls the route below is not registered at all.
  if (!hasTestControls) return;
  app.post('/__test/menu/fail-next-switch', async (_request, reply) => {
    store.failNextAvailabilitySwitch = true;
    return reply.code(204).send();
  });
};
