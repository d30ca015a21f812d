/*
 * Renders the web view with a fake asset loader holding one page and checks the frame's attributes
 * and the idle refresh indicator.
 */
import { render, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { FakeAssetLoader } from '../../platform/assets.fake';
import { WebView } from './web-view';

const INDEX = 'downloaded_assets/custompage_1/index.html';

describe('WebView', () => {
  // Message handling is covered on the engine: happy-dom frames have no window.
  it('shows a packaged page in a frame sandboxed away from the app', async () => {
    const assets = new FakeAssetLoader({ [INDEX]: '<p>hi</p>' });
    const view = render(<WebView initialContent={{ file: INDEX }} assets={assets} settings={{ mediaPlaybackRequiresUserGesture: false }} />);
    // The iframe exists only once the engine's view has content, so the query is retried until it
    // appears.
    const frame = await waitFor(() => view.getByTestId('webview-frame'));
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // `autoplay` is listed because the setting is false; true would leave `fullscreen` alone.
    expect(frame.getAttribute('allow')).toBe('autoplay; fullscreen');
    expect(frame.getAttribute('srcdoc')).toContain('<p>hi</p>');
    expect(view.getByTestId('webview-refresh-indicator').dataset.state).toBe('idle');
  });
});
