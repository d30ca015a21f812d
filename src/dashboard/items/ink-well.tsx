import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';

// The ripple's animation (items.css) lasts 450 ms; a little more covers its start at the next frame.
const RIPPLE_LIFETIME_MS = 600;

/**
 * A tap area with the standard ink response: a ripple grows from the touch
 * point. Without `onTap` it is inert and shows nothing.
 */
export function InkWell({ onTap, label, children }: { onTap: (() => void) | null; label?: string; children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  if (!onTap) return <div class="ink-well ink-well--inert">{children}</div>;
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const drop = (x: number, y: number) => {
    const host = ref.current;
    if (!host) return;
    const box = host.getBoundingClientRect();
    const size = Math.hypot(box.width, box.height) * 2;
    const span = host.ownerDocument.createElement('span');
    span.className = 'ink-well__ripple';
    span.style.width = span.style.height = `${size}px`;
    span.style.left = `${x - box.left - size / 2}px`;
    span.style.top = `${y - box.top - size / 2}px`;
    host.appendChild(span);
    span.addEventListener('animationend', () => span.remove(), { once: true });
    // A tap that opens a page covers this one before the ripple's first frame: hidden, it never
    // runs, and left in place it would play when the page is shown again. It goes once its time is up.
    setTimeout(() => span.remove(), RIPPLE_LIFETIME_MS);
  };
  const cancel = () => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  };
  // A touch that turns into a scroll must not ripple: the ink waits a moment
  // for the press to hold still (the browser cancels the pointer when a scroll starts).
  const press = (event: PointerEvent) => {
    cancel();
    if (event.pointerType === 'mouse') {
      drop(event.clientX, event.clientY);
      return;
    }
    const { clientX: x, clientY: y } = event;
    pending.current = { x, y, timer: setTimeout(() => { pending.current = null; drop(x, y); }, 90) };
  };
  const release = () => {
    const waiting = pending.current;
    if (!waiting) return;
    cancel();
    drop(waiting.x, waiting.y);
  };
  return (
    <div
      ref={ref}
      class="ink-well focus-ring-inset"
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onClick={() => onTap()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}
