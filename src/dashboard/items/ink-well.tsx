import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';

/**
 * A tap area with the standard ink response: a ripple grows from the touch
 * point. Without `onTap` it is inert and shows nothing.
 */
export function InkWell({ onTap, label, children }: { onTap: (() => void) | null; label?: string; children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  if (!onTap) return <div class="ink-well ink-well--inert">{children}</div>;
  const ripple = (event: PointerEvent) => {
    const host = ref.current;
    if (!host) return;
    const box = host.getBoundingClientRect();
    const size = Math.hypot(box.width, box.height) * 2;
    const drop = host.ownerDocument.createElement('span');
    drop.className = 'ink-well__ripple';
    drop.style.width = drop.style.height = `${size}px`;
    drop.style.left = `${event.clientX - box.left - size / 2}px`;
    drop.style.top = `${event.clientY - box.top - size / 2}px`;
    host.appendChild(drop);
    drop.addEventListener('animationend', () => drop.remove(), { once: true });
  };
  return (
    <div
      ref={ref}
      class="ink-well"
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={ripple}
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
