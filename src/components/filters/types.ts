/** The fields of a module's category record that the filters read. */
export interface FilterCategory {
  Id: number;
  Name: string;
  /** Colour text; empty or absent draws the primary colour. */
  Color?: string | null;
  LastModifiedOn?: string | null;
}
