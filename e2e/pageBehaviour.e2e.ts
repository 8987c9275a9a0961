import { expect, test, type Page } from '@playwright/test';
import { testAppUrl } from './ports';
import { snapshot } from './support';
import { fixturesRoute, secondPageRoute } from './test-app/description';

// Pages that do what real pages do (editors, slide shows, forms, maths made at run time) work as
// they do opened directly: the fixture pages of the tests' own app.
test.use({ baseURL: testAppUrl });

const topRoute = (page: Page) => page.locator('section.route:not([hidden])').last();
const frameOf = (page: Page) => topRoute(page).frameLocator('iframe');
const heading = (page: Page) => frameOf(page).getByRole('heading', { level: 1 });
const back = (page: Page) => topRoute(page).getByRole('button', { name: 'Back' });
const screens = (page: Page) => page.locator('section.route');
/** What the page in the frame on top sees of its own address. */
const pageLocation = (page: Page) =>
  frameOf(page)
    .locator('html')
    .evaluate(() => ({ path: location.pathname, search: location.search, hash: location.hash }));

async function openFixture(page: Page, link: string, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open the fixtures' }).click();
  await expect(heading(page)).toHaveText('Fixtures');
  await frameOf(page).locator(`#link-${link}`).click();
  await expect(heading(page)).toHaveText(title);
}

test('code a page makes at run time runs: eval and new Function', async ({ page }) => {
  await openFixture(page, 'maths', 'Maths');
  await expect(frameOf(page).locator('#formula')).toHaveText('384,400,000');
  await expect(frameOf(page).locator('#module')).toHaveText('a module');
});

test("a frame the page's script writes is the page's own: an editor edits in it and keeps its draft", async ({
  page,
}) => {
  await openFixture(page, 'editor', 'Editor');
  const state = frameOf(page).locator('#state');
  await expect(state).toHaveText('editable: on; saved: none');
  await frameOf(page).locator('#bold').click();
  await expect(state).toHaveText('bold: 1');
  await expect(frameOf(page).frameLocator('iframe').locator('b, strong')).toHaveText('Notes on the Moon');
  await snapshot(page, 'page-editor');
  await back(page).click();
  await frameOf(page).locator('#link-editor').click();
  await expect(state).toHaveText(/^editable: on; saved: <p id="text"><(b|strong)>Notes on the Moon/);
});

test('a slide show keeps its slide in its storage and its address, and a fragment opens its menu in place', async ({
  page,
  context,
}) => {
  await openFixture(page, 'slides', 'Slides');
  const historyLength = await page.evaluate(() => history.length);
  const slide = frameOf(page).locator('#slide');
  await expect(slide).toHaveText('1');
  await frameOf(page).locator('#next').click();
  await frameOf(page).locator('#next').click();
  await expect(slide).toHaveText('3');
  expect((await pageLocation(page)).path).toMatch(/\/slides\.html\/3$/);

  // A fragment link sets the fragment: the menu opens on :target, with a hashchange.
  const menu = frameOf(page).locator('#menu');
  await expect(menu).toBeHidden();
  await frameOf(page).locator('#open-menu').click();
  await expect(menu).toBeVisible();
  await expect(frameOf(page).locator('#hashes')).toHaveText('1');
  expect((await pageLocation(page)).hash).toBe('#menu');
  await snapshot(page, 'page-slides-menu');
  await frameOf(page).locator('#close-menu').click();
  await expect(menu).toBeHidden();
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  await expect(frameOf(page).locator('#seen')).toHaveText('1');

  // The app again in a new tab: the slide is kept, the session's count is a new one.
  const again = await context.newPage();
  await openFixture(again, 'slides', 'Slides');
  await expect(frameOf(again).locator('#slide')).toHaveText('3');
  await expect(frameOf(again).locator('#seen')).toHaveText('1');
  // The same tab reloaded (the app opens the entry it was on) keeps its session too.
  await page.reload();
  await expect(heading(page)).toHaveText('Slides');
  await expect(frameOf(page).locator('#slide')).toHaveText('3');
  await expect(frameOf(page).locator('#seen')).toHaveText('2');
});

test("a page's storage is its folder's own: another folder's page sees none of it", async ({ page }) => {
  await openFixture(page, 'slides', 'Slides');
  await expect(frameOf(page).locator('#slide')).toHaveText('1');
  await page.goto('/');
  await page.getByRole('button', { name: 'Open the first page' }).click();
  await expect(heading(page)).toHaveText('Start Here');
  const keys = await frameOf(page)
    .locator('html')
    .evaluate(() => Object.keys(localStorage));
  expect(keys).toEqual([]);
});

test('a GET form and a link with a query hand the page its query', async ({ page }) => {
  await openFixture(page, 'search', 'Search');
  await frameOf(page).locator('#go').click();
  await expect(frameOf(page).locator('#query')).toHaveText('You searched for moon');
  expect(await pageLocation(page)).toMatchObject({ search: '?q=moon' });
  await back(page).click();
  await frameOf(page).locator('#option').click();
  await expect(frameOf(page).locator('#query')).toHaveText('Option: craters');
});

