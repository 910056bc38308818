/*
 * Drives the app in a real browser to check three things: that Back, Forward and reload lead to
 * the right screens, that text and controls fit on narrow and zoomed pages, and that reduced
 * motion stops the animations. The layout tests open a page of a chosen size, sign in, and run
 * scripts inside the page that return a list of offenders, so an empty list means a pass and a
 * failure names the culprits. The motion tests delay the service's answers to keep a loading state
 * on screen while they count running animations. The tests share one browser session, but each
 * opens and closes its own pages.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO, signIn, visible } from '../harness/app';
import { API_URL, appUrl, type Variant } from '../harness/config';
import { openApp, startBrowserAndService } from '../harness/session';
import { Journey } from '../harness/steps';
import { button, cardWith, tab, text } from '../harness/ui';

const session = startBrowserAndService();

async function dismissReminderIfShown(page: Page): Promise<void> {
  // A reminder that does not come is fine: the rejected wait is swallowed and the count below
  // decides. Without the wait, count() would read the page at once and could miss a reminder still
  // on its way.
  await visible(text(page, 'Rent reminder')).catch(() => undefined);
  const dismiss = button(page, /^Dismiss/);
  if (await dismiss.count()) await dismiss.click();
}

/** A page of the given CSS size; a 200 % zoom is half the phone's width at twice the pixels. */
async function openSized(browser: Browser, variant: Variant, width: number, height: number, scale = 1) {
  // The viewport is in CSS pixels and the scale multiplies the device pixels: 195x422 at scale 2
  // lays out in 195 CSS px but paints 390x844.
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener goes on before the page loads, so errors thrown during start-up are collected
  // too. The caller holds this same array and reads it at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl(variant));
  return { page, errors, close: () => context.close() };
}

/**
 * Compares the path alone, so the origin, a query or a hash plays no part in the assertions.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Texts cut short on the visible page: a control's or tab's text, or an amount, whose content
 * is wider or taller than its box (an ellipsis or a clipped word). Sent as text: the test
 * runner's compiled helpers do not exist in the page.
 */
const CUT_TEXTS = `(() => {
  const AMOUNT = /[₹$€£]|\\b(INR|AED|SAR|CAD|USD)\\b|\\d[\\d,]*\\.\\d{2}\\b/;
  const cut = [];
  for (const element of document.querySelectorAll('body *')) {
    if (!(element instanceof HTMLElement)) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
    if (element.closest('[aria-hidden="true"]')) continue;
    const own = Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim());
    if (!own) continue;
    const control = element.closest('[role="button"],[role="tab"],button');
    const content = element.innerText.trim();
    if (!control && !AMOUNT.test(content)) continue;
    if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 2) {
      const size = getComputedStyle(element).fontSize;
      cut.push(content + ' (' + element.scrollWidth + 'x' + element.scrollHeight + ' in ' + element.clientWidth + 'x' + element.clientHeight + ' at ' + size + ')');
    }
  }
  return [...new Set(cut)];
})()`;

/**
 * Each entry carries the text with its content size and box size. One pixel of extra width and two
 * of height are tolerated: in a 100 px wide box, content of 101 px passes and 102 px is reported.
 * Ordinary text outside a control is skipped unless it contains an amount.
 */
const cutTexts = (page: Page) => page.evaluate<string[]>(CUT_TEXTS);

/** The words of `text` (a text element's whole content) that a line break cuts in two. */
const brokenWords = (page: Page, text: string) =>
  page.evaluate<string[]>(`((wanted) => {
    const broken = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() !== wanted || node.parentElement.getBoundingClientRect().width === 0) continue;
      for (const match of node.textContent.matchAll(/\\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  })(${JSON.stringify(text)})`);

/** Amounts standing alone in their text whose figure is broken across lines. */
const BROKEN_AMOUNTS = `(() => {
  const AMOUNT = /^[-+]?\\s*(₹|\\$|AED|SAR|CAD|INR)\\s?[\\d,.]+$/;
  const broken = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.replace(/\\u00a0/g, ' ').trim();
    if (!AMOUNT.test(text) || node.parentElement.closest('[aria-hidden="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    if (tops.size > 1) broken.push(text);
  }
  return [...new Set(broken)];
})()`;

