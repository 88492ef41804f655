/** The installed version of the application. */
export const APP_VERSION = "0.2.40";
