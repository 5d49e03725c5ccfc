/** The home ad's position. */
export const HOME_AD_CLASS = "28";