test('browser Back and Forward move between screens, and a reload signed out lands on sign-in', async () => {
  const { page, close } = await openApp(session.browser(), 'shared');
  const errors: string[] = [];
  // The page is already open here, so this list covers errors from this point on.
  page.on('pageerror', (error) => errors.push(error.message));
  const journey = new Journey('history', () => [page]);

  await journey.step('sign in and walk home -> tickets -> raise issue', async () => {
    await signIn(page, DEMO.tenant);
    await dismissReminderIfShown(page);
    await visible(text(page, 'Welcome back'));
    assert.equal(pathOf(page), '/tenant/home');
    await tab(page, /Tickets/).click();
    await visible(button(page, /raise issue/i));
    assert.equal(pathOf(page), '/tenant/tickets');
    await button(page, /raise issue/i).click();
    await visible(text(page, 'Raise an Issue'));
    assert.equal(pathOf(page), '/tenant/tickets/new');
  });

  // The history now holds home, tickets and the new-issue form. Two Backs and one Forward leave
  // the page on the tickets list, which is where the next step has to start.
  await journey.step('Back returns screen by screen inside the app, Forward goes on again', async () => {
    await page.goBack();
    await visible(button(page, /raise issue/i));
    assert.equal(pathOf(page), '/tenant/tickets');
    await page.goBack();
    await visible(text(page, 'Welcome back'));
    assert.equal(pathOf(page), '/tenant/home');
    await page.goForward();
    await visible(button(page, /raise issue/i));
    assert.equal(pathOf(page), '/tenant/tickets');
  });

  // Clicking Home adds a new entry on top of tickets, so a single Back must show tickets again.
  await journey.step('Back after a change of tab returns to the tab left, not out of the app', async () => {
    await tab(page, /Home/).click();
    await visible(text(page, 'Welcome back'));
    assert.equal(pathOf(page), '/tenant/home');
    await page.goBack();
    await visible(button(page, /raise issue/i));
    assert.equal(pathOf(page), '/tenant/tickets');
  });

  // Starts from the tickets list that the last Back reached. The form's own address is what gets
  // reloaded, and the error list checked at the end covers all the steps above as well.
  await journey.step('a reload of a deep address signs out to the sign-in screen, without an error', async () => {
    await button(page, /raise issue/i).click();
    await visible(text(page, 'Raise an Issue'));
    await page.reload();
    await visible(page.getByText('Sign in', { exact: true }));
    assert.equal(await text(page, 'Something went wrong').count(), 0);
    assert.deepEqual(errors, []);
  });
  await close();
});

test('the sign-in screens fit from 320 to 430 px and the country list closes on the blank page', async () => {
  // Each width gets a fresh context, so an open menu or a half-finished sign-in cannot carry over
  // to the next one.
  for (const width of [320, 360, 430]) {
    const { page, errors, close } = await openSized(session.browser(), 'shared', width, 800);
    const journey = new Journey(`sign-in-${width}`, () => [page]);
    await journey.step(`at ${width} px the country list closes on a tap beside the card`, async () => {
      await page.getByRole('button', { name: /country code/i }).click();
      await visible(page.getByRole('menu'));
      // Clicks by coordinates near the top left corner of the page, beside the card, because the
      // point is to hit the blank page and not an element.
      await page.mouse.click(4, 4);
      // Detached means the menu has left the document; a menu that is merely hidden would not
      // satisfy this wait.
      await page.getByRole('menu').waitFor({ state: 'detached', timeout: 3000 });
    });
    await journey.step(`at ${width} px the phone field sits inside its card`, async () => {
      // The card is found as the direct parent of its title, so wrapping the title in another
      // element would change what is measured.
      const card = await page.getByText('Sign in', { exact: true }).locator('..').boundingBox();
      const field = await page.getByPlaceholder('98765 43210').boundingBox();
      // boundingBox() gives null for an element that is not visible, so both boxes are checked
      // before any arithmetic.
      assert.ok(card && field, 'the card and the field are drawn');
      // The field must stop at least 8 px short of the card's right edge. With a card from 16 to
      // 304, a field ending at 296 passes and one ending at 297 fails.
      assert.ok(
        field.x + field.width <= card.x + card.width - 8,
        `the field (${field.x}..${field.x + field.width}) inside the card's padding (${card.x}..${card.x + card.width})`,
      );
    });
    await journey.step(`at ${width} px the six OTP boxes sit inside their card`, async () => {
      await page.getByPlaceholder('98765 43210').fill('9876543210');
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await visible(page.getByText('Verify your phone'));
      const card = await page.getByText('Verify your phone').locator('..').boundingBox();
      assert.ok(card, 'the card is drawn');
      for (let n = 1; n <= 6; n += 1) {
        const box = await page.getByLabel(`OTP digit ${n} of 6`).boundingBox();
        assert.ok(box, `box ${n} is drawn`);
        // The half pixel on the right allows for fractional box positions.
        assert.ok(
          box.x >= card.x && box.x + box.width <= card.x + card.width + 0.5,
          `box ${n} (${box.x}..${box.x + box.width}) inside the card (${card.x}..${card.x + card.width})`,
        );
        // At 320 px the boxes only have to stay inside the card; the 44 px minimum applies at 360
        // and 430.
        if (width >= 360) assert.ok(box.width >= 44 && box.height >= 44, `box ${n} is ${box.width}x${box.height}`);
      }
      const back = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
      assert.ok(back && back.width >= 44 && back.height >= 44, `"Back" is ${back?.width}x${back?.height}`);
      assert.deepEqual(errors, []);
    });
    await close();
  }
});

