import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { topRoute } from './browser';

const TOP = '.route--page.route--top';
const TILE = `${TOP} [data-grid-tile] [role="button"]`;

/** Closes a test interstitial if one covers the app; true when one did. */
export async function closeTestAd(page: Page): Promise<boolean> {
  const ad = page.getByRole('dialog', { name: /^Test ad/ });
  if ((await ad.count()) === 0) return false;
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect.poll(() => ad.count(), { timeout: 10_000 }).toBe(0);
  return true;
}

/**
 * Taps a tile of the app. A test interstitial can come up a moment after the
 * last navigation settled (the decision for a back press, an ad still
 * loading), and the app under it is inert until it is closed, as a person
 * would close it.
 */
async function tapPastTestAds(page: Page, tile: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await closeTestAd(page);
    try {
      await tile.scrollIntoViewIfNeeded({ timeout: 5_000 });
      await tile.tap({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt >= 4) throw error;
    }
  }
}

/** Waits until the page on top is no longer `from`, closing any test interstitial that holds the navigation. */
async function arrivedFrom(page: Page, from: string | null): Promise<string> {
  await expect
    .poll(
      async () => {
        await closeTestAd(page);
        return topRoute(page);
      },
      { timeout: 20_000 },
    )
    .not.toBe(from);
  return (await topRoute(page))!;
}

/**
 * Taps every tile of every dashboard reachable from the page on top, depth
 * first, and back out of each page it opens; `onPage` looks at each page
 * the first time it is shown. Test interstitials on the way are closed.
 * Returns the routes seen, the start included.
 */
export async function walkEveryPage(page: Page, onPage: (route: string) => Promise<void> = async () => {}): Promise<Set<string>> {
  const startRoute = (await topRoute(page))!;
  const visited = new Set<string>([startRoute]);
  await onPage(startRoute);
  const walk = async (route: string): Promise<void> => {
    const count = await page.locator(TILE).count();
    for (let i = 0; i < count; i++) {
      const tile = page.locator(TILE).nth(i);
      await tapPastTestAds(page, tile);
      const reached = await arrivedFrom(page, route);
      await page.waitForTimeout(200);
      if (!visited.has(reached)) {
        visited.add(reached);
        await onPage(reached);
        if ((await page.locator(`${TOP} [data-testid="webview-frame"]`).count()) === 0) await walk(reached);
      }
      await page.goBack();
      await expect
        .poll(
          async () => {
            await closeTestAd(page);
            return topRoute(page);
          },
          { timeout: 20_000 },
        )
        .toBe(route);
    }
  };
  await walk(startRoute);
  return visited;
}
