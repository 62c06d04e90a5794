/**
 * The alert records as the Alert Center maps them. They live here, beside the alert row
 * that draws them, so shared elements and other modules can name them without reaching
 * into the Alert Center's files.
 */

export interface AlertCenterCategory {
  Id: number;
  Name: string;
  Color?: string;
  LastModifiedOn?: string;
  [member: string]: unknown;
}

export interface AlertLink {
  AlertLinkID?: number;
  LinkURL?: string;
  LinkText?: string;
  [member: string]: unknown;
}

export interface AlertCenterItem {
  Id: number;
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
