// The preview's settings as controls at the top of the panel: each is the
// query parameter of the same name (src/platform/README.md), and changing
// one restarts the app with it, as a cold start on the phone would, so the
// address always names the state shown and can be shared.
(() => {
  const settings = window.appPreview?.settings;
  const sheet = document.querySelector('.preview-panel__sheet');
  if (!settings || !sheet) return;
  const style = document.createElement('style');
  style.textContent = `
.preview-panel__settings { margin-bottom: 8px; border-bottom: 1px solid #fff3; padding-bottom: 6px; }
.preview-panel__settings summary { cursor: pointer; font-weight: 600; }
.preview-panel__settings fieldset { border: 1px solid #fff3; border-radius: 6px; margin: 6px 0 0; padding: 4px 6px; display: flex; flex-wrap: wrap; gap: 4px 8px; }
.preview-panel__settings label { display: inline-flex; gap: 4px; align-items: center; }
.preview-panel__settings select, .preview-panel__settings input { font: inherit; color: inherit; background: #333; border: 0; border-radius: 6px; padding: 3px 6px; }
/* Each field as wide as its hint, so the hint reads whole. */
.preview-panel__settings input { width: auto; }`;
  document.head.appendChild(style);
  const section = document.createElement('details');
  section.className = 'preview-panel__settings';
  section.dataset.testid = 'preview-settings-controls';
  // Open beside the phone; folded in the drawer, where the phone's screen is small.
  section.open = document.documentElement.classList.contains('preview-docked');
  section.appendChild(Object.assign(document.createElement('summary'), { textContent: 'Device and services (each change restarts the app)' }));

  const query = new URLSearchParams(location.search);
  // An empty value removes the parameter: the default applies.
  const restartWith = (name, value) => {
    const params = new URLSearchParams(location.search);
    if (value === '') params.delete(name);
    else params.set(name, value);
    location.search = params.toString();
  };
  const labelled = (parent, label, control) => {
    control.setAttribute('aria-label', label);
    const wrap = Object.assign(document.createElement('label'), { textContent: `${label} ` });
    wrap.appendChild(control);
    parent.appendChild(wrap);
  };
  /** options: [value, shown] pairs; the current value is added when it is none of them. */
  const choice = (parent, label, name, options, current) => {
    const select = document.createElement('select');
    const all = options.some(([value]) => value === current) ? options : [[current, current], ...options];
    for (const [value, shown] of all) select.appendChild(Object.assign(document.createElement('option'), { value, textContent: shown, selected: value === current }));
    select.addEventListener('change', () => restartWith(name, select.value));
    labelled(parent, label, select);
  };
  /** A typed value, applied when it is committed (Enter or leaving the field). */
  const text = (parent, label, name, current, placeholder) => {
    const input = Object.assign(document.createElement('input'), { type: 'text', value: current, placeholder, spellcheck: false, size: Math.max(8, placeholder.length) });
    input.addEventListener('change', () => restartWith(name, input.value.trim()));
    labelled(parent, label, input);
  };
  const group = (legend) => {
    const fieldset = document.createElement('fieldset');
    fieldset.appendChild(Object.assign(document.createElement('legend'), { textContent: legend }));
    section.appendChild(fieldset);
    return fieldset;
  };
  const same = (values) => values.map((value) => [value, value]);

  const device = group('Device');
  choice(device, 'Platform', 'platform', same(['android', 'ios', 'web']), settings.platform);
  if (settings.androidApiLevel !== null) {
    choice(device, 'API level', 'apiLevel', same(['35', '34', '33', '31', '29', '26', '23', '21']), String(settings.androidApiLevel));
  }
  choice(
    device,
    'Screen',
    'screen',
    [
      ['compact-android', 'Compact Android phone (360 × 800)'],
      ['android', 'Android phone (412 × 915)'],
      ['iphone-se', 'Small iPhone (375 × 667)'],
      ['iphone', 'iPhone (390 × 844)'],
      ['window', 'The whole window'],
    ],
    settings.screen.screen,
  );
  choice(device, 'Orientation', 'orientation', same(['portrait', 'landscape']), settings.screen.orientation);
  text(device, 'Safe-area insets', 'insets', query.get('insets') ?? '', 'device, none or t,r,b,l');
  text(device, 'Locales', 'locale', query.get('locale') ?? '', 'e.g. he-IL,en');
  choice(device, 'External links', 'externalLinks', [['open', 'open'], ['record', 'record only']], settings.externalLinks);

  const services = group('Services');
  const rate = settings.crashSampleRate === null ? '' : String(settings.crashSampleRate);
  choice(services, 'Crash sample rate', 'crashSampleRate', [['', 'the app\'s'], ['1', '1'], ['0.5', '0.5'], ['0', '0']], rate);
  choice(services, 'Gamification source', 'gamification', [['responder', 'the app\'s responder'], ['service', 'local service']], settings.gamification.transport);
  const tick = settings.gamification.tickMs === null ? '' : String(settings.gamification.tickMs);
  choice(services, 'Gamification refresh', 'gamificationTick', [['', 'the app\'s'], ['1000', 'every 1 s'], ['5000', 'every 5 s'], ['30000', 'every 30 s']], tick);
  text(services, 'Reporting session', 'reportingSession', settings.reportingSession ?? '', 'new each start');
  reportingAnswer(services);

  sheet.prepend(section);

  // What the local reporting server answers this page's pings: told to the
  // server for this page's session, which the restart keeps (reportingSession=).
  function reportingAnswer(parent) {
    const session = window.appPreview.reportingSession;
    const ANSWERS = [
      ['default', 'the server\'s default', null],
      ['off', 'switched off', { body: { isEnabled: false } }],
      ['error', 'HTTP 500', { status: 500, body: {} }],
      ['slow', 'after 5 s', { delayMs: 5000, body: { isEnabled: true } }],
      ['broken', 'broken JSON', { text: '{"isEnabled": tr' }],
    ];
    const select = document.createElement('select');
    for (const [value, shown] of ANSWERS) select.appendChild(Object.assign(document.createElement('option'), { value, textContent: shown }));
    const answerUrl = new URL(`__reporting/answer?session=${encodeURIComponent(session)}`, document.baseURI).href;
    const status = document.createElement('span');
    select.addEventListener('change', () => {
      const [, , answer] = ANSWERS.find(([value]) => value === select.value);
      // An order to the local server: its header and JSON type are what a cross-site page cannot send without asking.
      const headers = { 'Content-Type': 'application/json', 'X-Preview-Order': '1' };
      const told = answer === null ? fetch(answerUrl, { method: 'DELETE', headers }) : fetch(answerUrl, { method: 'PUT', headers, body: JSON.stringify(answer) });
      told
        .then((response) => {
          if (!response.ok) throw new Error(`the server answered ${response.status}`);
          restartWith('reportingSession', session);
        })
        .catch((error) => (status.textContent = `Not set: ${error.message}`));
    });
    labelled(parent, 'Reporting server answer', select);
    parent.appendChild(status);
    // The answer the server gives this session now, if it is one of the above.
    void fetch(answerUrl)
      .then((response) => (response.ok ? response.json() : null))
      .then((current) => {
        if (!current) return;
        const same = (a, b) => (a.status ?? 200) === current.status && (a.delayMs ?? 0) === current.delayMs && JSON.stringify(a.body) === JSON.stringify(current.body) && a.text === current.text;
        const match = ANSWERS.find(([, , answer]) => answer !== null && same(answer, current));
        if (match) select.value = match[0];
      }, () => {});
  }
})();
