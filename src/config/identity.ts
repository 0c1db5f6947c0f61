// Who this build is: the same in every environment. Also read by the native shell's config.
export const server_app_id = '068_brezinov';
export const app_name = 'Brezinov';
export const main_color = '#E4010B';
