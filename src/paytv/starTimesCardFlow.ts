import { flowState } from '../services/screenState';
import { StarTimesCardState, createStarTimesCard } from './StarTimesCardState';

/** The StarTimes card state: registered by the first StarTimes page that opens, gone with that page. */
export const starTimesCardFlow = flowState(StarTimesCardState, createStarTimesCard);
