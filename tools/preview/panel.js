// The preview's panel (shown with ?panel): the analytics events the app sent,
// what the local reporting server received (pings and events, with its
// verdicts), the links it launched, its developer log, captured errors and
// the preview's settings, read from window.appPreview. A preview tool served next to the
// app by the local server; it is not part of the app's bundle.
// How the panel writes what it shows, the same in every section: one time
// format (the clock's, to the millisecond), durations in words, and records
// as labelled values rather than JSON.
const panelText = {
  // Hours, minutes and seconds are in the browser's own time zone, and every part is padded so
  // that lines align: 7 milliseconds after 9:05:03 is "09:05:03.007".
  time(ms) {
    const d = new Date(ms);
    const two = (n) => String(n).padStart(2, '0');
    return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
  },
  // Minutes are used for whole ones alone, so nothing is rounded away there: 300 gives "300 ms",
  // 1500 "1.5 s", 90000 "90 s" and 120000 "2 min". Seconds are rounded to one decimal.
  duration(ms) {
    if (ms < 1000) return `${ms} ms`;
    if (ms < 60_000 || ms % 60_000 !== 0) return `${Math.round(ms / 100) / 10} s`;
    return `${ms / 60_000} min`;
  },
  /** A value as words: texts as they are, lists joined, records as "name value" pairs (times in their unit). */
  value(value) {
    // Tested by identity rather than truthiness, so 0 and false pass on to the last line and show
    // as "0" and "false".
    if (value === null || value === undefined || value === '') return 'none';
    // Has to come before the object test, because an array is an object too and would otherwise be
    // listed by its indexes.
    if (Array.isArray(value)) return value.length ? value.map((v) => panelText.value(v)).join(', ') : 'none';
    if (typeof value === 'object') {
      // value and pair call each other, one level deeper each time, so nested records are written
      // out whole; a record that contains itself would not end.
      const pairs = Object.entries(value).map(([k, v]) => panelText.pair(k, v));
      return pairs.length ? pairs.join(', ') : 'none';
    }
    return String(value);
  },
  // A name ending in "Ms" loses the ending and its number gets a unit: latencyMs with 300 becomes
  // "latency 300 ms". A nested record goes in parentheses, so its pairs are not taken for those of
  // the record around it.
  pair(key, value) {
    const timed = /Ms$/.test(key);
    const name = panelText.words(timed ? key.slice(0, -2) : key);
    if (value && typeof value === 'object' && !Array.isArray(value)) return `${name} (${panelText.value(value)})`;
    return `${name} ${timed && typeof value === 'number' ? panelText.duration(value) : panelText.value(value)}`;
  },
  /** A record sent over the wire (event parameters): its names as sent, each with its value. */
  fields(record) {
    // A missing record counts as an empty one. The outer names are left exactly as sent, without
    // the splitting into words that pair does, so they can be compared with what a server
    // received.
    const pairs = Object.entries(record ?? {}).map(([k, v]) => `${k}: ${panelText.value(v)}`);
    return pairs.length ? pairs.join(', ') : 'no parameters';
  },
  // Splits where a small letter or digit meets a capital: noInterstitialRoutes becomes "no
  // interstitial routes". A run of capitals stays together.
  words: (key) => key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase(),
  /**
   * A settings record as one "Label: value" line per setting; a setting
   * made of records (the ad networks) gets a line per record.
   */
  lines(record) {
    // flatMap, because one setting may give several lines.
    return Object.entries(record).flatMap(([key, value]) => {
      const label = panelText.words(key).replace(/^./, (c) => c.toUpperCase());
      const nested = value && typeof value === 'object' && !Array.isArray(value) ? Object.entries(value) : [];
      // One record among a setting's values is enough to give every value its own line. With ads
      // holding consent "unknown" and admob { fill: 1, latencyMs: 300 }, the lines are "Ads:
      // consent unknown" and "Ads, admob: fill 1, latency 300 ms".
      if (nested.some(([, v]) => v && typeof v === 'object' && !Array.isArray(v))) {
        return nested.map(([k, v]) => (v && typeof v === 'object' && !Array.isArray(v) ? `${label}, ${panelText.words(k)}: ${panelText.value(v)}` : `${label}: ${panelText.pair(k, v)}`));
      }
      // Plain values, lists and records without records inside end here, on a single line.
      return [`${label}: ${typeof value === 'number' && /Ms$/.test(key) ? panelText.duration(value) : panelText.value(value)}`];
    });
  },
};

