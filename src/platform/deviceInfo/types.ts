/** The app's own version name, as the platform reports it. */
export type GetAppVersionName = () => string;
