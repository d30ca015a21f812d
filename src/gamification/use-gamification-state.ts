import { useEffect, useState } from 'preact/hooks';
import type { GamificationController, GamificationState } from './gamification-controller';

/** The controller's state for a view, re-rendering it on every state published. */
export function useGamificationState(controller: GamificationController): GamificationState {
  const [state, setState] = useState(controller.state);
  useEffect(() => {
    // A state published between render and subscription is not lost.
    setState(controller.state);
    return controller.subscribe(setState);
  }, [controller]);
  return state;
}
