import type { ComponentChildren } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { AboutActivity, type Activity } from '../app/config/activity';
import type { AppBarAction } from '../app/config/records';
import { CurrentRouteContext, useAppConfig, useRuntime } from '../app/shell/contexts';
import { ShopControl, useShoppingEnabled } from '../pages/ecommerce/shop-control';
import { SearchOpenAction } from '../pages/search/search-open-action';
import type { AppTheme } from '../theme/app-theme';
import { runAppBarAction } from './actions';
import { useDrawerOpener } from './drawer';
import { IconGlyph } from './icon-glyph';
import { ControlIcon } from './icons';
import { useRoutePosition } from './route-position';
import { useThemeScope } from './theme-scope';

/** The toolbar's height; the bar adds the status bar's height above it. */
export const APP_BAR_HEIGHT = 56;
/** Up to this many actions are shown as controls; more go to an overflow menu after the first two. */
export const MAX_SHOWN_ACTIONS = 3;
/** The overflow menu opens this far below the top of its button. */
export const OVERFLOW_MENU_OFFSET = 50;

export type LeadingKind = 'none' | 'menu' | 'back';

/** "none" shows nothing; otherwise a menu on drawer pages, else back when there is a page to go back to. */
export function leadingKindOf(navigationMode: string, canPop: boolean): LeadingKind {
  if (navigationMode === 'none') return 'none';
  if (navigationMode === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
}

/** The about page carries its own action list in place of `appBarActions`. */
export function appBarActionsOf(activity: Activity): readonly AppBarAction[] {
  return activity instanceof AboutActivity ? activity.actions : activity.appBarActions;
}

export function splitActions(actions: readonly AppBarAction[]): { shown: readonly AppBarAction[]; overflow: readonly AppBarAction[] } {
  if (actions.length <= MAX_SHOWN_ACTIONS) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, MAX_SHOWN_ACTIONS - 1), overflow: actions.slice(MAX_SHOWN_ACTIONS - 1) };
}

/** The leading control of a page's bar; nothing when the page's rules give none. */
export function AppBarLeading({ activity, theme }: { activity: Activity; theme: AppTheme }) {
  const { stack, texts } = useRuntime();
  const { canPop } = useRoutePosition();
  const openDrawer = useDrawerOpener(theme);
  const kind = leadingKindOf(activity.navigationMode, canPop);
  if (kind === 'none') return null;
  return (
    <div class="app-bar__leading">
      {kind === 'menu' ? (
        <button type="button" class="app-bar__button app-bar__menu" aria-label={texts.openMenu} onClick={openDrawer}>
          <ControlIcon name="menu" />
        </button>
      ) : (
        // The same path as the system back key: the page's own handlers (search, web history) go first.
        <button type="button" class="app-bar__button app-bar__back" aria-label={texts.back} onClick={() => void stack.maybePop()}>
          <ControlIcon name="back" />
        </button>
      )}
    </div>
  );
}

/** The title reads in the direction of its own text; cut, it keeps its beginning. */
export function AppBarTitle({ children }: { children: ComponentChildren }) {
  return (
    <h1 class="app-bar__title" dir="auto">
      {children}
    </h1>
  );
}

export function AppBarActions({ actions, theme }: { actions: readonly AppBarAction[]; theme: AppTheme }) {
  const appConfig = useAppConfig();
  const runtime = useRuntime();
  if (actions.length === 0) return null;
  const { shown, overflow } = splitActions(actions);
  const run = (action: AppBarAction) => runAppBarAction(action, appConfig, runtime);
  return (
    <div class="app-bar__actions">
      {shown.map((action, index) => (
        <button key={index} type="button" class="app-bar__button app-bar__action" aria-label={action.label} title={action.label} onClick={() => run(action)}>
          <IconGlyph glyph={action.icon} />
        </button>
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} theme={theme} onChoose={run} />}
    </div>
  );
}

function OverflowMenu({
  actions,
  theme,
  onChoose,
}: {
  actions: readonly AppBarAction[];
  theme: AppTheme;
  onChoose: (action: AppBarAction) => void;
}) {
  const { stack, texts, direction } = useRuntime();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);

  // The menu is a popup route: the back key and a tap beside it close it, as for any dialog.
  const show = () => {
    const anchor = menuAnchor(button.current, direction);
    setOpen(true);
    void stack
      .push({
        kind: 'dialog',
        payload: {
          render: () => <OverflowMenuPopup actions={actions} theme={theme} anchor={anchor} onChoose={onChoose} />,
          barrierDismissible: true,
        },
      })
      .then(() => setOpen(false));
  };

  return (
    <button
      ref={button}
      type="button"
      class="app-bar__button app-bar__overflow-button"
      aria-label={texts.moreOptions}
      aria-haspopup="menu"
      aria-expanded={open}
      onClick={show}
    >
      <ControlIcon name="more" />
    </button>
  );
}

/** Where the menu goes: its top 50 below the button's top, its end edge at the button's end edge. */
interface MenuAnchor {
  readonly top: number;
  readonly end: number;
}

function menuAnchor(button: HTMLElement | null, direction: 'ltr' | 'rtl'): MenuAnchor {
  const rect = button?.getBoundingClientRect();
  const frame = button?.closest('.stack')?.getBoundingClientRect();
  if (!rect || !frame) return { top: OVERFLOW_MENU_OFFSET, end: 0 };
  return {
    top: rect.top - frame.top + OVERFLOW_MENU_OFFSET,
    end: direction === 'rtl' ? rect.left - frame.left : frame.right - rect.right,
  };
}

function OverflowMenuPopup({
  actions,
  theme,
  anchor,
  onChoose,
}: {
  actions: readonly AppBarAction[];
  theme: AppTheme;
  anchor: MenuAnchor;
  onChoose: (action: AppBarAction) => void;
}) {
  const { stack } = useRuntime();
  const route = useContext(CurrentRouteContext);
  const { className, ref } = useThemeScope<HTMLDivElement>(theme);
  const close = () => {
    if (route) stack.removeRoute(route);
  };

  useEffect(() => {
    ref.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, []);

  return (
    <div
      class={`overflow-menu ${className}`}
      role="menu"
      ref={ref}
      // The anchor is where the button happens to be, not a theme value.
      style={{ top: `${anchor.top}px`, insetInlineEnd: `${anchor.end}px` }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') close();
      }}
    >
      {actions.map((action, index) => (
        <button
          key={index}
          type="button"
          role="menuitem"
          class="overflow-menu__item focus-ring-inset"
          onClick={() => {
            close();
            onChoose(action);
          }}
        >
          <IconGlyph glyph={action.icon} class="overflow-menu__icon" />
          <span class="overflow-menu__label">{action.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A page's app bar: leading control, title, actions, 56 high plus the
 * status bar, painted under the status bar. Dashboards reuse it as their
 * scrolling header bar (`class` adds their own placement).
 */
export function AppBar({ activity, theme, class: extra }: { activity: Activity; theme: AppTheme; class?: string }) {
  const shopping = useShoppingEnabled();
  const { texts } = useRuntime();
  return (
    <nav class={`app-bar${extra ? ' ' + extra : ''}`} aria-label={texts.appBar}>
      <div class="app-bar__toolbar">
        <AppBarLeading activity={activity} theme={theme} />
        {shopping ? <ShopControl /> : <AppBarTitle>{activity.title}</AppBarTitle>}
        <SearchOpenAction />
        <AppBarActions actions={appBarActionsOf(activity)} theme={theme} />
      </div>
    </nav>
  );
}
