/*
 * Opens the web view dialog over the cover page of a whole mounted app and checks its markup, its
 * route and what dismisses it. openDialog stocks the assets, pushes the dialog and waits; a test
 * then acts, settles again and reads the route list or the DOM. The mounted apps collect in one
 * shared list, emptied after each test.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureDocument, mountApp, ROUTES, settle, type MountedApp } from '../../frame/test-harness';
import { DIALOG_ERROR_PAGE, openWebViewDialog } from './webview-dialog';

const apps: MountedApp[] = [];
// Addresses the web view cannot load: happy-dom frames load nothing, and these never reach it.
const OFFER = 'ftp://example.org/offer';

async function openDialog(url: string, files: Record<string, string> = {}): Promise<MountedApp> {
  const app = mountApp(fixtureDocument());
  apps.push(app);
  for (const [path, text] of Object.entries(files)) app.services.assets.files.set(path, text);
  // The promise resolves only once the dialog has closed, so awaiting it here would hang.
  void openWebViewDialog(app.shell.runtime.stack, url);
  await settle();
  return app;
}
afterEach(() => {
  // Unmounting also runs the dialog's effect cleanup, which takes its Escape listener off the
  // document.
  while (apps.length) apps.pop()!.unmount();
});

/**
 * Null unless the dialog is the top route; searched from the app's own container because one test
 * mounts two apps.
 */
const dialog = (app: MountedApp) => app.container.querySelector<HTMLElement>('.route--dialog.route--top [data-testid="webview-dialog"]');

describe('WebViewDialog', () => {
  it('keeps its progress indicator over the web view while loading has not reached 100', async () => {
    const app = await openDialog(OFFER);
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover, 'dialog']);
    const box = dialog(app)!;
    expect(box.getAttribute('role')).toBe('dialog');
    expect(box.querySelector('[data-testid="webview-dialog-progress"] [role="progressbar"]')).not.toBeNull();
    // Nothing to pull: the dialog has no pull to refresh.
    expect(box.querySelector('[data-testid="webview-refresh-indicator"]')!.getAttribute('data-state')).toBe('idle');
  });

  it.each([
    ['the back key', (app: MountedApp) => app.services.backButton.press()],
    ['Escape', (app: MountedApp) => fireEvent.keyDown(app.container.ownerDocument, { key: 'Escape' })],
    ['a tap outside', (app: MountedApp) => fireEvent.click(dialog(app)!.parentElement!)],
  ])('closes on %s', async (_how, dismiss) => {
    const app = await openDialog(OFFER);
    dismiss(app);
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover]);
  });

  it('stays open on a tap inside', async () => {
    const app = await openDialog(OFFER);
    // The click bubbles to the parent element that the outside tap hits directly, yet it must not
    // dismiss.
    fireEvent.click(dialog(app)!);
    await settle();
    expect(app.routes()).toEqual([ROUTES.cover, 'dialog']);
  });

  it('shows the packaged error page when the URL cannot be loaded, once even when that fails too', async () => {
    const withPage = await openDialog(OFFER, { [DIALOG_ERROR_PAGE]: '<h1>Content not available</h1>' });
    await settle();
    expect(dialog(withPage)!.querySelector('[data-testid="webview-frame"]')!.getAttribute('srcdoc')).toContain('Content not available');

    // With no file stocked, the URL fails and then the error page does; the failing path is
    // DIALOG_ERROR_PAGE itself, so it is not requested again and the list holds one entry.
    const without = await openDialog(OFFER);
    await settle();
    expect(without.services.assets.loaded).toEqual([DIALOG_ERROR_PAGE]);
  });
});
