// The preview's side of `npm start`'s watch: the dev server adds this script
// to the page it serves (never to the built app). On a new build the page
// keeps its stack of pages in session storage and reloads; the reloaded app
// opens them again, so the builder stays on the page they were editing, with
// the same address and so the same preview settings. When a change fails the
// check, the checker's messages show over the preview until dismissed.
const KEY = 'preview:reload-pages';
const preview = () => window.appPreview;
/** The pages still being reopened: a reload before they are all open keeps them, not the few open so far. */
let reopening = null;

const changes = new EventSource(new URL('changes', import.meta.url));
changes.addEventListener('reload', () => {
  try {
    sessionStorage.setItem(KEY, JSON.stringify(reopening ?? preview()?.pageRoutes?.() ?? []));
  } catch {
    // Without session storage the reload starts on the start page.
  }
  location.reload();
});
changes.addEventListener('problems', (event) => showProblems(JSON.parse(event.data).lines));

void restorePages().finally(() => (reopening = null));

async function restorePages() {
  let routes = [];
  try {
    routes = JSON.parse(sessionStorage.getItem(KEY) ?? '[]');
    sessionStorage.removeItem(KEY);
  } catch {
    return;
  }
  if (!Array.isArray(routes) || routes.length < 2) return;
  reopening = routes;
  // Once the start page is on screen: the stack's view follows pushes from then on.
  const shown = await until(() => performance.getEntriesByName('first-page-shown').length > 0 && (preview()?.pageRoutes?.().length ?? 0) > 0);
  if (!shown) return;
  const open = preview().pageRoutes();
  // The start page is already there; a changed start page keeps the rest on top of the new one.
  for (const route of routes.slice(open[0] === routes[0] ? open.length : 1)) {
    try {
      await preview().openPage(route);
    } catch {
      return; // a page no longer in the app: the ones before it stay open
    }
    if (!(await until(() => preview().pageRoutes().at(-1) === route))) return;
  }
}

function until(condition, timeoutMs = 10_000) {
  return new Promise((resolve) => {
    const started = performance.now();
    const look = () => {
      if (condition()) resolve(true);
      else if (performance.now() - started > timeoutMs) resolve(false);
      else requestAnimationFrame(look);
    };
    look();
  });
}

function showProblems(lines) {
  document.querySelector('.preview-problems')?.remove();
  const box = document.createElement('section');
  box.className = 'preview-problems';
  box.lang = 'en';
  box.setAttribute('role', 'alert');
  box.setAttribute('aria-label', 'Build problems');
  box.style.cssText =
    'position:fixed;z-index:2147483000;left:50%;top:16px;transform:translateX(-50%);box-sizing:border-box;width:min(720px,calc(100vw - 32px));' +
    'max-height:calc(100vh - 32px);overflow:auto;padding:12px 14px;border-radius:10px;background:#2b1113f2;color:#fde8e8;' +
    'border:1px solid #f28b82;box-shadow:0 8px 32px #000a;font:13px/1.45 system-ui,sans-serif;direction:ltr;text-align:start';
  const heading = Object.assign(document.createElement('h2'), { textContent: 'The last change was not built: the preview shows the last good build' });
  heading.style.cssText = 'margin:0 0 8px;font-size:14px';
  const text = Object.assign(document.createElement('pre'), { textContent: lines.join('\n') });
  text.style.cssText = 'margin:0;white-space:pre-wrap;word-break:break-word;font:12px/1.45 ui-monospace,monospace';
  const dismiss = Object.assign(document.createElement('button'), { type: 'button', textContent: 'Dismiss' });
  dismiss.style.cssText = 'margin-top:10px;font:inherit;color:inherit;background:#5c2b2e;border:1px solid #f28b82;border-radius:6px;padding:4px 12px';
  dismiss.addEventListener('click', () => box.remove());
  box.append(heading, text, dismiss);
  // On the root, not the body: in the phone frame the body is the phone's screen.
  document.documentElement.appendChild(box);
}
