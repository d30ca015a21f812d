/*
 * Holds the records a dashboard's grid is built from: picture cards, cards that open a page, title
 * groups and ad cards. Each constructor takes one object of named fields, copies them over and
 * derives `tileSpec`, so layout code can read an item's size the same way whatever its type.
 * `itemKind` tells the types apart at run time. Apart from the plain card, which has to stay open
 * for its subclass, instances freeze themselves once filled. The freeze is shallow, so nested
 * values such as `margin` and `tileSpec` are held only by their `readonly` types.
 */
import type { Argb } from './color';
import type { Activity, DashboardActivity } from './activity';
import type { CardShape, EdgeInsets, IconStyle } from './records';
import type { TextStyleSpec } from '../../theme/text-style';

/** How a tile sits in the two-column grid; no `rowSpan` means as tall as its content. */
export interface TileSpec {
  readonly columnSpan: number;
  readonly rowSpan: number | null;
}

/**
 * Counts up for as long as the module stays loaded. The first key is `item-1`, and numbering
 * starts again after a reload, so a key must not be stored and matched across runs.
 */
let freshKeys = 0;
/** A unique view identity for items the builder gave no key. */
export function freshItemKey(): string {
  freshKeys += 1;
  return `item-${freshKeys}`;
}

export interface DashboardCardFields {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly backgroundColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly secondStyle: TextStyleSpec;
  readonly titleBandColor: Argb;
  readonly carriedFlag: boolean;
  readonly iconStyle: IconStyle;
}

/**
 * Not frozen here: `LinkedCard` still has to define `itemKind` and `target` after `super(f)`
 * returns, and adding to a frozen object throws.
 */
export class DashboardCard implements DashboardCardFields {
  readonly itemKind: 'card' | 'linkedCard' = 'card';
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly tileSpec: TileSpec;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly backgroundColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly secondStyle: TextStyleSpec;
  readonly titleBandColor: Argb;
  readonly carriedFlag: boolean;
  readonly iconStyle: IconStyle;

  constructor(f: DashboardCardFields) {
    this.key = f.key;
    this.columnSpan = f.columnSpan;
    this.rowSpan = f.rowSpan;
    this.tileSpec = { columnSpan: f.columnSpan, rowSpan: f.rowSpan };
    this.margin = f.margin;
    this.shape = f.shape;
    this.backgroundColor = f.backgroundColor;
    this.image = f.image;
    this.title = f.title;
    this.titleStyle = f.titleStyle;
    this.secondStyle = f.secondStyle;
    this.titleBandColor = f.titleBandColor;
    this.carriedFlag = f.carriedFlag;
    this.iconStyle = f.iconStyle;
  }
}

/** A card that opens a page: custom-page cards and dashboard buttons. */
export class LinkedCard extends DashboardCard {
  /**
   * Replaces the value the base constructor set, which is why the base type allows both strings.
   */
  override readonly itemKind = 'linkedCard' as const;
  readonly target: Activity;

  constructor(f: DashboardCardFields & { target: Activity }) {
    super(f);
    this.target = f.target;
    Object.freeze(this);
  }
}

export class TitleListGroup {
  readonly itemKind = 'titleListGroup' as const;
  readonly key: string;
  readonly title: string;
  readonly tileSpec: TileSpec;
  readonly titleStyle: TextStyleSpec;
  readonly secondStyle: TextStyleSpec;
  readonly padding: EdgeInsets;

  constructor(f: {
    key: string;
    title: string;
    columnSpan: number;
    titleStyle: TextStyleSpec;
    secondStyle: TextStyleSpec;
    padding: EdgeInsets;
  }) {
    this.key = f.key;
    this.title = f.title;
    // The null row span lets the group grow with its content, unlike cards, which always carry a
    // number.
    this.tileSpec = { columnSpan: f.columnSpan, rowSpan: null };
    this.titleStyle = f.titleStyle;
    this.secondStyle = f.secondStyle;
    this.padding = f.padding;
    Object.freeze(this);
  }
}

export class NativeAdCard {
  readonly itemKind = 'nativeAdCard' as const;
  readonly key: string;
  readonly dashboard: DashboardActivity;
  readonly tileSpec: TileSpec;
  readonly backgroundColor: Argb;
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;

  constructor(f: {
    key: string;
    dashboard: DashboardActivity;
    columnSpan: number;
    rowSpan: number;
    backgroundColor: Argb;
    image: string;
    margin: EdgeInsets;
    shape: CardShape;
  }) {
    this.key = f.key;
    this.dashboard = f.dashboard;
    this.tileSpec = { columnSpan: f.columnSpan, rowSpan: f.rowSpan };
    this.backgroundColor = f.backgroundColor;
    this.image = f.image;
    this.margin = f.margin;
    this.shape = f.shape;
    Object.freeze(this);
  }
}

/**
 * Checking `itemKind === 'linkedCard'` does not give access to `target`, because the type of
 * `DashboardCard` admits that value too. Use `instanceof LinkedCard`, and test it before
 * `DashboardCard`, which also matches linked cards.
 */
export type DashboardItem = DashboardCard | LinkedCard | TitleListGroup | NativeAdCard;
