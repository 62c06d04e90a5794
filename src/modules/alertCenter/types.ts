/**
 * The alert records as the Alert Center maps them. They live here, beside the alert row
 * that draws them, so shared elements and other modules can name them without reaching
 * into the Alert Center's files.
 */

/** Alert ids as the API sends them: numbers, though some servers send their text. */
export type AlertId = number | string;

export interface AlertCenterCategory {
  Id: number;
  Name: string;
  Color?: string;
  LastModifiedOn?: string;
  [member: string]: unknown;
}

export interface AlertLink {
  AlertLinkID?: AlertId;
  LinkURL?: string;
  LinkText?: string;
  [member: string]: unknown;
}

export interface AlertCenterItem {
  Id: AlertId;
  Name: string;
  CategoryId: number;
  StartDate?: string;
  EndDate?: string;
  Description?: string;
  FullDescription?: string;
  AlertBarVisibility?: unknown;
  LastModifiedOn?: string;
  AlertLinks: AlertLink[];
  Category: AlertCenterCategory;
  IsEmergency: boolean;
  Images: { ID: unknown; ImageUrl: string }[];
  [member: string]: unknown;
}
