/**
 * With no top-level import or export here, these declarations stay global and need no import.
 */
declare const __APP_ENV__: 'PRODUCTION' | 'TESTING' | 'LOCAL';
declare const __APP_BASE_URL__: string;
declare const __APP_VERSION__: string;
declare const __DEV_HOOKS__: boolean;

declare module 'virtual:framework7-colors.css';
declare module 'virtual:framework7-core/*';
declare module 'framework7/shared/utils.js';