/** The tab bar's labels: their size, and any that is cut, broken inside the word or off the page. */
const TAB_LABELS = `(() => {
  const bars = Array.from(document.querySelectorAll('[role="tablist"]')).filter((bar) => bar.getBoundingClientRect().width > 0);
  const bar = bars[bars.length - 1];
  return Array.from(bar.querySelectorAll('[role="tab"]')).map((tab) => {
    const label = Array.from(tab.querySelectorAll('*')).find((node) => node.childElementCount === 0 && /[A-Za-z]/.test(node.textContent));
    const box = label.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(label);
    const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    return {
      text: label.textContent,
      size: parseFloat(getComputedStyle(label).fontSize),
      whole: lines === 1 && label.scrollWidth <= label.clientWidth + 1 && label.scrollHeight <= label.clientHeight + 2,
      onPage: box.left >= 0 && box.right <= document.documentElement.clientWidth + 1,
    };
  });
})()`;

/**
 * Describes what the TAB_LABELS script returns. The script is a string the compiler cannot check,
 * so the two must be changed together. `whole` means one line that fits its own box, and `onPage`
 * means within the page's left and right edges.
 */
type TabLabel = { text: string; size: number; whole: boolean; onPage: boolean };

test('every tab label shows whole at 11 px or more at 360 px and at 200 % zoom', async () => {
  // The second row is the 200 % zoom case: half of a 390 px phone's width at twice the pixels.
  for (const [width, height, scale] of [
    [360, 780, 1],
    [195, 422, 2],
  ]) {
    const { page, close } = await openSized(session.browser(), 'owner', width, height, scale);
    const journey = new Journey(`tab-labels-${width}`, () => [page]);
    await journey.step(`the owner tab bar at ${width} CSS px`, async () => {
      await signIn(page, DEMO.owner);
      await visible(page.getByText('Meera Kapoor'));
      const labels = await page.evaluate<TabLabel[]>(TAB_LABELS);
      // Checks names and order first, so a missing tab fails here instead of being silently left
      // out of the loop below.
      assert.deepEqual(
        labels.map((label) => label.text),
        ['Portfolio', 'Alerts', 'Approvals', 'Statements', 'Repairs'],
      );
      for (const label of labels) {
        // Spreading the label into the expected value makes its text and size match themselves.
        // Only `whole` and `onPage` can differ, and a failure still prints the full label.
        assert.deepEqual(label, { ...label, whole: true, onPage: true }, `${label.text} at ${width} px`);
        assert.ok(label.size >= 11, `${label.text} is ${label.size} px at ${width} px`);
      }
      assert.deepEqual(await cutTexts(page), []);
    });
    await close();
  }
});

