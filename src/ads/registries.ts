import type { Activity } from '../app/config/activity';
import type { NavigationListener } from '../app/navigation/navigation-hub';
import type { BannerAdUnit, NativeAdUnit } from './ad-unit';

/** The banner units, in configuration order; filled once at start-up. */
export class BannerAdRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  async beforeNavigate(_destination: Activity): Promise<boolean> {
    for (const unit of this.units) unit.onNavigate();
    return false;
  }

  afterNavigate(): void {}
}

/** The native units, in configuration order; filled once at start-up. */
export class NativeAdRegistry {
  readonly units: NativeAdUnit[] = [];
}
