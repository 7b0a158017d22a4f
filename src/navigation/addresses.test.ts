/*
 * Follows addresses in both directions: openingOf turns one into an opening, stateOf turns that
 * into a navigation stack, and addressOf writes a route back as an address. The tab lookup and the
 * browser tab title are checked on their own. toEqual treats an undefined property like an absent
 * one, so a route without params matches one whose params are undefined.
 */
import { addressOf, openingOf, tabIndexOf, type StackRoute } from './addresses';
import { stateOf, tabTitleOf } from './linking';

describe('opening by address', () => {
  // Paths are case-sensitive, so "/Status" opens home, while a trailing slash is dropped. An empty
  // sn stays "" and differs from no sn at all; other query members such as x are ignored.
  test.each([
    ['/', { home: undefined, top: null }],
    ['/home', { home: undefined, top: null }],
    ['/home?tab=table', { home: { tab: 'table' }, top: null }],
    ['/home?tab=nowhere', { home: undefined, top: null }],
    [
      '/status?sn=201400527713',
      { home: undefined, top: { name: '/status', params: { sn: '201400527713' } } },
    ],
    ['/status', { home: undefined, top: { name: '/status', params: undefined } }],
    ['/status?sn=', { home: undefined, top: { name: '/status', params: { sn: '' } } }],
    [
      '/orbisat?sn=201400318862&x=1',
      { home: undefined, top: { name: '/orbisat', params: { sn: '201400318862' } } },
    ],
    ['/orbisat/', { home: undefined, top: { name: '/orbisat', params: undefined } }],
    ['/sports', { home: undefined, top: { name: '/sports', params: undefined } }],
    [
      '/sports?tab=matches',
      { home: undefined, top: { name: '/sports', params: { tab: 'matches' } } },
    ],
    ['/downloads', { home: undefined, top: { name: '/downloads' } }],
    ['/kipeto', { home: undefined, top: { name: '/kipeto' } }],
    ['/lumivo', { home: undefined, top: { name: '/lumivo' } }],
    ['/checkout?selection={}', { pendingPayment: true }],
    ['/payment', { pendingPayment: true }],
    ['/Status?sn=1', { home: undefined, top: null }],
    ['/nowhere', { home: undefined, top: null }],
    ['//evil.example/status', { home: undefined, top: null }],
  ])('%s opens %j', (address, opening) => {
    expect(openingOf(address)).toEqual(opening);
  });

  test('the address of each screen reads back as that screen', () => {
    // Checkout and Payment are left out because their addresses read back as a pending payment,
    // not as a screen. The sports tab is not "live", since the default tab is omitted from the
    // address and its params would come back undefined.
    const routes: StackRoute[] = [
      { name: '/status', params: { sn: '201400527713' } },
      { name: '/orbisat', params: { sn: '201400318862' } },
      { name: '/orbisat' },
      { name: '/sports', params: { tab: 'alerts' } },
      { name: '/downloads' },
      { name: '/kipeto' },
      { name: '/lumivo' },
    ];
    for (const route of routes) {
      const opening = openingOf(addressOf(route));
      // For a pending payment the expression is false, so the comparison fails instead of reading
      // a top that is not there.
      expect('top' in opening && opening.top).toEqual(route);
    }
  });

  // A tab is written only when it differs from the route's own default: "live" shows for "/home"
  // but not for "/sports". Unescaped, the & in "a b&c" would end the sn early.
  test.each([
    [{ name: '/' }, '/'],
    [{ name: '/', params: { address: '/status?sn=1' } }, '/status?sn=1'],
    [{ name: '/home' }, '/home'],
    [{ name: '/home', params: { tab: 'home' } }, '/home'],
    [{ name: '/home', params: { tab: 'live' } }, '/home?tab=live'],
    [{ name: '/sports', params: { tab: 'live' } }, '/sports'],
    [{ name: '/sports', params: { tab: 'table' } }, '/sports?tab=table'],
    [{ name: '/status', params: { sn: 201400527713 } }, '/status?sn=201400527713'],
    [{ name: '/status', params: { sn: 'a b&c' } }, '/status?sn=a%20b%26c'],
    [{ name: '/status' }, '/status'],
    [{ name: 'Checkout', params: { selection: '{"account":"201400527713"}' } }, '/checkout'],
    [{ name: 'Payment', params: { payment: '{"tx_ref":"KLV1"}' } }, '/payment'],
  ] as [StackRoute, string][])('%j is at %s', (route, address) => {
    expect(addressOf(route)).toBe(address);
  });

  // Tab names are the lower-case labels and must match exactly, so "LIVE" takes the fallback 0
  // although Live is tab 1.
  test.each([
    [undefined, 1, 1],
    [{ tab: 'matches' }, 0, 2],
    [{ tab: 'LIVE' }, 0, 0],
  ])('the tab of %j (else %d) is %d', (args, fallback, tab) => {
    expect(tabIndexOf(args, fallback)).toBe(tab);
  });

  test('a history entry of another page load stands for home with its screen on top', () => {
    // Index 1 selects the status screen, leaving home beneath it for going back.
    expect(stateOf(openingOf('/status?sn=1'))).toEqual({
      index: 1,
      routes: [
        { name: '/home', params: undefined },
        { name: '/status', params: { sn: '1' } },
      ],
    });
    expect(stateOf(openingOf('/payment'))).toEqual({ index: 0, routes: [{ name: '/home' }] });
  });

  test.each([
    ['Subscription Status', 'Subscription Status · Kelvora'],
    ['Live', 'Live · Kelvora'],
    [undefined, 'Kelvora'],
  ])('the tab title for %j is %s', (title, tabTitle) => {
    expect(tabTitleOf(title)).toBe(tabTitle);
  });
});