/**
 * The one "Reload with these settings" button of the panel: the sections
 * that choose settings to apply together put them here, and the button
 * reloads the preview with all of them (an empty value: the default).
 */
function panelPendingSettings(sheet) {
  // The map and the button are kept on the sheet element itself, so whichever section asks first
  // creates them and later calls get the same pair. A second map would make the button forget the
  // choices of one section.
  if (!sheet.previewPending) {
    const pending = new Map();
    const button = Object.assign(document.createElement('button'), { type: 'button', textContent: 'Reload with these settings' });
    button.className = 'preview-panel__reload';
    button.style.cssText = 'display:block;margin-top:8px;font:inherit;color:inherit;background:#333;border:0;border-radius:6px;padding:4px 8px';
    button.addEventListener('click', () => {
      // Starts from the present address, so parameters that nobody chose here, such as the panel's
      // own, survive the reload.
      const params = new URLSearchParams(location.search);
      for (const [name, value] of pending) {
        // Removing the parameter, rather than setting it to nothing, is what brings the default
        // back.
        if (value === '') params.delete(name);
        else params.set(name, value);
      }
      location.search = params.toString();
    });
    sheet.previewPending = { pending, button };
  }
  // After every section that chooses: the button stays last.
  sheet.appendChild(sheet.previewPending.button);
  // The live map, not a copy: sections write to it when a choice changes, and the button's handler
  // reads it at the click.
  return sheet.previewPending.pending;
}

