import { cssColor } from '../../app/config/color';
import type { DashboardCard } from '../../app/config/items';
import { useRuntime } from '../../app/shell/contexts';
import { insetsCss, textStyleCss } from '../text-style-css';
import { InkWell } from './ink-well';

/**
 * A picture card with its caption band. The border is drawn over the
 * content, inside the card's edge; the content is clipped to the rounded
 * shape.
 */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap: (() => void) | null }) {
  const { services } = useRuntime();
  const { shape } = card;
  return (
    <div class="dashboard-card" style={{ padding: insetsCss(card.margin) }}>
      <div
        class="dashboard-card__shape"
        style={{
          background: cssColor(card.backgroundColor),
          borderRadius: `${shape.radius}px`,
          '--card-border': `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        }}
      >
        <InkWell onTap={onTap} label={card.title || undefined}>
          <div class="dashboard-card__picture" style={{ backgroundImage: `url("${services.assets.url(card.image)}")` }} />
          {card.title !== '' && (
            <div class="dashboard-card__band" style={{ background: cssColor(card.titleBandColor) }}>
              <div class="dashboard-card__title" style={textStyleCss(card.titleStyle)}>
                {card.title}
              </div>
            </div>
          )}
        </InkWell>
      </div>
    </div>
  );
}