/** A header title cut short (an ellipsis, a clipped line) or broken inside a word. */
async function cutTitle(page: Page, title: string): Promise<string[]> {
  // Hidden copies of the same title are filtered out, since measuring one of those would say
  // nothing about the title on screen.
  const element = await visible(page.getByText(title, { exact: true }).filter({ visible: true }));
  const cut = await element.evaluate(
    (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 2,
  );
  // Both kinds of damage end up in one list, so a title passes only if it is neither cut nor split
  // inside a word.
  return [...(cut ? [`${title} is cut`] : []), ...(await brokenWords(page, title))];
}

test('at 200 % zoom no button, tab or amount is cut short', async () => {
  // 200 % zoom of a 390 px phone: the page lays out in 195 CSS px.
  const { page, errors, close } = await openSized(session.browser(), 'shared', 195, 422, 2);
  const journey = new Journey('zoom-200', () => [page]);
  // The screen name stands on both sides of the comparison purely so that the printed difference
  // says which screen failed.
  const check = async (screen: string) => {
    assert.deepEqual({ screen, cut: await cutTexts(page) }, { screen, cut: [] });
    assert.deepEqual({ screen, broken: await page.evaluate<string[]>(BROKEN_AMOUNTS) }, { screen, broken: [] });
  };
  await journey.step('sign-in', async () => {
    await visible(page.getByText('Sign in', { exact: true }));
    await check('Sign in');
  });
  await journey.step('the tenant home and tabs', async () => {
    await signIn(page, DEMO.tenant);
    await dismissReminderIfShown(page);
    await visible(text(page, 'Welcome back'));
    await check('Tenant home');
    assert.deepEqual(await brokenWords(page, 'Aarav Sharma'), []);
    await tab(page, /Payments/).click();
    await visible(text(page, 'Rent & Ledger'));
    await check('Tenant ledger');
    assert.deepEqual(await cutTitle(page, 'Rent & Ledger'), []);
  });
  await journey.step('the estimate review', async () => {
    await tab(page, /Tickets/).click();
    await button(page, /^AC not cooling in bedroom/)
      .first()
      .click();
    await button(page, 'Approve Estimate').click();
    await visible(button(page, 'Approve'));
    await check('Estimate review');
    assert.deepEqual(await cutTitle(page, 'Approve Estimate'), []);
  });
  await journey.step('the owner portfolio and tabs', async () => {
    // A reload signs the user out, as the history test shows, so it takes the place of a sign-out
    // before the next role signs in.
    await page.reload();
    await signIn(page, DEMO.owner);
    await visible(page.getByText('Meera Kapoor'));
    await check('Owner portfolio');
    assert.deepEqual(await brokenWords(page, 'Meera Kapoor'), []);
    await tab(page, /Statements/).click();
    await visible(button(page, /^Download statement/));
    await check('Owner statements');
  });
  await journey.step('the vendor estimate form with a large amount', async () => {
    await page.reload();
    await signIn(page, DEMO.vendor);
    await visible(text(page, 'Active Jobs'));
    await check('Vendor jobs');
    assert.deepEqual(await brokenWords(page, 'QuickFix Home Services'), []);
    // The job is further down the list, drawn once the list scrolls to it.
    const estimate = cardWith(page, 'Water heater not working', 'Submit Estimate').getByRole('button', {
      name: 'Submit Estimate',
    });
    // Each turn scrolls by 300 px and gives the list 200 ms to draw more rows, stopping once the
    // button exists. Twenty turns cover at most 6000 px; if the button has still not appeared, the
    // click after the loop fails.
    for (let turn = 0; turn < 20 && (await estimate.count()) === 0; turn += 1) {
      // Scrolls every element that can scroll vertically, so the test need not know which
      // container holds the list.
      await page.evaluate(`(() => {
        for (const element of document.querySelectorAll('*')) {
          const overflow = getComputedStyle(element).overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) element.scrollTop += 300;
        }
      })()`);
      await page.waitForTimeout(200);
    }
    await estimate.click();
    await page.getByPlaceholder('2500').filter({ visible: true }).fill('1820000');
    // Accepts 1820000 grouped either way, 1,820,000 or 18,20,000, because the grouping depends on
    // the number format in use.
    await visible(text(page, /1,820,000|18,20,000/));
    await check('Vendor estimate form');
    assert.deepEqual(await cutTitle(page, 'Submit Estimate'), []);
  });
  // The listener stays on the page through the reloads, so this covers all three roles.
  assert.deepEqual(errors, []);
  await close();
});

/** The placeholders of the tenant home while its answers are held back, and their running animations. */
async function placeholderAnimations(browser: Browser, reducedMotion: 'reduce' | 'no-preference') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion });
  const page = await context.newPage();
  await page.goto(appUrl('shared'));
  // Sign-in goes through; every other answer waits, so the placeholders stay on the screen.
  await page.route(`${API_URL}/**`, async (route) => {
    // Addresses containing /auth/ pass straight through. The rest wait four seconds, and the count
    // below has to be taken within that time.
    if (!/\/auth\//.test(route.request().url())) await new Promise((resolve) => setTimeout(resolve, 4000));
    // The context may be closed while an answer is still held back. Continuing the request then
    // rejects, and the catch keeps that from surfacing as an unhandled error.
    await route.continue().catch(() => undefined);
  });
  await signIn(page, DEMO.tenant);
  const placeholder = page.getByRole('progressbar', { name: 'Loading' }).first();
  await visible(placeholder);
  // getAnimations() without options looks at the block itself and not at its children, so this
  // counts animations set directly on the placeholders. Paused and finished ones are left out.
  const running = await page
    .getByRole('progressbar', { name: 'Loading' })
    .evaluateAll(
      (blocks) =>
        blocks.flatMap((block) => block.getAnimations()).filter((animation) => animation.playState === 'running')
          .length,
    );
  await context.close();
  return running;
}