/** Drags a finger 260 px down from the top left of the page's element `selector`, at the top of the page. */
async function dragDown(page: Page, selector: string): Promise<void> {
  const box = await frameOf(page).locator(selector).boundingBox();
  if (!box) throw new Error(`no ${selector}`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + 20;
  const y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 260; dy += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a drag the page takes at its top is no pull to refresh: a drawing, a sortable list, a scrolled box, a captured pointer', async ({
  page,
}) => {
  await openFixture(page, 'drawing', 'Drawing');
  const frame = topRoute(page).locator('iframe');
  await frame.evaluate((element) => element.setAttribute('data-first', ''));
  const indicator = topRoute(page).getByRole('progressbar', { name: 'Refreshing' });
  // Each drag does what the page makes of it, and the page stays as it is (the same document).
  for (const [selector, done] of [
    ['#canvas', () => expect(frameOf(page).locator('#strokes')).toHaveText('1')],
    ['#list', () => expect(frameOf(page).locator('#drags')).toHaveText('1')],
    [
      '#scroller',
      () =>
        expect
          .poll(() =>
            frameOf(page)
              .locator('#scroller')
              .evaluate((box) => box.scrollTop),
          )
          .toBe(0),
    ],
    ['#grip', () => expect(frameOf(page).locator('#grips')).toHaveText('1')],
  ] as const) {
    await dragDown(page, selector);
    await done();
    await expect(indicator).toHaveCount(0);
    await expect(frame).toHaveAttribute('data-first');
  }
  await expect(frameOf(page).locator('#strokes')).toHaveText('1');
  await snapshot(page, 'page-drawing');
  // Over plain text, the same drag refreshes the page: a new document, drawn on by no one.
  await dragDown(page, '#plain');
  await expect(topRoute(page).locator('iframe[data-first]')).toHaveCount(0);
  await expect(heading(page)).toHaveText('Drawing');
  await expect(frameOf(page).locator('#strokes')).toHaveText('0');
});

test('entries a page pushes are the web view’s: back walks them with popstate, then leaves the page', async ({
  page,
}) => {
  await openFixture(page, 'history', 'History');
  // It came from the page of its link, as opened directly.
  await expect(frameOf(page).locator('#referrer')).toHaveText(
    /\/custompage_1700000400_eeeeeeeeee\/index\.html$/,
  );
  const popped = frameOf(page).locator('#popped');
  await frameOf(page).locator('#one').click();
  await frameOf(page).locator('#two').click();
  await frameOf(page).locator('#back').click();
  await expect(popped).toHaveText('?view=one {"view":"one"}');
  // The app's back walks the page's own entries before it leaves the page.
  await back(page).click();
  await expect(popped).toHaveText('(no query) null');
  await expect(heading(page)).toHaveText('History');
  await back(page).click();
  await expect(heading(page)).toHaveText('Fixtures');
});

test('a page reloaded by a pull keeps the address and state it pushed', async ({ page }) => {
  await openFixture(page, 'history', 'History');
  await frameOf(page).locator('#two').click();
  const frame = topRoute(page).locator('iframe');
  await frame.evaluate((element) => element.setAttribute('data-first', ''));
  await dragDown(page, 'h1');
  await expect(topRoute(page).locator('iframe[data-first]')).toHaveCount(0);
  await expect(frameOf(page).locator('#shown')).toHaveText('?view=two {"view":"two"}');
});

test('a new window opens a page screen of its own, whose opener is the page where it asked for one', async ({
  page,
}) => {
  await openFixture(page, 'windows', 'Windows');
  const count = await screens(page).count();
  // A link with target=_blank: a new screen, no opener.
  await frameOf(page).locator('#blank').click();
  await expect(screens(page)).toHaveCount(count + 1);
  await expect(heading(page)).toHaveText('Star chart');
  await expect(frameOf(page).locator('#from')).toHaveText('?from=link');
  await expect(frameOf(page).locator('#opener')).toHaveText('none');
  await back(page).click();
  await expect(screens(page)).toHaveCount(count);
  await expect(heading(page)).toHaveText('Windows');
  // window.open: a new screen whose page reaches the one that opened it.
  await frameOf(page).locator('#open').click();
  await expect(screens(page)).toHaveCount(count + 1);
  await expect(frameOf(page).locator('#opener')).toHaveText('yes');
  await snapshot(page, 'page-new-window');
  await frameOf(page).locator('#reply').click();
  await back(page).click();
  await expect(heading(page)).toHaveText('Windows');
  await expect(frameOf(page).locator('#heard')).toHaveText('chart seen');
});

test('a download is the browser’s: a packaged file its link names, and a file the page makes', async ({
  page,
}) => {
  await openFixture(page, 'downloads', 'Downloads');
  for (const [button, name, text] of [
    ['#table', 'phases.csv', 'phase,day\nnew,1\nfull,15\n'],
    ['#save', 'notes.txt', 'Tycho at first quarter'],
    ['#export', 'sky.json', '{"phase":"waxing"}'],
  ] as const) {
    const downloaded = page.waitForEvent('download');
    await frameOf(page).locator(button).click();
    const file = await downloaded;
    expect(file.suggestedFilename()).toBe(name);
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString('utf8')).toBe(text);
  }
  // The page stays as it was: nothing was shown in its place.
  await expect(heading(page)).toHaveText('Downloads');
});

