import settings from '@town/deployment.json';
import identity from '@town/identity.json';

// Deployment settings: everything that differs between installations of this app and is not
// part of its behaviour. The values are the chosen town's (towns/<slug>/deployment.json, checked
// before the build; see the README, "Configuring a deployment").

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
    /**
     * A post's player loads only once the resident taps "Prehrať video" on its still box (the
     * service learns nothing before). False loads the players as their posts come near the screen.
     */
    ask_before_playing: boolean;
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
}

export const deployment: DeploymentSettings = { ...settings, app_id: identity.app_id };
