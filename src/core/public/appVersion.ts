/** The installed version of the application, shown in the public footer. */
export const APP_VERSION = "0.2.40";
