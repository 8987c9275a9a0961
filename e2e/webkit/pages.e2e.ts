import { testAppUrl } from '../ports';
import { fixturesRoute, homeRoute } from '../test-app/description';
import { expect, test, type Phone } from './phone';

// Pages as their authors write them, in the tests' own app (no splash, no ads), on an engine
// without the Navigation API.

async function openFixture(phone: Phone, link: string, heading: string): Promise<void> {
  await phone.open(testAppUrl);
  await phone.tap('Open the fixtures');
  await phone.waitForPageHeading('Fixtures');
  await phone.tapInPage(`#link-${link}`);
  await phone.waitForPageHeading(heading);
}

const pageText = (phone: Phone, selector: string) =>
  phone.inPage<string>(`return document.querySelector(arguments[0]).textContent`, selector);

/** The length of the app window's session history. */
const historyLength = (phone: Phone) => phone.app<number>('return history.length');

test('a script that sets location.href shows that page as an entry of its own; the page it left does not run again', async ({
  phone,
}) => {
  await openFixture(phone, 'visits', 'Visits');
  expect(await pageText(phone, '#visits')).toBe('1');
  const length = await historyLength(phone);

  await phone.tapInPage('#to-second');
  await phone.waitForPageHeading('Second');
  expect(await phone.inPage(`return localStorage.getItem('visits')`)).toBe('1');
  expect(await phone.topRoute()).toBe(fixturesRoute);
  // The engine's load of the page into the frame gave the browser's history an entry: dropped.
  await phone.waitUntil(
    'the browser history as long as before',
    async () => (await historyLength(phone)) === length,
  );

  // Back walks the web view's entries: the page with the script (a visit of its own), the list.
  await phone.tap('Back');
  await phone.waitForPageHeading('Visits');
  expect(await pageText(phone, '#visits')).toBe('2');
  await phone.tap('Back');
  await phone.waitForPageHeading('Fixtures');
  await phone.tap('Back');
  await phone.waitForRoute(homeRoute);
  expect(await phone.screens()).toBe(1);
});

test('fragments a script sets reach the page, with their hashchanges and :target, and add nothing to the browser history', async ({
  phone,
}) => {
  await openFixture(phone, 'hashes', 'Hashes');
  const length = await historyLength(phone);
  await phone.tapInPage('#five');
  await phone.waitUntil('five hashchanges', async () => (await pageText(phone, '#changes')) === '5');
  expect(await phone.inPage(`return [location.hash, document.querySelector(':target')?.id]`)).toEqual([
    '#h4',
    'h4',
  ]);
  await phone.waitUntil(
    'the browser history as long as before',
    async () => (await historyLength(phone)) === length,
  );
  expect(await pageText(phone, '#changes')).toBe('5');

  // One press of the browser's back goes to the page before, and one more closes the screen.
  await phone.back();
  await phone.waitForPageHeading('Fixtures');
  expect(await phone.screens()).toBe(2);
  await phone.back();
  await phone.waitForRoute(homeRoute);
  expect(await phone.screens()).toBe(1);
  expect(await historyLength(phone)).toBe(length);
});

test('fragments and the query: a fragment link opens a menu in place, scripted fragments stay in the page, a form hands its query', async ({
  phone,
}) => {
  await openFixture(phone, 'slides', 'Slides');
  await phone.tapInPage('#next');
  await phone.tapInPage('#next');
  await phone.waitUntil('the third slide', async () => (await pageText(phone, '#slide')) === '3');
  await phone.tapInPage('#open-menu');
  await phone.waitUntil('the menu open on its fragment', () =>
    phone.inPage<boolean>(
      `return location.hash === '#menu' && getComputedStyle(document.getElementById('menu')).display !== 'none'`,
    ),
  );

  // The slide is kept in the page's storage across a restart of the app, which opens that entry.
  await phone.open(`${testAppUrl}${await phone.app<string>('return location.hash')}`);
  await phone.waitForPageHeading('Slides');
  await phone.waitUntil('the slide kept', async () => (await pageText(phone, '#slide')) === '3');

  await phone.open(testAppUrl);
  await phone.tap('Open the fixtures');
  await phone.tapInPage('#link-visits');
  await phone.waitForPageHeading('Visits');
  await phone.tapInPage('#hash-twice');
  await phone.waitUntil(
    'the second fragment',
    async () => (await phone.inPage('return location.hash')) === '#two',
  );
  expect(await pageText(phone, '#visits')).toBe('1');
  await phone.tap('Back');
  await phone.waitForPageHeading('Fixtures');

  await phone.tapInPage('#link-search');
  await phone.waitForPageHeading('Search');
  await phone.tapInPage('#go');
  await phone.waitUntil(
    'the query shown',
    async () => (await pageText(phone, '#query')) === 'You searched for moon',
  );
  expect(await phone.inPage('return location.search')).toBe('?q=moon');
});