(() => {
  const feed = window.appPreview;
  // Without the feed no sheet is built, and the sections further down, which look for the sheet,
  // stop as well.
  if (!feed) return;
  // Both can be taken off the object because they refer to panelText by name and not through
  // `this`.
  const { time, value: plain } = panelText;
  // Each entry is an id, the button's label, a function giving the lines (an array or a promise of
  // one) and the text for an empty list. The functions run at every draw, so they read the feed
  // afresh.
  const TABS = [
    ['events', 'Events', () => feed.events().map((e) => `${time(e.timeMs)} ${e.eventId} · ${panelText.fields(e.parameters)}`), 'No events sent yet'],
    ['reporting', 'Reporting', () => feed.reportingRequests().then((records) => records.map(reportingLine)), 'The reporting server has received nothing yet'],
    ['launches', 'Launches', () => feed.launches().map((l) => l.url), 'No links launched yet'],
    ['log', 'Log', () => feed.developerLog().map((e) => `#${e.sequence} ${time(e.timeMs)} ${e.text}`), 'Nothing logged yet'],
    ['errors', 'Errors', () => feed.capturedErrors().map((e) => `${e.error instanceof Error ? e.error.message : String(e.error)}${e.hint ? ` · ${plain(e.hint)}` : ''}`), 'No errors captured'],
    ['settings', 'Settings', () => panelText.lines(feed.settings), 'No settings'],
  ];
  function reportingLine(r) {
    const problems = r.problems.length ? ` (${r.problems.join('; ')})` : '';
    const answer = r.answer ? ` → ${r.answer.status}` : '';
    return `${time(r.receivedAtMs)} ${r.kind} ${r.path}?${r.query} — ${r.verdict}${answer}${problems}`;
  }
  // Goes in just before Settings, which is last at this point; after the push below, the same
  // index would be somewhere else. Both steps must come before the buttons are made from TABS.
  if (feed.ads) TABS.splice(TABS.length - 1, 0, ['ads', 'Ads', () => adManagerLines(feed.ads()), 'No ad state yet']);
  TABS.push(...reportingServiceTabs());

  // The interstitial manager: why the next navigation will or will not show an ad.
  function adManagerLines(state) {
    // Takes a length of time and rounds up, so a gate with 200 ms left reads "1 s" and not "0 s"
    // while it is still closed.
    const seconds = (ms) => `${Math.ceil(ms / 1000)} s`;
    // A gate that is off counts as passed, and so does a count equal to the threshold: 3
    // navigations of 3 are enough.
    const warm = !state.warmupGateEnabled || state.navigationCount >= state.warmupThreshold;
    const lines = [
      `Navigations: ${state.navigationCount} (warm-up ${state.warmupGateEnabled ? `${state.warmupThreshold}${warm ? ', passed' : ''}` : 'off'})`,
      `Interval gate: ${state.intervalOpensInMs > 0 ? `opens in ${seconds(state.intervalOpensInMs)}` : 'open'} (minimum ${seconds(state.minIntervalMs)})`,
      `Last unit: ${state.lastUnit ?? 'none'}${state.holdingNavigation ? ', holding a navigation' : ''}`,
    ];
    if (state.noInterstitialRoutes.length > 0) lines.push(`No interstitials on: ${state.noInterstitialRoutes.join(', ')}`);
    for (const unit of state.units) lines.push(`${unit.networkName}: ${loadLine(unit.load)}`);
    if (state.units.length === 0) lines.push('No interstitial units registered');
    return lines;
  }
  function loadLine(load) {
    // Unlike `seconds` above, this takes a moment on the clock and subtracts the present time; a
    // moment already gone by shows as "0 s" instead of a negative number.
    const inSeconds = (atMs) => `${Math.max(0, Math.ceil((atMs - Date.now()) / 1000))} s`;
    if (load.state === 'backingOff') return `failed, next request in ${inSeconds(load.untilMs)}`;
    if (load.state === 'retrying') return `failed ${load.attempt}× in a row, retry in ${inSeconds(load.dueMs)}`;
    // The other states have no time to count down to and show under their own name.
    return load.state;
  }
  // The outside services' stand-ins: the analytics agent (its set-up and
  // events, the key only named), the crash reports the local endpoint
  // received (never the DSN), and Firebase's default app.
  function reportingServiceTabs() {
    // For calls other than build and logEvent, the record's second property is shown, whatever its
    // name. This relies on `call` being the first property; a record with nothing after it shows
    // "none".
    const agentLine = (c) =>
      c.call === 'build' ? `build with the ${c.key}` : c.call === 'logEvent' ? `${c.eventId} · ${panelText.fields(c.parameters)}` : `${c.call} ${plain(Object.values(c).slice(1)[0])}`;
    const reportLine = (r) =>
      `${time(r.receivedAtMs)} ${r.message} · release ${r.release} · tags ${plain(r.tags)} · user ${plain(r.user)} · extras ${plain(r.extra)}${r.hint ? ` · hint ${plain(r.hint)}` : ''}`;
    // Entries of the same shape as in TABS. A feed without an agent gives a line saying so, while
    // an agent without calls gives an empty list and so the fourth element's text. Missing crash
    // reports are treated as an empty list.
    return [
      ['agent', 'Analytics agent', () => feed.analyticsAgent?.()?.map(agentLine) ?? ['No analytics agent on this platform'], 'The analytics agent has had no call yet'],
      [
        'crash',
        'Crash reports',
        () => (feed.crashReports?.() ?? Promise.resolve([])).then((reports) => reports.map(reportLine)),
        'None received yet (the SDK samples errors unless ?crashSampleRate=1)',
      ],
      ['firebase', 'Firebase', () => [feed.firebase?.() ? `Default app ${feed.firebase().name} started (project ${feed.firebase().projectId})` : 'Firebase not started'], 'Firebase not started'],
    ];
  }
  // A control whose click handler throws, as a page's handler might: the crash reporter's capture of uncaught errors takes it.
  function addCrashControl(sheet) {
    const thrower = document.createElement('button');
    thrower.type = 'button';
    thrower.textContent = 'Throw a test error';
    thrower.style.cssText = 'margin-top:6px;font:inherit;color:inherit;background:#533;border:0;border-radius:6px;padding:4px 8px';
    // Nothing here catches the throw, so it reaches the window as an uncaught error. The time in
    // the message tells one click's error from the next in the lists.
    thrower.addEventListener('click', () => {
      throw new Error(`Test error thrown from the preview panel at ${time(Date.now())}`);
    });
    sheet.append(thrower);
  }
  const style = document.createElement('style');
  style.textContent = `
/* On a phone's window (?panel) the drawer's button sits at the edge's middle, clear of the app bar's and the tab bar's controls. */
.preview-panel { position: fixed; z-index: 2000; right: 0; top: 40%; font: 12px/1.4 system-ui, sans-serif; direction: ltr; }
.preview-panel__toggle { margin-inline-start: auto; display: block; padding: 4px 10px; border-radius: 12px; border: 1px solid #fff6; background: #000a; color: #fff; font: inherit; }
.preview-panel__sheet { margin-top: 6px; width: min(92vw, 420px); max-height: 55vh; overflow: auto; background: #111e; color: #eee; border-radius: 10px; padding: 8px; box-shadow: 0 4px 16px #0008; }
.preview-panel__sheet[hidden] { display: none; }
.preview-panel__tabs { display: flex; gap: 4px; flex-wrap: wrap; margin-bottom: 6px; }
.preview-panel__tabs button { font: inherit; color: inherit; background: #333; border: 0; border-radius: 6px; padding: 4px 8px; }
.preview-panel__tabs button[aria-selected='true'] { background: #f78477; color: #000; }
.preview-panel__list { margin: 0; padding-inline-start: 18px; word-break: break-word; }`;
  document.head.appendChild(style);

  // A landmark of its own beside the phone (phone-frame.js places it), or a drawer on a narrow window.
  const root = document.createElement('aside');
  root.className = 'preview-panel';
  root.lang = 'en';
  root.setAttribute('aria-label', 'Preview panel');
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.className = 'preview-panel__toggle';
  const sheet = document.createElement('section');
  // The sections below find the sheet by this class, so it must be in the document before they
  // run, and renaming it would make them all stop silently.
  sheet.className = 'preview-panel__sheet';
  const tabs = document.createElement('div');
  tabs.className = 'preview-panel__tabs';
  tabs.setAttribute('role', 'tablist');
  const list = document.createElement('ol');
  list.className = 'preview-panel__list';
  sheet.append(tabs, list);
  root.append(toggle, sheet);
  // Sits beside the list, not in it: draw replaces the list's children alone, so this button and
  // the sections added later keep their state.
  addCrashControl(sheet);
  // On the root, not the body: in the phone frame the body is the phone's (scaled) screen.
  document.documentElement.appendChild(root);

  let current = 'events';
  // Beside the phone the panel is always open; a drawer opens when asked.
  const docked = () => document.documentElement.classList.contains('preview-docked');
  let open = docked();
  let timer = 0;
  // Made once from TABS as it stands now; a tab added later would have no button.
  const buttons = TABS.map(([id, label]) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.setAttribute('role', 'tab');
    b.textContent = label;
    b.addEventListener('click', () => {
      // Set before draw, which reads it to mark the tab and to choose the lines.
      current = id;
      draw();
    });
    tabs.appendChild(b);
    return [id, b];
  });
  // The button, the sheet and the marked tab change at once; the lines follow when the tab's
  // function has answered. Until then the previous lines stay, so the regular redraw does not
  // flicker.
  function draw() {
    toggle.textContent = open ? 'Close preview panel' : 'Preview';
    toggle.setAttribute('aria-expanded', String(open));
    sheet.hidden = !open;
    for (const [id, b] of buttons) b.setAttribute('aria-selected', String(id === current));
    list.dataset.testid = `preview-${current}`;
    // Remembers which tab the lines were asked for. If Reporting answers after a click on Log,
    // `shown` is "reporting" and `current` is "log", and the late answer is dropped instead of
    // overwriting the log.
    const shown = current;
    // Written as text, so markup in an event, address or error message shows as characters and is
    // not built into the page.
    const item = (text) => Object.assign(document.createElement('li'), { textContent: text });
    // A tab's lines may come later (the reporting server is asked over HTTP).
    Promise.resolve()
      .then(() => TABS.find(([id]) => id === shown)[2]())
      .then(
        (lines) => {
          // An empty list says so.
          const shownLines = lines.length > 0 ? lines : [TABS.find(([id]) => id === shown)[3]];
          if (shown === current) list.replaceChildren(...shownLines.map(item));
        },
        (error) => {
          // Receives a rejected promise and also a plain throw from the tab's function, since that
          // is called inside a `then`. The next redraw asks again.
          if (shown === current) list.replaceChildren(item(`Could not read: ${error instanceof Error ? error.message : String(error)}`));
        },
      );
  }
  // The old timer is cleared first, so opening twice cannot leave two running. Closing still draws
  // once, which is what hides the sheet and changes the button's text.
  const setOpen = (value) => {
    open = value;
    clearInterval(timer);
    if (open) timer = setInterval(draw, 500);
    draw();
  };
  toggle.addEventListener('click', () => setOpen(!open));
  // The layout decides again at each of these events: the panel opens when docked, and a drawer
  // the user had opened closes when it is not.
  document.addEventListener('preview-layout', () => setOpen(docked()));
  // Makes the first draw, and starts the timer if the panel begins open.
  setOpen(open);
})();

