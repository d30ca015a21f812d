/*
 * Shows what the running preview has recorded in a floating sheet with one tab per kind of record.
 * The component keeps no copy of the data: each render calls the feed again for the selected tab.
 * Because the feed sends no change notice, a timer re-renders the sheet while it is open. When it
 * is closed, only the toggle button is drawn and the feed is not read.
 */
import { useEffect, useState } from 'preact/hooks';

/** What the preview can show a builder about the running app. */
export interface PreviewFeed {
  events(): readonly { eventId: string; parameters: Readonly<Record<string, string>>; timeMs: number }[];
  launches(): readonly { url: string; opened?: boolean }[];
  /**
   * `sequence` is the list key in the log tab, so it has to be unique among the entries returned.
   * The other record lists use the array index, which stays with its entry as long as records are
   * only appended.
   */
  developerLog(): readonly { sequence: number; timeMs: number; text: string }[];
  /**
   * Anything can be thrown, so `error` is unknown: the panel shows the message of an Error and
   * String() of other values.
   */
  capturedErrors(): readonly { error: unknown; hint: unknown }[];
  /**
   * Values are shown through JSON.stringify, so they should be serialisable.
   */
  settings: Readonly<Record<string, unknown>>;
}

type Tab = 'events' | 'launches' | 'log' | 'errors' | 'settings';
/**
 * Array order is button order. The id also selects the list below and ends up in its test id, for
 * example `preview-log`.
 */
const TABS: readonly [Tab, string][] = [
  ['events', 'Events'],
  ['launches', 'Launches'],
  ['log', 'Log'],
  ['errors', 'Errors'],
  ['settings', 'Settings'],
];

// Its own styles, so the optional chunk carries everything it needs.
const STYLES = `.preview-panel { position: fixed; z-index: 2000; inset-inline-end: 8px; top: calc(8px + env(safe-area-inset-top, 0px)); font: 12px/1.4 system-ui, sans-serif; }
.preview-panel__toggle { margin-inline-start: auto; display: block; padding: 4px 10px; border-radius: 12px; border: 1px solid #fff6; background: #000a; color: #fff; font: inherit; }
.preview-panel__sheet { margin-top: 6px; width: min(92vw, 420px); max-height: 60vh; overflow: auto; background: #111e; color: #eee; border-radius: 10px; padding: 8px; box-shadow: 0 4px 16px #0008; }
.preview-panel__tabs { display: flex; gap: 4px; flex-wrap: wrap; margin-bottom: 6px; }
.preview-panel__tabs button { font: inherit; color: inherit; background: #333; border: 0; border-radius: 6px; padding: 4px 8px; }
.preview-panel__tabs button[aria-selected='true'] { background: #f78477; color: #000; }
.preview-panel__list { margin: 0; padding-inline-start: 18px; word-break: break-word; }
.preview-panel__list li { margin: 2px 0; }
`;

/**
 * Cuts the UTC clock time with milliseconds out of the ISO string: 0 gives
 * 1970-01-01T00:00:00.000Z, of which 00:00:00.000 remains.
 */
const time = (ms: number) => new Date(ms).toISOString().slice(11, 23);

/**
 * A small sheet over the preview (shown with ?panel): the analytics events
 * sent, the links that left the app, the developer log, captured errors and
 * the preview's settings. It is not part of the app and never ships in a
 * phone build's pages.
 */
export function PreviewPanel({ feed }: { feed: PreviewFeed }) {
  const [open, setOpen] = useState(false);
  // Held outside the sheet's own markup, so closing and reopening returns to the same tab.
  const [tab, setTab] = useState<Tab>('events');
  // The count is never read; changing it is what makes the component render and so query the feed
  // again.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!open) return;
    // The updater form matters: this closure lives as long as the sheet is open, and a captured
    // count would stay at its first value, so renders would stop after the first change.
    const timer = setInterval(() => setTick((t) => t + 1), 500);
    // Runs on closing and on unmount, so no timer outlives the open sheet.
    return () => clearInterval(timer);
  }, [open]);

  return (
    <div class="preview-panel" dir="ltr" lang="en">
      <style>{STYLES}</style>
      <button type="button" class="preview-panel__toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
        {open ? 'Close preview panel' : 'Preview'}
      </button>
      {open && (
        <section class="preview-panel__sheet" aria-label="Preview panel">
          <div role="tablist" class="preview-panel__tabs">
            {TABS.map(([id, label]) => (
              <button key={id} type="button" role="tab" aria-selected={tab === id} onClick={() => setTab(id)}>
                {label}
              </button>
            ))}
          </div>
          <ol class="preview-panel__list" data-testid={`preview-${tab}`}>
            {tab === 'events' &&
              feed.events().map((e, i) => (
                <li key={i}>
                  <code>{time(e.timeMs)}</code> <b>{e.eventId}</b> {JSON.stringify(e.parameters)}
                </li>
              ))}
            {tab === 'launches' && feed.launches().map((l, i) => <li key={i}>{l.url}</li>)}
            {tab === 'log' &&
              feed.developerLog().map((e) => (
                <li key={e.sequence}>
                  <code>#{e.sequence} {time(e.timeMs)}</code> {e.text}
                </li>
              ))}
            {tab === 'errors' &&
              feed.capturedErrors().map((e, i) => (
                <li key={i}>
                  {e.error instanceof Error ? e.error.message : String(e.error)} {e.hint ? JSON.stringify(e.hint) : ''}
                </li>
              ))}
            {tab === 'settings' &&
              Object.entries(feed.settings).map(([key, value]) => (
                <li key={key}>
                  <b>{key}</b> {JSON.stringify(value)}
                </li>
              ))}
          </ol>
        </section>
      )}
    </div>
  );
}
