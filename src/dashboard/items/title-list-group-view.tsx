import type { TitleListGroup } from '../../app/config/items';
import { insetsCss, textStyleCss } from '../text-style-css';

/** A heading between a dashboard's groups of pages: its text inside its padding, nothing else. */
export function TitleListGroupView({ group }: { group: TitleListGroup }) {
  return (
    <div class="title-list-group" dir="auto" role="heading" aria-level={2} style={{ padding: insetsCss(group.padding), ...textStyleCss(group.titleStyle) }}>
      {group.title}
    </div>
  );
}
