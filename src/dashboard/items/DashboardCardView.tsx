/*
 * Draws a card as layers in one tap area: the picture, then the caption band over it, left out
 * when the title is empty. With a null `onTap` the ink well is inert.
 */
import { cssColor } from '../../app/config/color';
import type { DashboardCard } from '../../app/config/items';
import { textStyleCss } from '../text-style-css';
import { CardPicture, CardShape } from './CardShape';
import { InkWell } from './ink-well';

/** A picture card with its caption band at the bottom, growing upwards for long captions. */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap: (() => void) | null }) {
  // An empty title is passed as undefined, so the tap area carries no aria-label instead of a
  // blank one.
  return (
    <CardShape margin={card.margin} shape={card.shape} color={card.backgroundColor}>
      <InkWell onTap={onTap} label={card.title || undefined}>
        <CardPicture image={card.image} />
        {card.title !== '' && (
          <div class="dashboard-card__band" style={{ background: cssColor(card.titleBandColor) }}>
            <div class="dashboard-card__title" style={textStyleCss(card.titleStyle)}>
              {card.title}
            </div>
          </div>
        )}
      </InkWell>
    </CardShape>
  );
}
