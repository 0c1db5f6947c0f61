import { api } from '../server/api';
import type { RouteRow } from './page-types';
import { serverPageLoader } from './route-loaders';
import { sanitizePage } from './sanitize';

// The route table, tried top to bottom; the first pattern that matches the whole address wins.
// Rows of screens not in the app yet are marked; their place in the order is kept.

const notFound = () => import('../pages/not-found/not-found');
const about = () => import('../pages/about/about');

export function createRoutes(homePageEl: HTMLElement): RouteRow[] {
  return [
    // 1: the home screen is the start document's own page and is never rebuilt.
    { path: '/', el: homePageEl, keepAlive: true },
    // 2 "/servis/" and 5 "/parkovanie-sms/" name pages the app does not have: the catch-all shows
    // the not-found page for them.
    // 3 "/gisplan/", 4 "/parkovanie/": framed pages.
    // 6 "/write/": the message form.
    // 7 "/contacts2/": the fixed contacts page.
    // 8: the contacts page the server delivers.
    { path: '/contacts/', async: serverPageLoader(api.contactsPage(), sanitizePage) },
    // 9 "/mhd/", 10 "/navody/": framed pages.
    // 11 "/offers/create/": the offer form.
    // 12 "/surveys/": framed page.
    // 13 "/(news|events)/", 14 "/tables/", 15 "/offers/", 16 "/offer/:uuid",
    // 17 "/(news|events)/:uuid": lists and details.
    // 18 "/notifications/", 19 "/segment_settings/": notification centre and topics.
    // 20 "/posts/categorized/:category_id", 21 "/posts/:uuid": the mayor's posts.
    // 22 "/magazines/", 23 "/rozhlas/": magazines and announcements.
    // 24 "/waste_management/" with its tabs, 25 "/waste_management/settings": waste collection.
    // 26
    { path: '/about/', asyncComponent: about },
    // 27: stays last.
    { path: '(.*)', asyncComponent: notFound },
  ];
}
