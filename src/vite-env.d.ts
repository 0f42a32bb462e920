/// <reference types="vite/client" />

/** The installed app's version text, fixed at build time. */
declare const __APP_VERSION__: string;
/** The installed app's build number text, fixed at build time. */
declare const __APP_BUILD_NUMBER__: string;
