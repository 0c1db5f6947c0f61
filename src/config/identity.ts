import identity from '@town/identity.json';

// Who this build is: the same in every environment. The values are the chosen town's
// (towns/<slug>/identity.json, checked before the build).
export const server_app_id: string = identity.server_app_id;
export const app_name: string = identity.app_name;
export const main_color: string = identity.main_color;
/** The town's slug: the part of `server_app_id` after "_". */
export const town_slug: string = server_app_id.slice(server_app_id.indexOf('_') + 1);
