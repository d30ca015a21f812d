import {
  ALL_ORIENTATIONS,
  PORTRAIT_ORIENTATIONS,
  type DeviceOrientation,
  type OrientationControl,
} from '../../platform/orientation';
import type { Route, RouteObserver } from './navigation-stack';

const PORTRAIT_ONLY_MARKERS = ['audio', 'podcast', 'radio'] as const;

/** The orientations a route allows: players stay upright, everything else may turn. */
export function allowedOrientationsFor(routeName: string): readonly DeviceOrientation[] {
  return PORTRAIT_ONLY_MARKERS.some((marker) => routeName.includes(marker)) ? PORTRAIT_ORIENTATIONS : ALL_ORIENTATIONS;
}

/** Applies the orientation rule to the route that comes to the top. */
export class OrientationObserver implements RouteObserver {
  constructor(private readonly orientation: Pick<OrientationControl, 'setAllowed'>) {}

  didPush(route: Route): void {
    this.apply(route);
  }

  didPop(_route: Route, revealed: Route | null): void {
    if (revealed !== null) this.apply(revealed);
  }

  private apply(route: Route): void {
    // Unnamed routes (another file of a custom page) keep what their opener set.
    if (route.name === null) return;
    // Never rejects; a platform that cannot restrict simply does not.
    void this.orientation.setAllowed(allowedOrientationsFor(route.name));
  }
}
