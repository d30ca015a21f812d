import type { TrackingAuthorization, TrackingAuthorizationService } from './tracking';

/** Answers `answer` (or never, with 'hang') and counts the requests. */
export class FakeTrackingAuthorization implements TrackingAuthorizationService {
  answer: TrackingAuthorization | 'hang' = 'authorized';
  requests = 0;

  requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    this.requests += 1;
    const answer = this.answer;
    return answer === 'hang' ? new Promise(() => {}) : Promise.resolve(answer);
  }
}
