// Mounts the real app shell (stack, hub, back key) on fake services with a
// small fixture configuration, for the frame's and the search's component tests.
import { act } from '@testing-library/preact';
import type { VNode } from 'preact';
import { minimalFixture } from '../../tools/check-config/fixtures/minimal.mjs';
import type { AppConfig } from '../app/config/app-config';
import { buildAppConfig } from '../app/config/app-config';
import type { PageBuilders } from '../app/config/entries';
import type { ConfigDocument } from '../app/config/format';
import { GeneratedConfig } from '../app/config/generated-config';
import { NavigationHub } from '../app/navigation/navigation-hub';
import { attachShell, type Shell } from '../app/shell/attach-shell';
import type { ShellExtension } from '../app/shell/shell-extension';
import { AppLevelHolder } from '../app/startup/app-level-holder';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { RecordingAnalyticsBridge } from '../reporting/analytics-bridge';
import { LocalCrashCapture } from '../reporting/crash-capture';
import { DashboardFrame, PageFrame } from './page-frame';

export { ROUTES } from '../../tools/check-config/fixtures/minimal.mjs';

/** The fixture document, changed by `edit`. */
export function fixtureDocument(edit?: (doc: ConfigDocument) => void): ConfigDocument {
  const { doc } = minimalFixture() as { doc: ConfigDocument };
  edit?.(doc);
  return doc;
}

/** The activity JSON of the page with `route`, for editing a fixture. */
export function activityJson(doc: ConfigDocument, route: string) {
  const entry = doc.entries.find((e) => e.activity.route === route);
  if (!entry) throw new Error(`No fixture page ${route}`);
  return entry.activity;
}

/** Page builders whose bodies are plain markers, so the tests see the frame alone. */
export const frameTestPages: PageBuilders<VNode> = {
  webView: (a) => <PageFrame activity={a} body={<p class="test-body">{a.title}</p>} />,
  dashboard: (a) => <DashboardFrame activity={a} body={<p class="test-body">{a.title}</p>} />,
  about: (a) => <PageFrame activity={a} body={<p class="test-body">{a.title}</p>} />,
  ecommerceProduct: (a) => <PageFrame activity={a} body={<p class="test-body">{a.title}</p>} />,
};

export interface MountedApp {
  readonly container: HTMLElement;
  readonly shell: Shell;
  readonly services: FakeServices;
  readonly analytics: RecordingAnalyticsBridge;
  readonly crash: LocalCrashCapture;
  readonly appConfig: AppConfig;
  /** The element of the page on top. */
  top(): HTMLElement;
  /** Route names of the stack, bottom first (dialogs as "dialog"). */
  routes(): string[];
  unmount(): void;
}

export function mountApp(
  doc: ConfigDocument,
  pages: PageBuilders<VNode> = frameTestPages,
  locales = ['en-US'],
  extensions: readonly ShellExtension[] = [],
  showAfter?: Promise<unknown>,
): MountedApp {
  const services = createFakeServices();
  services.locales.locales = locales;
  const analytics = new RecordingAnalyticsBridge(() => services.clock.now());
  const crash = new LocalCrashCapture(() => {});
  const hub = new NavigationHub({ analytics, crash });
  const appConfig = buildAppConfig(new GeneratedConfig(doc));
  const container = document.createElement('div');
  document.body.appendChild(container);
  let shell!: Shell;
  act(() => {
    shell = attachShell({
      appConfig,
      holder: new AppLevelHolder(services.preferences),
      hub,
      services,
      pages,
      container,
      extensions,
      showAfter,
    });
  });
  return {
    container,
    shell,
    services,
    analytics,
    crash,
    appConfig,
    top() {
      const page = container.querySelector<HTMLElement>('.route--page.route--top, .route--page.route--under-dialog');
      if (!page) throw new Error('No page on top');
      return page;
    },
    routes() {
      return shell.runtime.stack.routes.map((r) => (r.kind === 'dialog' ? 'dialog' : (r.name ?? '(unnamed)')));
    },
    unmount() {
      act(() => shell.dispose());
      container.remove();
    },
  };
}

/** Lets navigation pipelines (awaited listeners) and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