test('with reduced motion the placeholders stand still; without it they pulse', async () => {
  // The journey is given no pages, because the helper opens and closes its own context on each
  // call.
  const journey = new Journey('reduced-motion', () => []);
  await journey.step('the tenant home loading, reduced motion on and off', async () => {
    assert.equal(await placeholderAnimations(session.browser(), 'reduce'), 0);
    assert.ok((await placeholderAnimations(session.browser(), 'no-preference')) > 0, 'the placeholders pulse');
  });
});

/**
 * Covers the whole document, so an animation on an element other than the busy indicator counts as
 * well.
 */
const RUNNING_ANIMATIONS = `document.getAnimations().filter((animation) => animation.playState === 'running').length`;

/** Running animations anywhere on the sign-in screen while "Send OTP" waits for its answer. */
async function busyAnimations(browser: Browser, reducedMotion: 'reduce' | 'no-preference') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion });
  const page = await context.newPage();
  // Here the hold is in place before the page loads and has no exception, because the sign-in
  // request itself is what must stay unanswered.
  await page.route(`${API_URL}/**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue().catch(() => undefined);
  });
  await page.goto(appUrl('shared'));
  await visible(page.getByText('Sign in', { exact: true }));
  // Drops the first three characters of the stored phone number, as the field takes the number
  // without its country code.
  await page.getByPlaceholder('98765 43210').fill(DEMO.tenant.slice(3));
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // `and` requires one element to match both locators, so the busy mark must be on the button
  // itself.
  await visible(page.getByRole('button', { name: 'Send OTP' }).and(page.locator('[aria-busy="true"]')));
  await visible(page.getByRole('progressbar'));
  const running = await page.evaluate<number>(RUNNING_ANIMATIONS);
  await context.close();
  return running;
}

test('with reduced motion a running action shows a still busy indicator; without it the spinner turns', async () => {
  const journey = new Journey('reduced-motion-busy', () => []);
  await journey.step('Send OTP waiting for its answer, reduced motion on and off', async () => {
    // The helper has already awaited the progress indicator, so zero means an indicator that
    // stands still and not one that is absent.
    assert.equal(await busyAnimations(session.browser(), 'reduce'), 0);
    assert.ok((await busyAnimations(session.browser(), 'no-preference')) > 0, 'the spinner turns');
  });
});

/** Ticket rows whose reference, unit and property line is cut before the unit ends. */
const CUT_UNITS = `(() => {
  const cut = [];
  for (const element of document.querySelectorAll('body *')) {
    const own = Array.from(element.childNodes).map((node) => (node.nodeType === 3 ? node.textContent : '')).join('');
    const match = /^(TKT-\\d+) • ([^•]+)/.exec(own);
    if (!match || element.getBoundingClientRect().width === 0) continue;
    const range = document.createRange();
    range.setStart(element.firstChild, 0);
    range.setEnd(element.firstChild, match[0].trimEnd().length);
    const end = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    if (end.right > box.right + 1 || end.bottom > box.bottom + 1) cut.push(own);
  }
  return cut;
})()`;

test('a ticket row keeps its unit whole at 360 px and at 200 % zoom', async () => {
  for (const [width, height, scale] of [
    [360, 780, 1],
    [195, 422, 2],
  ]) {
    const { page, close } = await openSized(session.browser(), 'shared', width, height, scale);
    const journey = new Journey(`ticket-units-${width}`, () => [page]);
    await journey.step(`the tenant's tickets at ${width} CSS px`, async () => {
      await signIn(page, DEMO.tenant);
      await dismissReminderIfShown(page);
      await tab(page, /Tickets/).click();
      // The script also returns an empty list when no rows are drawn, so a visible row is awaited
      // first to give the check something to measure.
      await visible(
        page
          .getByText(/^TKT-\d+ • /)
          .filter({ visible: true })
          .first(),
      );
      // For a row reading "TKT-12 • A-101 • Palm Court" the script measures "TKT-12 • A-101". The
      // property name after it may be cut without being reported.
      assert.deepEqual(await page.evaluate<string[]>(CUT_UNITS), []);
    });
    await close();
  }
});
