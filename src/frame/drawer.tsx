import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Activity } from '../app/config/activity';
import type { DrawerEntry } from '../app/config/generated-config';
import type { ScrollPositionHolder } from '../app/config/records';
import type { NavigationStack, Route } from '../app/navigation/navigation-stack';
import { CurrentRouteContext, useAppConfig, useRuntime } from '../app/shell/contexts';
import type { RoutePayload } from '../app/shell/stack-view';
import { buildDrawerTheme, type AppTheme } from '../theme/app-theme';
import { IconGlyph } from './icon-glyph';
import { useThemeScope } from './theme-scope';

/**
 * The drawer is a dialog route: the back key and a tap on the scrim close
 * it, and it is built (with all its rows) only while it is open.
 */
export function openDrawer(stack: NavigationStack<RoutePayload>, pageTheme: AppTheme): void {
  void stack.push({ kind: 'dialog', payload: { render: () => <AppDrawer pageTheme={pageTheme} />, barrierDismissible: true } });
}

export function useDrawerOpener(pageTheme: AppTheme): () => void {
  const { stack } = useRuntime();
  const appConfig = useAppConfig();
  return useCallback(() => {
    const { records } = appConfig;
    const open = () => openDrawer(stack, pageTheme);
    // The rows a drawer opens on, read before it opens so that none shows empty; the rest as the list scrolls.
    const firstRows = () => {
      const first = Math.floor(appConfig.drawer.scrollPosition.offset / DRAWER_LINK_HEIGHT);
      return records.readyDrawerRows(Math.max(0, first - 8), first + 32);
    };
    // The drawer's entries are read when it first opens (in an app of thousands of pages they are many).
    const entries = records.readyDrawer();
    const rows = entries ? entries.then(firstRows) : firstRows();
    if (!rows) return open();
    // A drawer whose entries or rows could not be read still opens: it shows what it has.
    rows.then(open, open);
  }, [stack, pageTheme, appConfig]);
}

/** Height of a link row; rows have fixed heights so the list can be laid out without measuring. */
export const DRAWER_LINK_HEIGHT = 56;
// Rows kept in the document beyond the visible part of the list, above and below.
const OVERSCAN_PX = 480;
// Until the list is measured (and where nothing can be measured), this much is taken as visible.
const FALLBACK_VIEWPORT_PX = 1200;

function entryHeight(entry: DrawerEntry): number {
  return entry.type === 'link' ? DRAWER_LINK_HEIGHT : Math.max(0, entry.height);
}

/** Top offsets of the entries, plus the total height as the last element. */
function offsetsOf(entries: readonly DrawerEntry[]): Float64Array {
  const offsets = new Float64Array(entries.length + 1);
  for (let i = 0; i < entries.length; i++) offsets[i + 1] = offsets[i]! + entryHeight(entries[i]!);
  return offsets;
}

/** First index whose row ends below `y`. */
function firstEndingBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function AppDrawer({ pageTheme }: { pageTheme: AppTheme }) {
  const { drawer } = useAppConfig();
  const runtime = useRuntime();
  const route = useContext(CurrentRouteContext);
  const { className, ref } = useThemeScope<HTMLElement>(buildDrawerTheme(pageTheme));

  useLayoutEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);

  const openLink = (activity: Activity) => {
    closeDrawer(runtime.stack, route);
    runtime.hub.navigateTo(runtime.stack, activity);
  };

  return (
    <nav
      class={`drawer ${className}`}
      ref={ref}
      tabIndex={-1}
      aria-label={drawer.headerTitle || runtime.texts.openMenu}
      onKeyDown={(event) => {
        if (event.key === 'Escape') closeDrawer(runtime.stack, route);
      }}
    >
      <div class="drawer__header">
        <div class="drawer__header-title" dir="auto">
          {drawer.headerTitle}
        </div>
        <div class="drawer__header-subtitle" dir="auto">
          {drawer.headerSubtitle}
        </div>
      </div>
      <DrawerList entries={drawer.entries} position={drawer.scrollPosition} onOpen={openLink} />
    </nav>
  );
}

/** Pops the drawer's route (or takes it out, should something lie over it). */
function closeDrawer(stack: NavigationStack<RoutePayload>, route: Route<RoutePayload> | null): void {
  if (!route) return;
  if (stack.top === route) stack.pop();
  else stack.removeRoute(route);
}

function DrawerList({
  entries,
  position,
  onOpen,
}: {
  entries: readonly DrawerEntry[];
  position: ScrollPositionHolder;
  onOpen: (activity: Activity) => void;
}) {
  const offsets = useMemo(() => offsetsOf(entries), [entries]);
  const ref = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState({ top: position.offset, height: FALLBACK_VIEWPORT_PX });

  const measure = () => {
    const element = ref.current;
    if (!element) return;
    setViewport({ top: element.scrollTop, height: element.clientHeight || FALLBACK_VIEWPORT_PX });
  };

  useLayoutEffect(() => {
    // Every drawer shown opens where the last one was left.
    if (ref.current) ref.current.scrollTop = position.offset;
    measure();
  }, []);

  const total = offsets[entries.length]!;
  const start = firstEndingBelow(offsets, Math.max(0, viewport.top - OVERSCAN_PX));
  const endY = viewport.top + viewport.height + OVERSCAN_PX;
  let end = start;
  while (end < entries.length && offsets[end]! < endY) end++;

  // The rows' records, where they are read by route: a row shows once its record is in.
  const { records } = useAppConfig();
  const [, setLoaded] = useState(0);
  useEffect(() => {
    let gone = false;
    records.readyDrawerRows(start, end)?.then(
      () => !gone && setLoaded((n) => n + 1),
      () => {
        // The rows stay empty; scrolling or opening the drawer again asks once more.
      },
    );
    return () => {
      gone = true;
    };
  }, [records, start, end]);

  return (
    <div
      class="drawer__list"
      ref={ref}
      onScroll={() => {
        if (ref.current) position.offset = ref.current.scrollTop;
        measure();
      }}
    >
      <div class="drawer__spacer" style={{ height: `${offsets[start]}px` }} />
      {entries.slice(start, end).map((entry, i) => {
        const index = start + i;
        if (entry.type === 'link' && !records.hasRecord(entry.route)) {
          return <div key={index} class="drawer-link" aria-busy="true" />;
        }
        if (entry.type === 'link') {
          return (
            <button key={index} type="button" class="drawer-link focus-ring-inset" onClick={() => onOpen(entry.activity)}>
              <span class="drawer-link__leading">
                <IconGlyph glyph={entry.activity.icon} class="drawer-link__icon" />
              </span>
              <span class="drawer-link__title" dir="auto">
                {entry.activity.title}
              </span>
            </button>
          );
        }
        return (
          <div key={index} class="drawer-divider" role="separator" style={{ height: `${entryHeight(entry)}px` }}>
            <div
              class="drawer-divider__line"
              style={{ borderTopWidth: `${entry.thickness}px`, marginInlineStart: `${entry.indent}px` }}
            />
          </div>
        );
      })}
      <div class="drawer__spacer" style={{ height: `${total - offsets[end]!}px` }} />
    </div>
  );
}
