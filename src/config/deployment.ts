// Deployment settings: everything that differs between installations of this app and is not
// part of its behaviour. Placeholder values are on reserved example domains; a real deployment
// replaces them here (see the README, "Configuring a deployment").

export type Environment = 'PRODUCTION' | 'TESTING' | 'LOCAL';

export interface DeploymentSettings {
  /** Server base address per environment; HTTPS, ends with "/". LOCAL comes from the build. */
  base_url: { PRODUCTION: string; TESTING: string };
  /** Push application identifier per environment (LOCAL uses the TESTING one). */
  onesignal_key: { PRODUCTION: string; TESTING: string };
  /** Package identifier in reverse-domain form, ending with the municipality's slug. */
  app_id: string;
  /** The maker's public web address for the share link; ends with "/". */
  share_page_url: string;
  /** The maker's privacy-policy page, opened from the about page and the forms. */
  privacy_policy_url: string;
  /** Sent instead of a push subscriber identifier when registering in no-device mode. */
  browser_subscriber_id: string;
  /**
   * Hosts of the pictures that scraped items (news, events, the board) and their html carry as
   * absolute addresses: the municipality's web site. The API's own host is allowed anyway.
   */
  picture_hosts: string[];
  /** Framed outside services. */
  framed: {
    /** Host of the public-transport timetable service. */
    mhd_host: string;
    /** Host of the maker's guides service. */
    navody_host: string;
    /** Host of the maker's polls service. */
    surveys_host: string;
    /** Host of the parking map and the municipality's parking zone (a UUID). */
    parking_host: string;
    parking_zone: string;
    /** Host of the map portal and the name of its district. */
    gisplan_host: string;
    gisplan_district: string;
  };
  /** The video services whose players the mayor's posts embed. */
  video: {
    /** YouTube's main domain name and its short-link domain name, as found in video addresses. */
    youtube_domain: string;
    youtube_short_domain: string;
    /** Base of YouTube's embed player, ending in "/embed/"; the video id follows. */
    youtube_embed_base: string;
    /** Facebook's video player ("/plugins/video.php"); "?href=" and the video address follow. */
    facebook_player_url: string;
  };
  /** What the phone keeps for use without a connection. */
  offline: {
    /** All saved replies together, in bytes; the oldest go first when a new one would pass it. */
    saved_replies_max_bytes: number;
    /** A form's photo larger than this is left out of its draft (the text is kept), in bytes. */
    draft_photo_max_bytes: number;
    /**
     * A screen's download that has not answered after this long gives way to its saved copy, when
     * there is one (a weak signal can hold a request for minutes), in milliseconds.
     */
    copy_after_ms: number;
    /** A draft older than this is dropped when it is read, in days: personal data is not kept for ever. */
    draft_max_age_days: number;
  };
  about: {
    /** The paragraph that presents the app. */
    text: string;
    /** The firm that made the app. */
    maker: string;
  };
  /** The accessibility statement, opened from the about page. */
  accessibility: AccessibilitySettings;
}

/** Compliance with EN 301 549 (WCAG 2.1, level AA): full, partial, none. */
export type ComplianceStatus = 'full' | 'partial' | 'none';

/**
 * Why a part of the app is not accessible, as the statement groups it: it does not comply, making
 * it comply would be a disproportionate burden, or it is outside the scope of the law (content of
 * third parties that the municipality neither makes nor controls).
 */
export type InaccessibleReason = 'non-compliance' | 'burden' | 'out-of-scope';

export interface InaccessibleContent {
  reason: InaccessibleReason;
  /** What is not accessible, e.g. "Cestovné poriadky verejnej dopravy". */
  what: string;
  /** Why, and what the resident can do instead. */
  why: string;
}

export interface AccessibilitySettings {
  /** The public body the statement is made by, in the nominative ("Obec Brezinov"). */
  body: string;
  /** The app the statement covers, as the sentence "sa vzťahuje na …" goes on. */
  app: string;
  status: ComplianceStatus;
  inaccessible: InaccessibleContent[];
  /** How the statement was prepared, e.g. "samohodnotenie" (self-assessment). */
  method: string;
  /** When it was prepared and last reviewed, as "YYYY-MM-DD". */
  prepared: string;
  reviewed: string;
  /**
   * The figures of the release's accessibility run, written by the release process. `screens`
   * is the number of rows of the screens table that the accessibility test checks; a unit test
   * fails when it differs. `violations` is what the run found (the run fails on any).
   */
  checks: { date: string; screens: number; violations: number };
  /** Where residents report what is not accessible. `address` is the postal address, a line each. */
  contact: { email: string; phone: string; address: string[] };
  /** The supervisory body of the enforcement procedure and its page, opened outside the app. */
  enforcement: { name: string; url: string };
}

