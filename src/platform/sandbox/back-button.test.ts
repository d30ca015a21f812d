/*
 * Checks who gets a back press: the app's listener or an overlay open in the same document. A fake
 * inner button supplies the presses and holds the depth, while the overlays are the real ones,
 * drawn into the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackButton } from '../back-button.fake';
import { openSystemOverlay, showTestInterstitial } from './ads/system-overlay';
import { SandboxBackButton } from './back-button';

// The prompt test ends with its dialog still open, so the body is emptied to keep it out of other
// tests.
afterEach(() => document.body.replaceChildren());

describe('SandboxBackButton', () => {
  const setUp = () => {
    const inner = new FakeBackButton();
    const back = new SandboxBackButton(inner);
    const app: string[] = [];
    back.onBack(() => app.push('back'));
    back.setDepth(2);
    return { inner, back, app };
  };

  it('passes presses to the app while nothing covers it', () => {
    const { inner, app } = setUp();
    inner.press();
    expect(app).toEqual(['back']);
    expect(inner.depth).toBe(2);
  });

  it('closes a test ad instead, keeping the page stack as it was', () => {
    const { inner, app } = setUp();
    const closed: string[] = [];
    showTestInterstitial(document, 'adMobInterstitial', () => closed.push('closed'));
    inner.depth = 1; // the browser's history went back one entry
    inner.press();
    expect(closed).toEqual(['closed']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(app).toEqual([]);
    // The wrapper remembered 2 from setDepth and handed it back to the inner button, undoing the 1
    // set above.
    expect(inner.depth).toBe(2);
    inner.press();
    expect(app).toEqual(['back']);
  });

  it('leaves a prompt showing: back does nothing while it asks', () => {
    const { inner, app } = setUp();
    const answers: string[] = [];
    openSystemOverlay(document, {
      label: 'Prompt',
      heading: 'Allow?',
      lines: [],
      buttons: [{ label: 'Allow', onChoose: () => answers.push('allow') }],
      look: 'prompt',
      className: 'prompt',
    });
    inner.press();
    // Back must not count as choosing a button.
    expect(answers).toEqual([]);
    expect(app).toEqual([]);
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
  });
});
