import type { PageSource, RouteRow } from '../core/page-types';
import { embeddedPageLoader, frameLoadHandler, lazyLoader, pageLoader } from '../core/screen-loader';
import { FRAMED_PAGES } from '../pages/framed/frames';
import { magazinesLoader, rozhlasLoader } from '../pages/magazines/loaders';
import { articleLoader, boardLoader, newsListLoader } from '../pages/news/loaders';
import {
  notificationsBeforeEnter,
  notificationsLoader,
  segmentSettingsBeforeEnter,
  segmentSettingsLoader,
} from '../pages/notifications/loaders';
import { offerLoader, offersLoader } from '../pages/offers/loaders';
import { postLoader, postsListLoader } from '../pages/posts/loaders';
import { writeLoader } from '../pages/write/loader';

// The route table, tried top to bottom; the first pattern that matches the whole address wins.
// Rows of screens not in the app yet are marked; their place in the order is kept.

const notFound = () => import('../pages/not-found/not-found');
const about = () => import('../pages/about/about');
const contacts = () => import('../pages/contacts/contacts');
const offerForm = () => import('../pages/offers/offer-form');
const framed: PageSource = () => import('../pages/framed/framed');
const waste = () => import('../pages/waste_management/index');
const wasteGuide = () => import('../pages/waste_management/tutorial');
const wasteCalendarLoader = lazyLoader(() =>
  import('../pages/waste_management/loader').then((m) => m.calendarTabLoader),
);
const wasteSettingsLoader = lazyLoader(() =>
  import('../pages/waste_management/settings/loader').then((m) => m.wasteSettingsLoader),
);

/** A framed page: resolved after the minimum delay; the preloader goes when its frame has loaded. */
function framedRoute(path: string, page: (typeof FRAMED_PAGES)[keyof typeof FRAMED_PAGES]): RouteRow {
  return {
    path,
    async: embeddedPageLoader(framed, page),
    on: { pageInit: (_e, p: { el: HTMLElement }) => frameLoadHandler(p.el) },
  };
}

export function createRoutes(homePageEl: HTMLElement): RouteRow[] {
  return [
    // 1: the home screen is the start document's own page and is never rebuilt.
    { path: '/', el: homePageEl, keepAlive: true },
    // 2 "/servis/" and 5 "/parkovanie-sms/" name pages the app does not have: the catch-all shows
    // the not-found page for them.
    // 3, 4: framed pages.
    framedRoute('/gisplan/', FRAMED_PAGES.gisplan),
    framedRoute('/parkovanie/', FRAMED_PAGES.parkovanie),
    // 6: the message form.
    { path: '/write/', async: writeLoader },
    // 7: the fixed contacts page.
    { path: '/contacts2/', async: pageLoader(contacts) },
    // 8: the contacts page the server delivers.
    {
      path: '/contacts/',
      async: lazyLoader(() => import('../pages/contacts/server-page').then((m) => m.serverContactsLoader)),
    },
    // 9, 10: framed pages.
    framedRoute('/mhd/', FRAMED_PAGES.mhd),
    framedRoute('/navody/', FRAMED_PAGES.navody),
    // 11: the offer form, a fixed screen.
    { path: '/offers/create/', async: pageLoader(offerForm) },
    // 12: framed page.
    framedRoute('/surveys/', FRAMED_PAGES.surveys),
    // 13, 14: the news and events list, the official board.
    { path: '/(news|events)/', async: newsListLoader },
    { path: '/tables/', async: boardLoader },
    // 15, 16: the neighbours' exchange and one offer.
    { path: '/offers/', async: offersLoader },
    { path: '/offer/:uuid', async: offerLoader },
    // 17: one news or events item.
    { path: '/(news|events)/:uuid', async: articleLoader },
    // 18, 19: the notification centre and the topics; each downloads before it is entered.
    { path: '/notifications/', beforeEnter: notificationsBeforeEnter, async: notificationsLoader },
    { path: '/segment_settings/', beforeEnter: segmentSettingsBeforeEnter, async: segmentSettingsLoader },
    // 20, 21: the mayor's posts of one category, one post.
    { path: '/posts/categorized/:category_id', async: postsListLoader },
    { path: '/posts/:uuid', async: postLoader },
    // 22, 23: magazines and announcements.
    { path: '/magazines/', async: magazinesLoader },
    { path: '/rozhlas/', async: rozhlasLoader },
    // 24: the waste screen with its calendar and sorting-guide tabs.
    {
      path: '/waste_management/',
      async: pageLoader(waste),
      tabs: [
        { path: '/', id: 'waste-tab-calendar', async: wasteCalendarLoader },
        { path: '/tab2/', id: 'waste-tab-guide', asyncComponent: wasteGuide },
      ],
    },
    // 25: waste collection settings.
    { path: '/waste_management/settings', async: wasteSettingsLoader },
    // 26
    { path: '/about/', async: pageLoader(about) },
    // 27: stays last.
    { path: '(.*)', async: pageLoader(notFound) },
  ];
}
