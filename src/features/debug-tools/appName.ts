/** The app's display name, as the installed package calls it. */
export const APP_DISPLAY_NAME = '青岚健康';
