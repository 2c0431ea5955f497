/*
 * A table of MenuApi calls played against canned backend replies. Each row gives the request, the
 * raw reply, the call that should lead to it and a check on what the caller receives. The two
 * reads check the mapping from snake_case JSON to the response objects, while the two status
 * updates check that nothing is returned and state the body that goes with the request. The rows
 * are handed to a shared table helper, which supplies the middleware and, for the last row, a
 * server.
 */
import { expect } from 'vitest';
import type { JsonObject } from '../../../../server/core/stand-in-state';
import { menuStoreOf } from '../../../../server/menu/menu-store';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import { MenuApi } from './menu-api';
import type { MenuResponse } from './responses/menu-response';
import type { MenuTagsResponse } from './responses/menu-tags-response';

const api = (middleware: ApiRequestMiddleware) => new MenuApi(middleware);

/**
 * One product in the form the server sends it. The identifier is text here, although
 * updateProductAvailability takes a number, and the rates may be fractional (5.5) while the prices
 * are whole numbers.
 */
const product = {
  product_id: '46',
  name: 'Crème brûlée',
  description: 'Vanille de Madagascar',
  price: 700,
  price_take_away: 650,
  price_delivery: 750,
  tva_rate_in: 10,
  tva_rate_take_away: 5.5,
  tva_rate_delivery: 5.5,
  status: 'available',
  category: 'Desserts',
  category_id: 'cat-desserts',
  image_url: null,
  bg_color: '#F2E6D8',
  available_in: true,
  available_take_away: true,
  available_delivery: true,
  display_order: 1,
  components: [],
  tags: [],
};
/**
 * Reply for the two status updates. MenuApi drops whatever the request resolves to, so its content
 * cannot influence their result.
 */
const notRead = (id: string) => ({ id, data: { status: '1' } });

describeBackendReplies('MenuApi speaks the backend replies', [
  replyCase<MenuResponse>({
    request: 'GET /menu',
    reply: {
      id: 'menu',
      data: {
        status: '1',
        last_menu_update: 1741300000,
        products_types: [
          {
            category: 'desserts',
            category_name: 'Desserts',
            category_id: 'cat-desserts',
            order: 3,
            bg_color: '#F2E6D8',
            image_url: '  ',
            course_step: 3,
            products: [product],
          },
        ],
        components_types: [
          {
            category_name: 'Suppléments',
            order: 1,
            components: [{ component_id: 7, name: 'Chantilly', price: 50, status: '1', category: 'Suppléments' }],
          },
        ],
        delays: [{ delay_id: 2, short_description: '+10 min', duration: 10 }],
      },
    },
    call: (middleware) => api(middleware).getMenu(),
    check: (menu) => {
      expect(menu.data).toMatchObject({ status: '1', lastMenuUpdate: 1741300000 });
      // An empty list would leave `desserts` undefined, and the matchers below would then fail as
      // ordinary assertions.
      const [desserts] = menu.data.productsTypes;
      // The blank `image_url` of two spaces must come out as undefined, not as text, while the
      // course step 3 is kept.
      expect(desserts).toMatchObject({ categoryName: 'Desserts', order: 3, courseStep: 3, imageUrl: undefined });
      expect(desserts?.products[0]).toMatchObject({ productId: '46', name: 'Crème brûlée', price: 700 });
      expect(menu.data.componentsTypes[0]?.components[0]).toMatchObject({
        componentId: 7,
        name: 'Chantilly',
        price: 50,
      });
      expect(menu.data.delays[0]).toMatchObject({ delayId: 2, shortDescription: '+10 min', duration: 10 });
    },
    // A category or product without a picture or course step, and a product's optional prices, may be left out.
    optionalKeys: [
      'image_url',
      'course_step',
      'description',
      'price_take_away',
      'price_delivery',
      'bg_color',
      'display_order',
      'tags',
    ],
  }),
  replyCase<MenuTagsResponse>({
    request: 'GET /menu/tags',
    reply: { id: 'menu.tags', data: [{ id: 't-1', name: 'Végétarien', color: '#2E7D32', display_order: 1 }] },
    call: (middleware) => api(middleware).getMenuTags(),
    // toEqual on the list demands exactly one tag; objectContaining still lets that tag carry
    // further fields.
    check: (reply) =>
      expect(reply.data).toEqual([
        expect.objectContaining({ id: 't-1', name: 'Végétarien', color: '#2E7D32', displayOrder: 1 }),
      ]),
  }),
  replyCase<void>({
    request: 'PATCH /menu/products/46/status',
    reply: notRead('menu.products.status'),
    // For a product, false is sent as "out_of_stock"; components have a different word for the
    // same false.
    call: (middleware) => api(middleware).updateProductAvailability(46, false),
    check: (result) => expect(result).toBeUndefined(),
    body: { status: 'out_of_stock' },
  }),
  replyCase<void>({
    request: 'PATCH /menu/component/7/status',
    reply: notRead('menu.component.status'),
    call: (middleware) => api(middleware).updateComponentAvailability(7, true),
    check: (result) => expect(result).toBeUndefined(),
    body: { status: 'available' },
    // The stand-in's menu numbers its components its own way: the first of its first group.
    standIn: {
      call: (middleware, server) => {
        // Takes an identifier from the server's own menu instead of the fixed 7, so the update
        // targets a component that exists there. Without a component in the first group,
        // Number(undefined) would put NaN in the path.
        const groups = menuStoreOf(server.state).menuOf('1').components_types as { components: JsonObject[] }[];
        return api(middleware).updateComponentAvailability(Number(groups[0]?.components[0]?.component_id), true);
      },
    },
  }),
]);
