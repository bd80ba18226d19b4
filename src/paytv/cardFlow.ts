import { type StateSource, flowState } from '../services/screenState';
import type { AppServices } from '../services/AppServices';
import { StarTimesCardState, createStarTimesCard } from './StarTimesCardState';

/** The StarTimes card state: registered by the first StarTimes page that opens, gone with that page. */
export const starTimesCardFlow = flowState(StarTimesCardState, createStarTimesCard);

/**
 * A page's own state built on the StarTimes card state, which the page
 * registers when it is the first StarTimes page open.
 */
export function pageStateOnCard<S>(create: (services: AppServices, card: StarTimesCardState) => S): StateSource<S, undefined> {
  return {
    acquire(services, visit) {
      const card = starTimesCardFlow.acquire(services, visit);
      return { state: create(services, card.state), release: () => card.release() };
    },
  };
}
