/*
 * Checks that bar insets reach the root element's custom properties, from the window global at
 * start and from later events. The tests share one window and document, so what one sets stays for
 * the next. Names are also compared with the build's prefix and the generated activity source.
 */
import { describe, expect, it } from 'vitest';
import { mainActivitySource } from '../../../tools/android/project-files.mjs';
import { PHONE_INSET_PREFIX } from '../../../tools/build/phone-insets-plugin.mjs';
import { INSET_PROPERTY_PREFIX, SYSTEM_BAR_INSETS_EVENT, followSystemBarInsets } from './system-bar-insets';

const insetsEvent = (detail: unknown) => new CustomEvent(SYSTEM_BAR_INSETS_EVENT, { detail });
const read = (side: string) => document.documentElement.style.getPropertyValue(`${INSET_PROPERTY_PREFIX}${side}`);

describe('followSystemBarInsets', () => {
  it('writes the insets known at start, then each report, to the properties the phone bundle reads', () => {
    expect(INSET_PROPERTY_PREFIX).toBe(PHONE_INSET_PREFIX);
    Object.assign(window, { systemBarInsets: { top: 24, right: 0, bottom: 48, left: 0 } });
    const stop = followSystemBarInsets(window, document.documentElement);
    expect([read('top'), read('bottom')]).toEqual(['24px', '48px']);
    // Rounding keeps two decimals: 30.333333 * 100 rounds to 3033, giving 30.33px.
    window.dispatchEvent(insetsEvent({ top: 30.333333, right: 12, bottom: 0, left: 44 }));
    expect(['top', 'right', 'bottom', 'left'].map(read)).toEqual(['30.33px', '12px', '0px', '44px']);
    stop();
    // Stopping removes the listener but leaves the last written values in place.
    window.dispatchEvent(insetsEvent({ top: 1, right: 1, bottom: 1, left: 1 }));
    expect(read('top')).toBe('30.33px');
  });

  it('hears what MainActivity sends: the same event, the same global', () => {
    const activity = mainActivitySource('com.example.app');
    expect(activity).toContain(`window.dispatchEvent(new CustomEvent('${SYSTEM_BAR_INSETS_EVENT}',{detail:window.systemBarInsets}))`);
    expect(activity).toContain('window.systemBarInsets={top:%.2f,right:%.2f,bottom:%.2f,left:%.2f};');
  });

  // Null and '24' fail the object check; the others fail for `top` alone, 5000 by exceeding the
  // limit of 400.
  it.each([[null], ['24'], [{ top: -1 }], [{ top: Number.NaN }], [{ top: 5000 }], [{ top: '24px' }]])('ignores the report %j', (detail) => {
    // The first test's global would be applied at start and turn the 10px below into 24px.
    delete (window as { systemBarInsets?: unknown }).systemBarInsets;
    document.documentElement.style.setProperty(`${INSET_PROPERTY_PREFIX}top`, '10px');
    const stop = followSystemBarInsets(window, document.documentElement);
    window.dispatchEvent(insetsEvent(detail));
    expect(read('top')).toBe('10px');
    stop();
  });
});
