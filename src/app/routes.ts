import type { RouteRow } from '../core/page-types';
import { PATHS } from '../core/paths';
import { lazyScreen, type Screen, screenLoader } from '../core/screen-loader';
import { FRAMED_PAGES, type FramedPage } from '../pages/framed/frames';
import { magazinesScreen, rozhlasScreen } from '../pages/magazines/loaders';
import { articleScreen, boardScreen, newsListScreen } from '../pages/news/loaders';
import { askBeforeLeavingTopics } from '../pages/notifications/leave-guard';
import { centreScreen, topicsScreen } from '../pages/notifications/loaders';
import { offerScreen, offersScreen } from '../pages/offers/loaders';
import { postScreen, postsListScreen } from '../pages/posts/loaders';
import { writeScreen } from '../pages/write/loader';

// The route table, tried top to bottom; the first pattern that matches the whole address wins.
// Each row names its path and its screen (the page's code and what loads its data); every
// screen's code is imported when its route is first taken.

function route<P extends object>(path: string, screen: Screen<P>, extra: Partial<RouteRow> = {}): RouteRow {
  return { path, async: screenLoader(screen), ...extra };
}

/** A fixed page: its code, nothing to download. */
const fixed = (page: Screen<object>['page']): Screen<object> => ({ page });

/** A framed page: resolved after the minimum delay; the preloader goes when its frame has loaded. */
function framedRoute(path: string, page: FramedPage): RouteRow {
  return route(path, { page: () => import('../pages/framed/framed'), load: () => page, wait: 'framed' });
}

const serverContactsScreen = lazyScreen(
  () => import('../pages/contacts/server-page').then((m) => m.serverContactsScreen),
  { wait: 'delay-first', serverPage: true },
);
const calendarTabScreen = lazyScreen(() =>
  import('../pages/waste_management/loader').then((m) => m.calendarTabScreen),
);
const licencesScreen = lazyScreen(() =>
  import('../pages/about/licences-loader').then((m) => m.licencesScreen),
);
const wasteSettingsScreen = lazyScreen(() =>
  import('../pages/waste_management/settings/loader').then((m) => m.wasteSettingsScreen),
);

export function createRoutes(homePageEl: HTMLElement): RouteRow[] {
  return [
    // 1: the home screen is the start document's own page and is never rebuilt.
    { path: PATHS.home, el: homePageEl, keepAlive: true },
    // 2 "/servis/" and 5 "/parkovanie-sms/" name pages the app does not have: the catch-all shows
    // the not-found page for them.
    // 3, 4: framed pages.
    framedRoute(PATHS.gisplan, FRAMED_PAGES.gisplan),
    framedRoute(PATHS.parking, FRAMED_PAGES.parkovanie),
    // 6: the message form.
    route(PATHS.write, writeScreen),
    // 7: the fixed contacts page.
    route(
      PATHS.contactsFixed,
      fixed(() => import('../pages/contacts/contacts')),
    ),
    // 8: the contacts page the server delivers.
    route(PATHS.contacts, serverContactsScreen),
    // 9, 10: framed pages.
    framedRoute(PATHS.timetables, FRAMED_PAGES.mhd),
    framedRoute(PATHS.guides, FRAMED_PAGES.navody),
    // 11: the offer form, a fixed screen.
    route(
      PATHS.offerCreate,
      fixed(() => import('../pages/offers/offer-form')),
    ),
    // 12: framed page.
    framedRoute(PATHS.surveys, FRAMED_PAGES.surveys),
    // 13, 14: the news and events list, the official board.
    route('/(news|events)/', newsListScreen),
    route(PATHS.board, boardScreen),
    // 15, 16: the neighbours' exchange and one offer.
    route(PATHS.offers, offersScreen),
    route(`${PATHS.offer}:uuid`, offerScreen),
    // 17: one news or events item.
    route('/(news|events)/:uuid', articleScreen),
    // 18, 19: the notification centre and the topics.
    route(PATHS.notifications, centreScreen),
    route(PATHS.topics, topicsScreen, { beforeLeave: askBeforeLeavingTopics }),
    // 20, 21: the mayor's posts of one category, one post.
    route(`${PATHS.postCategory}:category_id`, postsListScreen),
    route(`${PATHS.post}:uuid`, postScreen),
    // 22, 23: magazines and announcements.
    route(PATHS.magazines, magazinesScreen),
    route(PATHS.rozhlas, rozhlasScreen),
    // 24: the waste screen with its calendar and sorting-guide tabs.
    route(
      PATHS.waste,
      fixed(() => import('../pages/waste_management/index')),
      {
        tabs: [
          route('/', calendarTabScreen, { id: 'waste-tab-calendar' }),
          route(
            '/tab2/',
            fixed(() => import('../pages/waste_management/tutorial')),
            { id: 'waste-tab-guide' },
          ),
        ],
      },
    ),
    // 25: waste collection settings, and its street and category choosers (opened with their props).
    route(PATHS.wasteSettings, wasteSettingsScreen),
    route(
      PATHS.streetChooser,
      fixed(() => import('../pages/waste_management/settings/street-chooser')),
    ),
    route(
      PATHS.categoryChooser,
      fixed(() => import('../pages/waste_management/settings/category-chooser')),
    ),
    // 26
    route(
      PATHS.about,
      fixed(() => import('../pages/about/about')),
    ),
    // The accessibility statement, opened from the about page.
    route(
      PATHS.accessibility,
      fixed(() => import('../pages/about/statement')),
    ),
    // The third-party licences, opened from the about page.
    route(PATHS.licences, licencesScreen),
    // 27: stays last.
    route(
      '(.*)',
      fixed(() => import('../pages/not-found/not-found')),
    ),
  ];
}