// The promotional element: where its configuration comes from, what is shown
// and where interstitials are kept off; with ?gamification=service, controls
// that choose what the local gamification service answers this page.
(() => {
  const feed = window.appPreview?.gamification;
  const sheet = document.querySelector('.preview-panel__sheet');
  // Needs both the feed's gamification part and the sheet made by the function above, so it has to
  // run after that one.
  if (!feed || !sheet) return;
  const section = document.createElement('details');
  section.className = 'preview-panel__gamification';
  section.dataset.testid = 'preview-gamification';
  const style = document.createElement('style');
  style.textContent = `
.preview-panel__gamification { margin-top: 8px; border-top: 1px solid #fff3; padding-top: 6px; }
.preview-panel__gamification summary { cursor: pointer; }
.preview-panel__gamification button { font: inherit; color: inherit; background: #333; border: 0; border-radius: 6px; padding: 4px 8px; margin: 4px 4px 0 0; }
.preview-panel__gamification textarea { box-sizing: border-box; width: 100%; height: 9em; margin-top: 6px; font: 11px/1.3 ui-monospace, monospace; background: #000; color: #eee; border: 1px solid #555; border-radius: 6px; }
.preview-panel__gamification ul { margin: 4px 0 0; padding-inline-start: 18px; }`;
  document.head.appendChild(style);
  const summary = Object.assign(document.createElement('summary'), { textContent: 'Gamification' });
  const status = document.createElement('ul');
  status.dataset.testid = 'preview-gamification-status';
  section.append(summary, status);

  // An answer can be chosen with the service alone; with another transport the section shows its
  // status lines and no controls.
  if (feed.transport === 'service') {
    const controls = document.createElement('div');
    const text = Object.assign(document.createElement('textarea'), { spellcheck: false });
    text.setAttribute('aria-label', 'Answer of the gamification service (JSON)');
    const button = (label, action) => {
      const b = Object.assign(document.createElement('button'), { type: 'button', textContent: label });
      // Each action must return a promise. Success redraws the status; a failure goes to note,
      // which keeps the message among the lines and redraws too.
      b.addEventListener('click', () => void action().then(draw, (error) => note(`Could not send: ${error.message}`)));
      controls.appendChild(b);
    };
    // Asked at the click, so the answer is for the page open then. With no current route the list
    // is empty.
    const here = () => [feed.currentRoute()].filter(Boolean);
    // The text area is filled first and its text is what gets sent, so it shows exactly the order
    // given and can be edited and sent again.
    const send = (answer) => {
      text.value = JSON.stringify(answer, null, 2);
      return feed.setAnswer(text.value);
    };
    button('Banner on this page', () => feed.defaults().then((d) => send({ ...d.banner, activityPaths: here() })));
    button('Icon on this page', () => feed.defaults().then((d) => send({ ...d.icon, activityPaths: here() })));
    // The overrides come after the spread, so they win over the default's fields; the rest of the
    // banner stays as it was.
    button('Turned off', () => feed.defaults().then((d) => send({ ...d.banner, isEnabled: false, activityPaths: here() })));
    // Sent as typed, without parsing it here, so text that is not valid JSON can be tried as well.
    button('Send the text', () => feed.setAnswer(text.value));
    // The text is emptied after the clearing has succeeded; if it fails, what was typed remains.
    button('Defaults', () => feed.clearAnswer().then(() => (text.value = '')));
    controls.appendChild(text);
    section.appendChild(controls);
    // The stored answer may arrive after the user has typed or pressed a button, so it fills the
    // text area when that is still empty. Null means there is nothing to show.
    void feed.answer().then((answer) => {
      if (answer !== null && text.value === '') text.value = answer;
    });
  }
  sheet.appendChild(section);

  // Used by note and draw, which the buttons above refer to; their handlers run after this
  // function has finished, when the variable has its value.
  let noteText = '';
  function note(value) {
    noteText = value;
    draw();
  }
  function draw() {
    const state = feed.state();
    const lines = [
      feed.transport === 'service'
        ? `Source: the local gamification service, session ${feed.session}`
        : 'Source: the app\'s own responder (shows nothing); add ?gamification=service to choose the answer',
      `Refresh every ${panelText.duration(feed.tickMs)}; the next one applies a new answer`,
      state.kind === 'shown' ? `Shown: ${state.type} on ${state.routes.join(', ') || 'no page'}` : 'Shown: nothing',
      feed.excludedRoutes().length > 0 ? `No interstitials on: ${feed.excludedRoutes().join(', ')}` : 'Interstitials allowed on every page',
    ];
    if (noteText) lines.push(noteText);
    // Without the service there is no request log to ask for, and an empty list lets both cases
    // share the code below.
    const requests = feed.transport === 'service' ? feed.requests() : Promise.resolve([]);
    void requests.then(
      (records) => {
        // The last five records, or all of them when there are fewer; the status lines above them
        // stay in view.
        const received = records.slice(-5).map((r) => `${panelText.time(r.receivedAtMs)} ${r.method} ${r.path} → ${r.status}${r.chosen ? ' (chosen answer)' : ''}`);
        status.replaceChildren(...[...lines, ...received].map((line) => Object.assign(document.createElement('li'), { textContent: line })));
      },
      () => status.replaceChildren(...lines.map((line) => Object.assign(document.createElement('li'), { textContent: line }))),
    );
  }
  let timer = 0;
  // The event comes on opening and on closing, so the timer is stopped either way and started
  // again when open: a closed section asks the service for nothing.
  section.addEventListener('toggle', () => {
    clearInterval(timer);
    if (section.open) {
      draw();
      timer = setInterval(draw, 1000);
    }
  });
})();

