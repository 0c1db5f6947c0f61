import modules from '@town/modules.json';
import { deployment, type Environment } from './deployment';
import { app_name, main_color, server_app_id } from './identity';

// Compiled-in configuration of this build. Read-only at run time.

export const ENV: Environment = __APP_ENV__;

function localBaseUrl(): string {
  if (__APP_BASE_URL__) return __APP_BASE_URL__;
  // Without a configured address the LOCAL app talks to the server that served it.
  return typeof window !== 'undefined' ? `${window.location.origin}/` : 'http://127.0.0.1:8080/';
}

export const base_url: string = ENV === 'LOCAL' ? localBaseUrl() : deployment.base_url[ENV];
export const onesignal_key: string =
  ENV === 'PRODUCTION' ? deployment.onesignal_key.PRODUCTION : deployment.onesignal_key.TESTING;

// Plain concatenation: base_url ends with "/".
export const api_url = `${base_url}api/`;
export const uploads_url = `${base_url}uploads/`;

export { app_name, main_color, server_app_id };
export const app_id = deployment.app_id;

// The video services of the mayor's posts.
export const youtube_domain = deployment.video.youtube_domain;
export const youtube_short_domain = deployment.video.youtube_short_domain;
export const youtube_embed_base = deployment.video.youtube_embed_base;
export const facebook_player_url = deployment.video.facebook_player_url;
export const min_delay = 333;

export const APP_VERSION_BUILT = __APP_VERSION__;

export type ModuleKey =
  | 'news'
  | 'posts'
  | 'magazines'
  | 'contacts'
  | 'write'
  | 'mhd'
  | 'offers'
  | 'weather'
  | 'namedays'
  | 'gisplan';

/** Module switches, in their order: 1 shown, 0 hidden (towns/<slug>/modules.json). */
export const app_modules: Readonly<Record<ModuleKey, 0 | 1>> = Object.freeze(
  modules as Record<ModuleKey, 0 | 1>,
);
