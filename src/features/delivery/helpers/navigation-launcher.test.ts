/*
 * Exercises three helpers around a delivery's destination: handing it to a navigation application
 * or the dialler, building a link to it, and measuring or labelling its distance. The launcher
 * runs on the Node port, whose `checked` and `launched` lists show what was asked and what was
 * opened. The two other helpers are called statically, without a launcher.
 */
import { describe, expect, it } from 'vitest';
import { UrlLauncherNode } from '../../../platform/node/url-launcher-node';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { DeliveryDistanceHelper } from './delivery-distance-helper';
import { DeliveryMapLinkHelper } from './delivery-map-link-helper';
import { NavigationLauncher } from './navigation-launcher';

const WEB_MAP = 'https://carte.example';

/**
 * Restaurant delivery is the default because the link helper gives nothing for an order the
 * platform delivers.
 */
function deliveryOrder(customer: Record<string, unknown>, fulfillment = 'DELIVERY_BY_RESTAURANT'): OrderDto {
  return OrderDto.fromResponse(
    OrderResponse.fromJson({ order_id: '9', order_type: 'DELIVERY', fulfillment_type: fulfillment, customer }),
  );
}

describe('NavigationLauncher', () => {
  it('tries the three applications in order and gives false when none opens', async () => {
    const launcher = new UrlLauncherNode(() => false);
    expect(await new NavigationLauncher(launcher, WEB_MAP).launchNavigation(48.85, 2.0)).toBe(false);
    // The literal 2.0 is the number 2, which prints as "2"; `coordinateText` puts the ".0" back,
    // hence "48.85,2.0" in each address.
    expect(launcher.checked).toEqual([
      'https://carte.example/maps/dir/?api=1&destination=48.85,2.0&travelmode=driving',
      'waze://?ll=48.85,2.0&navigate=yes',
      'maps://?daddr=48.85,2.0&dirflg=d',
    ]);
    expect(launcher.launched).toEqual([]);
  });

  it('opens the web map when it can and never tries the others', async () => {
    const launcher = new UrlLauncherNode((url) => url.startsWith('https:'));
    expect(await new NavigationLauncher(launcher, WEB_MAP).launchNavigation(48.8821, 2.347)).toBe(true);
    // The loop returns on the first success, so the second address is not even built.
    expect(launcher.checked).toHaveLength(1);
    expect(launcher.launched).toEqual([
      'https://carte.example/maps/dir/?api=1&destination=48.8821,2.347&travelmode=driving',
    ]);
  });

  // Digits inside brackets or after a separator are kept: "+33 (0)6.12-34" leaves +33, 0, 6, 12
  // and 34. When nothing is left, the method returns before asking the launcher, so `launched`
  // stays empty.
  it.each([
    { number: '06 12 34 56 78', dialled: 'tel:0612345678' },
    { number: '+33 (0)6.12-34', dialled: 'tel:+330612' + '34' },
    { number: '06;ext=1,2?x=<a>', dialled: 'tel:0612' },
    { number: ' - ', dialled: undefined },
    { number: '', dialled: undefined },
  ])('dials only the "+" and the digits of $number', async ({ number, dialled }) => {
    const launcher = new UrlLauncherNode();
    const opened = await new NavigationLauncher(launcher, WEB_MAP).launchPhoneCall(number);
    expect(opened).toBe(dialled !== undefined);
    expect(launcher.launched).toEqual(dialled === undefined ? [] : [dialled]);
  });

  // The rejection becomes false only because `tryLaunch` awaits `launch` inside its try block;
  // returning the bare promise would let the error reach the caller.
  it('gives false when the launcher fails or is absent', async () => {
    const failing = { canLaunch: () => Promise.resolve(true), launch: () => Promise.reject(new Error('refus')) };
    expect(await new NavigationLauncher(failing, WEB_MAP).launchPhoneCall('0612')).toBe(false);
    expect(await new NavigationLauncher(undefined, WEB_MAP).launchNavigation(1, 2)).toBe(false);
  });
});

describe('DeliveryMapLinkHelper', () => {
  const base = 'https://bo.example';
  // Only the pair 0, 0 counts as having no position; a single zero is a real coordinate.
  // Coordinates are written with six decimals, and the address is trimmed, then encoded with "+"
  // for blanks.
  it.each([
    {
      name: 'coordinates at 0, 0 with an address give the address link',
      order: deliveryOrder({ customer_lat: 0, customer_lng: 0, customer_address: ' 8 rue de Provence, Paris ' }),
      link: 'https://bo.example/nav?q=8+rue+de+Provence%2C+Paris',
    },
    {
      name: 'latitude 0 and longitude 5 give the coordinate link',
      order: deliveryOrder({ customer_lat: 0, customer_lng: 5, customer_address: 'x' }),
      link: 'https://bo.example/nav?lat=0.000000&lng=5.000000',
    },
    {
      name: 'no coordinates and a blank address give none',
      order: deliveryOrder({ customer_address: '  ' }),
      link: undefined,
    },
    {
      name: 'an order the platform delivers gives none',
      order: deliveryOrder({ customer_lat: 48.8, customer_lng: 2.3 }, 'DELIVERY_BY_PLATFORM'),
      link: undefined,
    },
  ])('$name', ({ order, link }) => {
    expect(DeliveryMapLinkHelper.build(order, base)).toBe(link);
  });
});

describe('DeliveryDistanceHelper', () => {
  // The text is in metres and may use a decimal comma: "4213,5" is 4.2135 km, shown as 4.2.
  // "12abc" must give nothing, although `parseFloat` would accept its first digits.
  it.each([
    { text: '4213,5', label: '4.2 km' },
    { text: ' 2800.000 ', label: '2.8 km' },
    { text: 'quatre', label: '' },
    { text: '12abc', label: '' },
    { text: '', label: '' },
  ])('labels $text as "$label"', ({ text, label }) => {
    expect(DeliveryDistanceHelper.formatDistanceLabel(text)).toBe(label);
  });

  // Zero is a valid distance and undefined means unknown, so a caller has to test for undefined
  // and not for a falsy value.
  it('measures 0 m between identical positions and nothing without coordinates', () => {
    const order = deliveryOrder({ customer_lat: 48.85, customer_lng: 2.35 });
    expect(DeliveryDistanceHelper.computeDistanceToOrderMeters(48.85, 2.35, order)).toBe(0);
    expect(DeliveryDistanceHelper.computeDistanceToOrderMeters(undefined, 2.35, order)).toBeUndefined();
    expect(DeliveryDistanceHelper.computeDistanceToOrderMeters(48.85, 2.35, deliveryOrder({}))).toBeUndefined();
  });
});
