/**
 * iOS-style bouncing at both ends of a scroll area, on every platform: a
 * pull beyond an end moves the content with growing resistance, and it
 * springs back on release.
 */
export function attachBounce(scroller: HTMLElement, content: HTMLElement): () => void {
  let startY = 0;
  let pulling: 'top' | 'bottom' | null = null;
  let offset = 0;
  const atTop = () => scroller.scrollTop <= 0;
  const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  const resist = (distance: number) => {
    const limit = scroller.clientHeight * 0.5;
    return (limit * distance) / (limit + Math.abs(distance));
  };
  const set = (value: number, animate: boolean) => {
    offset = value;
    content.style.transition = animate ? 'transform 350ms cubic-bezier(0.25, 1, 0.5, 1)' : 'none';
    content.style.transform = value === 0 ? '' : `translate3d(0, ${value}px, 0)`;
  };
  let moveAttached = false;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) return;
    startY = touch.clientY;
    pulling = null;
    // The blocking move listener is attached only for touches that start at
    // an end, so ordinary scrolling stays on the compositor.
    if ((atTop() || atBottom()) && !moveAttached) {
      scroller.addEventListener('touchmove', onMove, { passive: false });
      moveAttached = true;
    }
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    const delta = touch.clientY - startY;
    if (pulling === null) {
      if (delta > 0 && atTop()) pulling = 'top';
      else if (delta < 0 && atBottom()) pulling = 'bottom';
      else return;
      startY = touch.clientY;
      return;
    }
    const distance = touch.clientY - startY;
    if ((pulling === 'top' && distance <= 0) || (pulling === 'bottom' && distance >= 0)) {
      set(0, false);
      pulling = null;
      return;
    }
    if (event.cancelable) event.preventDefault();
    set(resist(distance), false);
  };
  const onEnd = () => {
    if (pulling !== null || offset !== 0) set(0, true);
    pulling = null;
    if (moveAttached) {
      scroller.removeEventListener('touchmove', onMove);
      moveAttached = false;
    }
  };
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchend', onEnd, { passive: true });
  scroller.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
  };
}