// The stand-in ad networks, consent form and tracking prompt: controls that
// reload the preview with other settings (the same query parameters as in
// src/platform/README.md), so a builder can try a failing network or a
// consent form without writing the address by hand.
(() => {
  const feed = window.appPreview;
  const ads = feed?.settings?.ads;
  const sheet = document.querySelector('.preview-panel__sheet');
  if (!ads || !sheet) return;
  const style = document.createElement('style');
  style.textContent = `
.preview-panel__ads { margin-top: 8px; border-top: 1px solid #fff3; padding-top: 6px; }
.preview-panel__ads summary { cursor: pointer; }
.preview-panel__ads fieldset { border: 1px solid #fff3; border-radius: 6px; margin: 6px 0 0; padding: 4px 6px; display: flex; flex-wrap: wrap; gap: 4px 8px; }
.preview-panel__ads label { display: inline-flex; gap: 4px; align-items: center; }
.preview-panel__ads select, .preview-panel__ads button { font: inherit; color: inherit; background: #333; border: 0; border-radius: 6px; padding: 3px 6px; }
.preview-panel__ads button { margin-top: 6px; }`;
  document.head.appendChild(style);
  const section = document.createElement('details');
  section.className = 'preview-panel__ads';
  section.dataset.testid = 'preview-ad-settings';
  section.appendChild(Object.assign(document.createElement('summary'), { textContent: 'Ad networks, consent and tracking' }));

  // This call comes before the section is on the sheet, to get the shared map for the selects
  // below.
  const chosen = panelPendingSettings(sheet);
  // `label` names the network for assistive technology, while `shown` is the short text beside the
  // select, whose group already has a heading. `name` is the query parameter the choice is stored
  // under.
  const choice = (parent, label, shown, name, options, current) => {
    const select = document.createElement('select');
    select.setAttribute('aria-label', label);
    // A value set by hand in the address may not be among the choices. It is then put first: with
    // a fill of 0.3 the list is 0.3, 1, 0.5, 0, and the select shows what is really in force.
    const values = options.includes(String(current)) ? options : [String(current), ...options];
    for (const value of values) select.appendChild(Object.assign(document.createElement('option'), { value, textContent: value, selected: value === String(current) }));
    // A select nobody touches adds nothing, so the reload leaves its parameter as it is in the
    // address.
    select.addEventListener('change', () => chosen.set(name, select.value));
    const wrap = Object.assign(document.createElement('label'), { textContent: `${shown} ` });
    wrap.appendChild(select);
    parent.appendChild(wrap);
  };
  // The third element says whether the network has a start setting to choose.
  const NETWORKS = [
    ['admob', 'AdMob', true],
    ['applovin', 'AppLovin', true],
    ['facebook', 'Facebook', false],
  ];
  for (const [key, title, hasStart] of NETWORKS) {
    // The settings must hold a record for each of the three keys, because its fields are read
    // without a check.
    const script = ads[key];
    const group = document.createElement('fieldset');
    group.appendChild(Object.assign(document.createElement('legend'), { textContent: title }));
    choice(group, `${title} fill`, 'fill', `${key}Fill`, ['1', '0.5', '0'], script.fill);
    choice(group, `${title} latency`, 'latency (ms)', `${key}Latency`, ['0', '300', '1000', '3000'], script.latencyMs);
    if (hasStart) choice(group, `${title} start`, 'start', `${key}Start`, ['ok', 'hang', 'fail'], script.start);
    choice(group, `${title} show`, 'show', `${key}Show`, ['ok', 'fail', 'silent'], script.show);
    if (key === 'applovin') choice(group, `${title} ready`, 'ready query', 'applovinReady', ['auto', 'yes', 'no'], script.ready);
    section.appendChild(group);
  }
  const prompts = document.createElement('fieldset');
  prompts.appendChild(Object.assign(document.createElement('legend'), { textContent: 'Prompts' }));
  choice(prompts, 'Consent status', 'consent status', 'consent', ['unknown', 'required', 'notRequired', 'obtained'], ads.consent);
  choice(prompts, 'Banner and native views', 'banner and native views', 'adViews', ['inline', 'native'], ads.adViews);
  choice(prompts, 'Tracking answer (iOS)', 'tracking answer (iOS)', 'tracking', ['prompt', 'notDetermined', 'restricted', 'denied', 'authorized'], ads.tracking);
  section.appendChild(prompts);

  sheet.appendChild(section);
  // Called again for its side effect: appending the existing button moves it below the section
  // just added.
  panelPendingSettings(sheet);
})();

