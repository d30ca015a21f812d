import type { VNode } from 'preact';
import { DashboardCard, LinkedCard, NativeAdCard, TitleListGroup, type DashboardItem } from '../../app/config/items';
import { useRuntime } from '../../app/shell/contexts';
import { CardShape } from './card-shape';
import { DashboardCardView } from './dashboard-card-view';
import { NativeAdCardView } from './native-ad-card-view';
import { TitleListGroupView } from './title-list-group-view';

/** Each item kind draws itself; a linked card opens its page through the hub. */
export function DashboardItemView({ item }: { item: DashboardItem }): VNode | null {
  const { hub, stack } = useRuntime();
  if (item instanceof LinkedCard) return <DashboardCardView card={item} onTap={() => hub.navigateTo(stack, item.target)} />;
  if (item instanceof DashboardCard) return <DashboardCardView card={item} onTap={null} />;
  if (item instanceof TitleListGroup) return <TitleListGroupView group={item} />;
  if (item instanceof NativeAdCard) return <NativeAdCardView card={item} />;
  return null;
}

/**
 * A card's shape in its colours, before its picture and caption are built
 * (the grid shows it while the list is flung past the card).
 */
export function DashboardItemPlaceholder({ item }: { item: DashboardItem }): VNode | null {
  if (item instanceof DashboardCard || item instanceof NativeAdCard) {
    return <CardShape margin={item.margin} shape={item.shape} color={item.backgroundColor}>{null}</CardShape>;
  }
  return null;
}
