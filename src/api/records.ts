// Records the server sends, with the fields the app reads, and their shapers. Each endpoint's
// record lives in its module under `endpoints/`; this gathers them for the screens.

export * from './endpoints/installations';
export * from './endpoints/messages';
export * from './endpoints/notifications';
export * from './endpoints/offers';
export * from './endpoints/posts';
export * from './endpoints/scrapes';
export * from './endpoints/segments';
export * from './endpoints/shape';
export * from './endpoints/waste';
export * from './endpoints/weather';