// Banner and native ads: each format's fill and the AppLovin refresh period
// (reloading with them), and the requests the stand-in networks answered.
(() => {
  const preview = window.appPreview;
  const sheet = document.querySelector('.preview-panel__sheet');
  const ads = preview?.settings?.ads;
  // Checked before anything is built, because draw calls adRequests without testing for it.
  if (!sheet || !ads?.formats || typeof preview.adRequests !== 'function') return;
  const section = document.createElement('details');
  section.className = 'preview-panel__ads';
  section.dataset.testid = 'preview-ad-views';
  section.appendChild(Object.assign(document.createElement('summary'), { textContent: 'Banner and native ads' }));
  // The same map as the ad networks section uses, so choices from both are applied by one reload.
  const chosen = panelPendingSettings(sheet);
  const group = document.createElement('fieldset');
  group.appendChild(Object.assign(document.createElement('legend'), { textContent: 'Fill per format' }));
  // Compares `current` strictly with the options, so callers pass it as text. The empty option
  // reads as the network's own value, and choosing it removes the parameter on reload.
  const choice = (label, name, options, current, shown = (value) => value || 'the network’s') => {
    const select = document.createElement('select');
    select.setAttribute('aria-label', label);
    const values = options.includes(current) ? options : [current, ...options];
    for (const value of values) select.appendChild(Object.assign(document.createElement('option'), { value, textContent: shown(value), selected: value === current }));
    select.addEventListener('change', () => chosen.set(name, select.value));
    const wrap = Object.assign(document.createElement('label'), { textContent: `${label} ` });
    wrap.appendChild(select);
    group.appendChild(wrap);
  };
  // A network missing from this table keeps its key as its name.
  const NETWORK_NAMES = { admob: 'AdMob', applovin: 'AppLovin', facebook: 'Facebook' };
  // "admobBanner" → "AdMob banner": the network's own name, then the format.
  const formatName = (key) => key.replace(/^([a-z]+)([A-Z].*)$/, (_, network, format) => `${NETWORK_NAMES[network] ?? network} ${format.toLowerCase()}`);
  for (const [key, script] of Object.entries(ads.formats)) {
    // Null means the format has no fill of its own and selects the empty option. The test is for
    // null and not for a falsy value, so a fill of 0 stays "0".
    choice(`${formatName(key)} fill`, `${key}Fill`, ['', '1', '0.5', '0'], script.fill === null ? '' : String(script.fill));
  }
  // The options stay in milliseconds, as the parameter holds them, and are shown in words: "10000"
  // reads "every 10 s".
  choice('AppLovin refresh', 'applovinRefresh', ['2000', '10000', '30000'], String(ads.applovinRefreshMs), (ms) => `every ${panelText.duration(Number(ms))}`);
  section.appendChild(group);
  const list = Object.assign(document.createElement('ol'), { className: 'preview-panel__list' });
  list.dataset.testid = 'preview-ad-requests';
  section.appendChild(list);
  let timer = 0;
  // The requests are at hand without waiting, so the list is replaced in one step and no late
  // answer has to be dropped, unlike in the tabs.
  const draw = () => {
    const requests = preview.adRequests();
    const lines = requests.length === 0 ? ['No banner or native request yet'] : requests.map((r) => `${panelText.time(r.timeMs)} ${r.format}: ${r.outcome}`);
    list.replaceChildren(...lines.map((text) => Object.assign(document.createElement('li'), { textContent: text })));
  };
  // Redraws each second while open; clearing first keeps it to one timer.
  section.addEventListener('toggle', () => {
    clearInterval(timer);
    if (section.open) {
      draw();
      timer = setInterval(draw, 1000);
    }
  });
  sheet.appendChild(section);
  // Moves the reload button below this section, the last one to be added.
  panelPendingSettings(sheet);
})();
