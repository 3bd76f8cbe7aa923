import { RecordBookmarkRowComponent } from './record-bookmark-row.component';
import { RecordCategoryRowComponent } from './record-category-row.component';
import { RecordDateRowComponent } from './record-date-row.component';
import { RecordHeaderComponent } from './record-header.component';
import { RecordSaveFooterComponent } from './record-save-footer.component';
import { RecordSecretRowComponent } from './record-secret-row.component';
import { RecordTextRowComponent } from './record-text-row.component';
import { RecordWebsiteRowComponent } from './record-website-row.component';

/** The rows every record page shares, for its imports. */
export const RECORD_ROWS = [
  RecordHeaderComponent,
  RecordCategoryRowComponent,
  RecordWebsiteRowComponent,
  RecordTextRowComponent,
  RecordSecretRowComponent,
  RecordDateRowComponent,
  RecordBookmarkRowComponent,
  RecordSaveFooterComponent,
] as const;