test('a sign-up form sends its fields to its outside address in a new window; a post to a page of the app opens it', async ({
  page,
  context,
}) => {
  const received: { method: string; type?: string; body: string | null; referrer?: string }[] = [];
  await context.route('https://news.lunavale.example/**', (route) => {
    const request = route.request();
    const headers = request.headers();
    received.push({
      method: request.method(),
      type: headers['content-type'],
      body: request.postData(),
      referrer: headers.referer,
    });
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Joined</title><h1>You are on the list</h1><p id="opener"></p><script>document.getElementById("opener").textContent = String(window.opener)</script>',
    });
  });
  await openFixture(page, 'signup', 'Newsletter');
  // The page's own check stops a wrong address, and nothing is sent.
  await frameOf(page).locator('#email').fill('zoe');
  await frameOf(page).locator('#join').click();
  await expect(frameOf(page).locator('#problem')).toHaveText('An email, please');
  await frameOf(page).locator('#name').fill('Zoë Tycho');
  await frameOf(page).locator('#email').fill('zoe@example.org');
  const answered = context.waitForEvent('page');
  await frameOf(page).locator('#join').click();
  const answer = await answered;
  await expect(answer.locator('h1')).toHaveText('You are on the list');
  expect(answer.url()).toBe('https://news.lunavale.example/join?list=moon');
  // As the browser sends the page's own form: its encoding and character set, no opener, and no
  // address of the app's as the referrer.
  expect(received).toEqual([
    {
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      body: 'name=Zo%EB+Tycho&email=zoe%40example.org',
      referrer: undefined,
    },
  ]);
  await expect(answer.locator('#opener')).toHaveText('null');
  // The app's page stays as it was, with what the user typed.
  await expect(heading(page)).toHaveText('Newsletter');
  await expect(frameOf(page).locator('#email')).toHaveValue('zoe@example.org');
  await answer.close();

  // A post to a page of the app shows that page, as the phones' servers answer it: the fields go
  // nowhere (a packaged page cannot read them), and none of them is put into its address.
  await frameOf(page).locator('#send').click();
  await expect(heading(page)).toHaveText('Thanks');
  expect((await pageLocation(page)).search).toBe('');
});

test('a page that frames itself does not nest without end', async ({ page }) => {
  await openFixture(page, 'self-frame', 'Frames itself');
  // The engine's own guard lets a page show itself once inside itself, and no further.
  const inner = frameOf(page).frameLocator('#self');
  await expect(inner.locator('h1')).toHaveText('Frames itself');
  await expect(inner.frameLocator('#self').locator('html')).toBeAttached();
  await expect(inner.frameLocator('#self').locator('h1')).toHaveCount(0);
});

test('a script that sets location.href shows that page as an entry of its own; the page it left does not run again', async ({
  page,
}) => {
  await openFixture(page, 'visits', 'Visits');
  await expect(frameOf(page).locator('#visits')).toHaveText('1');
  await frameOf(page).locator('#to-second').click();
  await expect(heading(page)).toHaveText('Second');
  expect(
    await frameOf(page)
      .locator('html')
      .evaluate(() => localStorage.getItem('visits')),
  ).toBe('1');
  await back(page).click();
  await expect(heading(page)).toHaveText('Visits');
  await expect(frameOf(page).locator('#visits')).toHaveText('2');
});

test('five fragment changes in one task add no entry to the history', async ({ page }) => {
  await openFixture(page, 'hashes', 'Hashes');
  const historyLength = await page.evaluate(() => history.length);
  await frameOf(page).locator('#five').click();
  await expect(frameOf(page).locator('#changes')).toHaveText('5');
  expect((await pageLocation(page)).hash).toBe('#h4');
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  // The browser's back is not spent on them: it goes back to the page before.
  await page.goBack();
  await expect(heading(page)).toHaveText('Fixtures');
  await expect(screens(page)).toHaveCount(2);
});

test('a charset named only in a comment is not taken for the page’s', async ({ page }) => {
  await openFixture(page, 'commented-charset', 'Commented charset');
  await expect(frameOf(page).locator('#word')).toHaveText('Café crème, 3 °C');
});

for (const [link, where] of [
  ['refresh-svg', 'inside SVG'],
  ['refresh-comment', 'after a comment written "<!-->"'],
  ['refresh-attribute', 'after an attribute that holds a "<"'],
  ['refresh-math', 'inside MathML'],
  ['refresh-bang-comment', 'after a comment that ends at "--!>"'],
] as const) {
  test(`a declared refresh ${where} is routed once`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open the fixtures' }).click();
    await frameOf(page).locator(`#link-${link}`).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', secondPageRoute);
    await back(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', fixturesRoute);
    await expect(heading(page)).toHaveText('Refreshing');
    await expect(screens(page)).toHaveCount(2);
  });
}
