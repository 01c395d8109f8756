/** The app's version, as the token record and the device registration carry it. */
export const APP_VERSION = '2.17.0';
