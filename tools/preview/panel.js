// The preview's panel (shown with ?panel): the analytics events the app sent,
// what the local reporting server received (pings and events, with its
// verdicts), the links it launched, its developer log, captured errors and
// the preview's settings, read from window.appPreview. A preview tool served next to the
// app by the local server; it is not part of the app's bundle.
(() => {
  const feed = window.appPreview;
  if (!feed) return;
  const TABS = [
    ['events', 'Events', () => feed.events().map((e) => `${time(e.timeMs)} ${e.eventId} ${JSON.stringify(e.parameters)}`)],
    ['reporting', 'Reporting', () => feed.reportingRequests().then((records) => records.map(reportingLine))],
    ['launches', 'Launches', () => feed.launches().map((l) => l.url)],
    ['log', 'Log', () => feed.developerLog().map((e) => `#${e.sequence} ${time(e.timeMs)} ${e.text}`)],
    ['errors', 'Errors', () => feed.capturedErrors().map((e) => `${e.error instanceof Error ? e.error.message : String(e.error)} ${e.hint ? JSON.stringify(e.hint) : ''}`)],
    ['settings', 'Settings', () => Object.entries(feed.settings).map(([k, v]) => `${k} ${JSON.stringify(v)}`)],
  ];
  function reportingLine(r) {
    const problems = r.problems.length ? ` (${r.problems.join('; ')})` : '';
    const answer = r.answer ? ` → ${r.answer.status}` : '';
    return `${time(r.receivedAtMs)} ${r.kind} ${r.path}?${r.query} — ${r.verdict}${answer}${problems}`;
  }
  function time(ms) {
    return new Date(ms).toISOString().slice(11, 23);
  }
  const style = document.createElement('style');
  style.textContent = `
.preview-panel { position: fixed; z-index: 2000; inset-inline-end: 8px; top: calc(8px + env(safe-area-inset-top, 0px)); font: 12px/1.4 system-ui, sans-serif; direction: ltr; }
.preview-panel__toggle { margin-inline-start: auto; display: block; padding: 4px 10px; border-radius: 12px; border: 1px solid #fff6; background: #000a; color: #fff; font: inherit; }
.preview-panel__sheet { margin-top: 6px; width: min(92vw, 420px); max-height: 60vh; overflow: auto; background: #111e; color: #eee; border-radius: 10px; padding: 8px; box-shadow: 0 4px 16px #0008; }
.preview-panel__sheet[hidden] { display: none; }
.preview-panel__tabs { display: flex; gap: 4px; flex-wrap: wrap; margin-bottom: 6px; }
.preview-panel__tabs button { font: inherit; color: inherit; background: #333; border: 0; border-radius: 6px; padding: 4px 8px; }
.preview-panel__tabs button[aria-selected='true'] { background: #f78477; color: #000; }
.preview-panel__list { margin: 0; padding-inline-start: 18px; word-break: break-word; }`;
  document.head.appendChild(style);

  const root = document.createElement('div');
  root.className = 'preview-panel';
  root.lang = 'en';
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.className = 'preview-panel__toggle';
  const sheet = document.createElement('section');
  sheet.className = 'preview-panel__sheet';
  sheet.setAttribute('aria-label', 'Preview panel');
  const tabs = document.createElement('div');
  tabs.className = 'preview-panel__tabs';
  tabs.setAttribute('role', 'tablist');
  const list = document.createElement('ol');
  list.className = 'preview-panel__list';
  sheet.append(tabs, list);
  root.append(toggle, sheet);
  document.body.appendChild(root);

  let current = 'events';
  let open = false;
  let timer = 0;
  const buttons = TABS.map(([id, label]) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.setAttribute('role', 'tab');
    b.textContent = label;
    b.addEventListener('click', () => {
      current = id;
      draw();
    });
    tabs.appendChild(b);
    return [id, b];
  });
  function draw() {
    toggle.textContent = open ? 'Close preview panel' : 'Preview';
    toggle.setAttribute('aria-expanded', String(open));
    sheet.hidden = !open;
    for (const [id, b] of buttons) b.setAttribute('aria-selected', String(id === current));
    list.dataset.testid = `preview-${current}`;
    const shown = current;
    const item = (text) => Object.assign(document.createElement('li'), { textContent: text });
    // A tab's lines may come later (the reporting server is asked over HTTP).
    Promise.resolve()
      .then(() => TABS.find(([id]) => id === shown)[2]())
      .then(
        (lines) => {
          if (shown === current) list.replaceChildren(...lines.map(item));
        },
        (error) => {
          if (shown === current) list.replaceChildren(item(`Could not read: ${error instanceof Error ? error.message : String(error)}`));
        },
      );
  }
  toggle.addEventListener('click', () => {
    open = !open;
    clearInterval(timer);
    if (open) timer = setInterval(draw, 500);
    draw();
  });
  draw();
})();
