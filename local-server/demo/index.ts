import type { Demo } from './types.ts';

/** All demo content for the day of `now`; the same day always gives the same content. */
export function buildDemo(_now: number): Demo {
  return {
    scrapes: [],
    expiredScrapes: [],
    posts: [],
    expiredPosts: [],
    offers: [],
    expiredOffers: [],
    notifications: [],
    segments: [],
    messageCategories: [],
    pictures: new Map(),
    documents: new Map(),
  };
}