export const deployment: DeploymentSettings = {
  base_url: {
    PRODUCTION: 'https://brezinov.example.org/',
    TESTING: 'https://test.example.net/',
  },
  onesignal_key: {
    PRODUCTION: '00000000-0000-4000-8000-000000000001',
    TESTING: '00000000-0000-4000-8000-000000000002',
  },
  app_id: 'org.example.app.brezinov',
  share_page_url: 'https://www.example.com/',
  privacy_policy_url: 'https://www.example.com/ochrana-osobnych-udajov/',
  browser_subscriber_id: '00000000-0000-4000-8000-0000000000ff',
  picture_hosts: ['https://www.brezinov.example.org'],
  framed: {
    mhd_host: 'https://cp.example.com',
    navody_host: 'https://navody.example.com',
    surveys_host: 'https://ankety.example.com',
    parking_host: 'https://parking.example.com',
    parking_zone: '00000000-0000-4000-8000-0000000000aa',
    gisplan_host: 'https://gis.example.com',
    gisplan_district: 'Brezinov',
  },
  video: {
    youtube_domain: 'youtube.com',
    youtube_short_domain: 'youtu.be',
    // The privacy-enhanced player: no cookies until the resident starts the video.
    youtube_embed_base: 'https://www.youtube-nocookie.com/embed/',
    facebook_player_url: 'https://www.facebook.com/plugins/video.php',
  },
  offline: {
    saved_replies_max_bytes: 4 * 1024 * 1024,
    draft_photo_max_bytes: 2 * 1024 * 1024,
    copy_after_ms: 10_000,
    draft_max_age_days: 30,
  },
  about: {
    text:
      'Aplikácia obce Brezinov prináša na jednom mieste aktuality, podujatia, úradnú tabuľu, ' +
      'správy od starostu, hlásnik, dôležité kontakty a kalendár odvozu odpadu. Upozorní vás na ' +
      'dôležité oznamy obce a umožní vám napísať obecnému úradu priamo z telefónu.',
    maker: 'Aplikáciu vytvorila spoločnosť Example s. r. o.',
  },
  accessibility: {
    body: 'Obec Brezinov',
    app: 'mobilnú aplikáciu Brezinov pre Android a iOS',
    status: 'partial',
    inaccessible: [
      {
        reason: 'out-of-scope',
        what: 'Cestovné poriadky, parkovanie, mapový portál a ankety',
        why:
          'Sú to služby iných poskytovateľov, ktoré aplikácia len zobrazuje v rámci svojej obrazovky. ' +
          'Obec ich nevytvára ani nespravuje a ich prístupnosť neovplyvní.',
      },
      {
        reason: 'out-of-scope',
        what: 'Videá v správach od starostu',
        why:
          'Prehrávajú sa v prehrávačoch služieb YouTube a Facebook, ktoré obec nespravuje. ' +
          'Videá nemusia mať titulky ani zvukový opis; ich obsah spravidla zhŕňa text správy.',
      },
      {
        reason: 'non-compliance',
        what: 'Čísla obecného časopisu Hlásnik vo formáte PDF',
        why:
          'Súbory PDF sa otvárajú mimo aplikácie a nemusia mať štruktúru pre čítačky obrazovky ' +
          'ani alternatívne texty obrázkov. Aplikácia ich len sprístupňuje, nevytvára ich. ' +
          'Článok, ktorý potrebujete v prístupnej podobe, vám na požiadanie poskytne obecný úrad.',
      },
    ],
    method: 'samohodnotenie',
    prepared: '2026-12-01',
    reviewed: '2026-12-01',
    checks: { date: '2026-12-01', screens: 32, violations: 0 },
    contact: {
      email: 'podatelna@brezinov.example.org',
      phone: '+421 33 000 1100',
      address: ['Obecný úrad Brezinov', 'Hlavná 1', '919 99 Brezinov'],
    },
    enforcement: {
      name: 'Ministerstvo investícií, regionálneho rozvoja a informatizácie Slovenskej republiky',
      url: 'https://dohlad.example.org/pristupnost/',
    },
  },
};
