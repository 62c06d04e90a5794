/** One home-screen entry of the build record: a known module id, or any other id for a web-link tile. */
export interface ModuleEntry {
  id: string;
  label?: string;
  iconType?: string;
  icon?: string;
  url?: string;
  homeScreen?: { row: number; width: number };
  [member: string]: unknown;
}

export interface TamsaV5Settings {
  siteUrl?: string;
  partition?: string;
  apiKey?: string;
  username?: string;
  password?: string;
  isDisplayingFormCategories?: boolean;
  legacyServiceKey?: string;
  agendaCenterServiceKey?: string;
  jobsServiceKey?: string;
  resourceDirectoryServiceKey?: string;
}

export interface KelvoConnectSettings {
  domain?: string;
  clientId?: string;
  clientSecret?: string;
  /** Host of the issue service's uploaded files; the service's own when absent. */
  attachmentHost?: string;
}

export interface ColourSettings {
  primary?: string;
  header?: string;
  highlight?: string;
}

/** The build-time record of one government's app. Every member may be missing. */
export interface AppConfiguration {
  tamsaV5?: TamsaV5Settings;
  modules?: ModuleEntry[];
  colours?: ColourSettings;
  fullScreenHomeTiles?: unknown;
  kelvoConnect?: KelvoConnectSettings;
  googleMapsApiKey?: string;
  /** Origin of the places service; the published service when absent. */
  googlePlacesOrigin?: string;
  eas?: { projectId?: string };
  /** The town's IANA zone ("America/New_York"), in which the services write local times. */
  timeZone?: string;
  /** The town's privacy policy page, which the stores require an app with personal details to link to. */
  privacyPolicyUrl?: string;
  /** Where the web app lives ("https://app.maplefalls.gov"): links to it open the installed app. */
  webApp?: { url?: string };
  [member: string]: unknown;
}
