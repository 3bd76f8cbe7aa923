/** The kinds of vault items, as stored in every `Type` column. */
export type RecordType = 'category' | 'password' | 'card' | 'crypto' | 'note';

/** The flattened, decrypted record that listings and loaders hand to the screens. */
export interface VaultEntry {
  Id: number;
  Category_Id: number;
  Parent_Category_Id: number;
  Category_Name: string;
  Parent_Category_Name: string;
  Url: string | null;
  Username_Email: string;
  Heading: string;
  Password: string;
  Title: string;
  Note: string;
  Bookmark: string | null;
  Alert_Date: string;
  Alert_Interval?: string;
  Created_Date: string | null;
  Updated_Date: string | null;
  Text: string;
  Type: RecordType;
  Is_Expiring_Soon?: boolean;
  /** A stored value of this entry cannot be opened: only its Id, kind, place and readable title are kept. */
  Unreadable?: true;
  /** Repeated-password group, added by the main screen's filter. */
  Group?: number;
  /** Multi-select mark, added by the main screen. */
  Selected?: boolean;
}
