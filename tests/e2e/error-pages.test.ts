/*
 * Checks the language, text direction, wording and colours of the packaged error pages. The first
 * group makes a running app show the page inside its web-view dialog, and the second opens the
 * page directly with its settings in the address fragment. Both read the rendered result through
 * the same helper, so what is compared is what the browser computed.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, fixtureUrl, launchBrowser, openPhone, shoot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Colours are held as the browser reports computed styles, in rgb() form, whatever notation the
 * page itself used.
 */
interface ErrorPageLook {
  lang: string;
  dir: string;
  title: string;
  heading: string;
  background: string;
  color: string;
}

/**
 * Asks just for an evaluate method, so the dialog's inner frame and a page's main frame both fit.
 * The callback runs inside the page and cannot use variables from this module. A document without
 * an h1 makes it throw.
 */
function lookOf(frame: { evaluate<R>(fn: () => R): Promise<R> }): Promise<ErrorPageLook> {
  return frame.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.title,
    heading: document.querySelector('h1')!.textContent!,
    background: getComputedStyle(document.body).backgroundColor,
    color: getComputedStyle(document.body).color,
  }));
}

/** Opens the web-view dialog on an address that cannot load: it shows the packaged error page. */
async function dialogErrorPage(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { appPreview: { openWebViewDialog(url: string): void } }).appPreview.openWebViewDialog('ftp://example.org/offer'),
  );
  const element = page.locator('.route--dialog [data-testid="webview-frame"]');
  // The iframe element, its frame and its heading appear one after another, so each attempt
  // fetches all of them afresh. A missing element or frame counts as false and is tried again.
  await expect
    .poll(async () => (await (await element.elementHandle())?.contentFrame())?.evaluate(() => document.querySelector('h1') !== null) ?? false)
    .toBe(true);
  // The non-null assertions rest on the poll above having just found both the element and its
  // frame.
  return (await (await element.elementHandle())!.contentFrame())!;
}

describe("the runtime's error page", () => {
  it.each([
    {
      app: 'a light app under Hebrew',
      url: fixtureUrl('drawer', 'locale=he-IL'),
      locale: 'he-IL',
      look: { lang: 'he', dir: 'rtl', title: 'התוכן אינו זמין', heading: 'לא ניתן היה לטעון את התוכן הזה', background: 'rgb(244, 241, 234)', color: 'rgb(31, 35, 40)' },
    },
    {
      app: 'a dark app in English',
      url: appUrl(),
      locale: 'en-US',
      look: { lang: 'en', dir: 'ltr', title: 'Content not available', heading: 'This content could not be loaded', background: 'rgb(35, 56, 48)', color: 'rgb(255, 255, 255)' },
    },
  ])('follows the colour scheme and the language of $app', async ({ url, locale, look }) => {
    const { context, page } = await openPhone(browser, { locale });
    page.setDefaultTimeout(10000);
    await page.goto(url);
    await page.locator('.route--page.route--top').waitFor();
    const frame = await dialogErrorPage(page);
    // Each field must match exactly, so a right language with the wrong direction or text colour
    // still fails.
    expect(await lookOf(frame)).toEqual(look);
    await shoot(page, `error-page-${look.lang}`);
    await context.close();
  });

  // The fragments cover no settings, malformed ones and partly given ones. In the second,
  // zz%3Cb%3E decodes to zz<b>, which is no colour, so the light default 250, 250, 250 is
  // expected, and the unknown language xx falls back to English. In the third, 102030 is read as
  // hex pairs: 10, 20 and 30 give 16, 32 and 48.
  it.each([
    { file: 'error_page.html', fragment: '', look: { lang: 'en', dir: 'ltr', background: 'rgb(15, 26, 23)', heading: 'This content could not be loaded' } },
    {
      file: 'error_page.html',
      fragment: '#scheme=light&bg=zz%3Cb%3E&fg=12345&lang=xx',
      look: { lang: 'en', dir: 'ltr', background: 'rgb(250, 250, 250)', heading: 'This content could not be loaded' },
    },
    {
      file: 'flutter_sys_tavrino_error_page.html',
      fragment: '#scheme=dark&bg=102030&lang=ar',
      look: { lang: 'ar', dir: 'rtl', background: 'rgb(16, 32, 48)', heading: 'تعذّر تحميل هذه الصفحة' },
    },
  ])('$file opened alone with "$fragment" keeps safe defaults for what is missing or malformed', async ({ file, fragment, look }) => {
    const { context, page } = await openPhone(browser);
    // Beside the fixture app's own files, without its preview settings.
    await page.goto(new URL(`assets/${file}${fragment}`, fixtureUrl('drawer')).href);
    // The rows leave out title and text colour, so a partial match is used here in place of full
    // equality.
    expect(await lookOf(page.mainFrame())).toMatchObject(look);
    await context.close();
  });
});
