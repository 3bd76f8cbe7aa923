// The table and column layout a vault file must have once start-up has run, in column order. Plain
// data with no imports, so the unit tests and the end-to-end tests check the same layout.
export const VAULT_LAYOUT: Readonly<Record<string, readonly string[]>> = {
  Categories: [
    'Id',
    'Category_Name',
    'Parent_Category_Id',
    'Url',
    'Created_Date',
    'Updated_Date',
    'Bookmark',
    'Note',
    'JsonData',
    'Type',
  ],
  Passwords: [
    'Id',
    'Username_Email',
    'Password',
    'Category_Id',
    'Created_Date',
    'Updated_Date',
    'Note',
    'Bookmark',
    'Heading',
    'JsonData',
    'UDF',
    'Alert_Date',
    'Type',
  ],
  Settings: ['Id', 'Setting_Name', 'Setting_Value'],
  Notes: [
    'Id',
    'Title',
    'Note',
    'Created_Date',
    'Updated_Date',
    'Bookmark',
    'Category_Id',
    'JsonData',
    'Alert_Date',
    'Type',
    'Alert_Interval',
  ],
  Notifications: ['Id', 'Data_Id', 'Data_Type', 'Data', 'Created_Date', 'Updated_Date', 'Scheduled_Date', 'Status'],
};

// The indexes start-up adds, as name, table and column: the category listings' lookups and the soonest reminders.
export const VAULT_INDEXES: readonly (readonly [string, string, string])[] = [
  ['Categories_Parent_Category_Id', 'Categories', 'Parent_Category_Id'],
  ['Notes_Category_Id', 'Notes', 'Category_Id'],
  ['Notifications_Status_Scheduled_Date', 'Notifications', 'Status'],
  ['Notifications_Status_Scheduled_Date', 'Notifications', 'Scheduled_Date'],
  ['Passwords_Category_Id', 'Passwords', 'Category_Id'],
];

// Reads them back in the same form, ordered by name; give it the app's own SQL runner.
export const VAULT_INDEXES_SQL = `select i.name as name, i.tbl_name as tbl, c.name as col
  from sqlite_master i, pragma_index_info(i.name) c where i.type = 'index' and i.sql is not null order by i.name, c.seqno`;
