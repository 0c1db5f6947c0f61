// The app's route paths, named once: the route table, the screens' links, notifications and the
// tests all take them from here. A path ending in "/" that takes an id is followed by it.

export const PATHS = {
  home: '/',
  write: '/write/',
  /** The fixed contacts page. */
  contactsFixed: '/contacts2/',
  /** The contacts page the server delivers. */
  contacts: '/contacts/',
  offerCreate: '/offers/create/',
  offers: '/offers/',
  /** One offer: followed by its uuid. */
  offer: '/offer/',
  news: '/news/',
  events: '/events/',
  board: '/tables/',
  notifications: '/notifications/',
  topics: '/segment_settings/',
  /** A category's posts: followed by its id. */
  postCategory: '/posts/categorized/',
  /** One post: followed by its uuid. */
  post: '/posts/',
  magazines: '/magazines/',
  rozhlas: '/rozhlas/',
  waste: '/waste_management/',
  wasteGuide: '/waste_management/tab2/',
  /** No "/" at the end. */
  wasteSettings: '/waste_management/settings',
  streetChooser: '/waste_management/settings/ulica/',
  categoryChooser: '/waste_management/settings/odber/',
  /** Why reminders may not come: what the phone and the server say. */
  reminderCheck: '/kontrola-pripomienok/',
  about: '/about/',
  /** The accessibility statement, opened from the about page. */
  accessibility: '/vyhlasenie-o-pristupnosti/',
  /** The third-party licences, opened from the about page. */
  licences: '/licencie/',
  /** What the phone keeps and sends, opened from the settings and the about page. */
  privacyData: '/udaje-v-telefone/',
  gisplan: '/gisplan/',
  parking: '/parkovanie/',
  timetables: '/mhd/',
  guides: '/navody/',
  surveys: '/surveys/',
} as const;
