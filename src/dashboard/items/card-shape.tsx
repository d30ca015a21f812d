import type { ComponentChildren } from 'preact';
import { cssColor, type Argb } from '../../app/config/color';
import type { CardShape as Shape, EdgeInsets } from '../../app/config/records';
import { useRuntime } from '../../app/shell/contexts';
import { cssUrl } from '../../theme/theme-css';
import { insetsCss } from '../text-style-css';

/**
 * A card of its colour inside its margin, clipped to its rounded shape, with
 * the border drawn over the content inside the edge.
 */
export function CardShape({
  margin,
  shape,
  color,
  children,
}: {
  margin: EdgeInsets;
  shape: Shape;
  color: Argb;
  children: ComponentChildren;
}) {
  return (
    <div class="dashboard-card" style={{ padding: insetsCss(margin) }}>
      <div
        class="dashboard-card__shape"
        style={{
          background: cssColor(color),
          borderRadius: `${shape.radius}px`,
          '--card-border': `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A packaged picture filling its box, scaled to cover it. */
export function CardPicture({ image, children }: { image: string; children?: ComponentChildren }) {
  const { services } = useRuntime();
  return (
    <div class="dashboard-card__picture" style={{ backgroundImage: cssUrl(services.assets.url(image)) }}>
      {children}
    </div>
  );
}
