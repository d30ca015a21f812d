import { cssColor } from '../../app/config/color';
import type { DashboardCard } from '../../app/config/items';
import { textStyleCss } from '../text-style-css';
import { CardPicture, CardShape } from './card-shape';
import { InkWell } from './ink-well';

/**
 * A picture card with its caption band at the bottom, growing upwards for
 * long captions. The band is drawn in its colour even when the caption is
 * empty. The caption takes the direction of its own text, and one too long
 * for the card keeps its beginning.
 */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap: (() => void) | null }) {
  return (
    <CardShape margin={card.margin} shape={card.shape} color={card.backgroundColor}>
      <InkWell onTap={onTap} label={card.title || undefined}>
        <CardPicture image={card.image} />
        <div class="dashboard-card__band" style={{ background: cssColor(card.titleBandColor) }}>
          <div class="dashboard-card__title" dir="auto" style={textStyleCss(card.titleStyle)}>
            {card.title}
          </div>
        </div>
      </InkWell>
    </CardShape>
  );
}
