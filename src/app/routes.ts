import { dataScreen } from '../core/data-screen';
import type { RouteRow } from '../core/page-types';
import { PATHS } from '../core/paths';
import { lazyScreen, type Screen, screenLoader } from '../core/screen-loader';
import type { FRAMED_PAGES } from '../pages/framed/frames';
import { documentsReply } from '../pages/magazines/downloads';
import { articleReply, boardReply, newsListReply } from '../pages/news/downloads';
import { centreReply, markAllRead, topicsReply } from '../pages/notifications/downloads';
import { askBeforeLeavingTopics } from '../pages/notifications/leave-guard';
import { offerReply, offersReply, offersShown } from '../pages/offers/downloads';
import { postReply, postsListReply } from '../pages/posts/downloads';
import { writeReply } from '../pages/write/downloads';

// The route table, tried top to bottom; the first pattern that matches the whole address wins.
// Each row names its path and its screen: what it downloads (started when the route is asked
// for), the code that shapes the reply and the page's code, both imported on first use.

function route<P extends object>(path: string, screen: Screen<P>, extra: Partial<RouteRow> = {}): RouteRow {
  return { path, async: screenLoader(screen), ...extra };
}

/** A fixed page: its code, nothing to download. */
const fixed = (page: Screen<object>['page']): Screen<object> => ({ page });

/** A framed page: resolved after the minimum delay; the preloader goes when its frame has loaded. */
function framedRoute(path: string, name: keyof typeof FRAMED_PAGES): RouteRow {
  return route(path, {
    page: () => import('../pages/framed/framed'),
    load: () => import('../pages/framed/frames').then((m) => m.FRAMED_PAGES[name]),
    wait: 'framed',
  });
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
const privacyScreen = lazyScreen(() => import('../pages/privacy/loader').then((m) => m.privacyScreen));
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
    framedRoute(PATHS.gisplan, 'gisplan'),
    framedRoute(PATHS.parking, 'parkovanie'),
    // 6: the message form.
    route(
      PATHS.write,
      dataScreen({
        download: writeReply,
        loader: () => import('../pages/write/loader').then((m) => m.write),
        page: () => import('../pages/write/write'),
      }),
    ),
    // 7: the fixed contacts page.
    route(
      PATHS.contactsFixed,
      fixed(() => import('../pages/contacts/contacts')),
    ),
    // 8: the contacts page the server delivers.
    route(PATHS.contacts, serverContactsScreen),
    // 9, 10: framed pages.
    framedRoute(PATHS.timetables, 'mhd'),
    framedRoute(PATHS.guides, 'navody'),
    // 11: the offer form, a fixed screen.
    route(
      PATHS.offerCreate,
      fixed(() => import('../pages/offers/offer-form')),
    ),
    // 12: framed page.
    framedRoute(PATHS.surveys, 'surveys'),
    // 13, 14: the news and events list, the official board.
    route(
      '/(news|events)/',
      dataScreen({
        download: newsListReply,
        loader: () => import('../pages/news/loaders').then((m) => m.newsList),
        page: () => import('../pages/news/news-list'),
      }),
    ),
    route(
      PATHS.board,
      dataScreen({
        download: boardReply,
        loader: () => import('../pages/news/loaders').then((m) => m.board),
        page: () => import('../pages/news/board'),
      }),
    ),
    // 15, 16: the neighbours' exchange and one offer.
    route(
      PATHS.offers,
      dataScreen({
        download: offersReply,
        loader: () => import('../pages/offers/loaders').then((m) => m.offers),
        page: () => import('../pages/offers/offers'),
        ...offersShown,
      }),
    ),
    route(
      `${PATHS.offer}:uuid`,
      dataScreen({
        download: offerReply,
        loader: () => import('../pages/offers/loaders').then((m) => m.offer),
        page: () => import('../pages/offers/offer'),
      }),
    ),
    // 17: one news or events item.
    route(
      '/(news|events)/:uuid',
      dataScreen({
        download: articleReply,
        loader: () => import('../pages/news/loaders').then((m) => m.article),
        page: () => import('../pages/news/article'),
      }),
    ),
    // 18, 19: the notification centre and the topics.
    route(
      PATHS.notifications,
      dataScreen({
        download: centreReply,
        loader: () => import('../pages/notifications/loaders').then((m) => m.centre),
        page: () => import('../pages/notifications/centre'),
        // Read only once the centre opens: a back key during the delay leaves the bell as it was.
        entering: markAllRead,
      }),
    ),
    route(
      PATHS.topics,
      dataScreen({
        download: topicsReply,
        loader: () => import('../pages/notifications/loaders').then((m) => m.topics),
        page: () =>
          import('../pages/notifications/segment-settings').then(async (m) => {
            await m.prepare();
            return m;
          }),
      }),
      // Moved switches are lost when the screen is left backwards: it asks first.
      { beforeLeave: askBeforeLeavingTopics },
    ),
    // 20, 21: the mayor's posts of one category, one post.
    route(
      `${PATHS.postCategory}:category_id`,
      dataScreen({
        download: postsListReply,
        loader: () => import('../pages/posts/loaders').then((m) => m.postsList),
        page: () => import('../pages/posts/posts'),
      }),
    ),
    route(
      `${PATHS.post}:uuid`,
      dataScreen({
        download: postReply,
        loader: () => import('../pages/posts/loaders').then((m) => m.post),
        page: () => import('../pages/posts/post'),
      }),
    ),
    // 22, 23: magazines and announcements.
    route(
      PATHS.magazines,
      dataScreen({
        download: documentsReply('magazines'),
        loader: () => import('../pages/magazines/loaders').then((m) => m.magazines),
        page: () => import('../pages/magazines/magazines'),
      }),
    ),
    route(
      PATHS.rozhlas,
      dataScreen({
        download: documentsReply('rozhlas'),
        loader: () => import('../pages/magazines/loaders').then((m) => m.rozhlas),
        page: () => import('../pages/magazines/rozhlas'),
      }),
    ),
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
    // Why reminders may not come, reached from the settings above and from the topics.
    route(
      PATHS.reminderCheck,
      fixed(() => import('../pages/reminder-check/reminder-check')),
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
    // What the phone keeps, opened from the settings and the about page.
    route(PATHS.privacyData, privacyScreen),
    // 27: stays last.
    route(
      '(.*)',
      fixed(() => import('../pages/not-found/not-found')),
    ),
  ];
}
