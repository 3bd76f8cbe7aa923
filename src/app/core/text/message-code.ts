/** The plain codes that travel on the event bus. */
export const MessageCode = {
  ENABLE_RELOGIN_EVENT: 'ENABLE_RELOGIN_EVENT',
  CATEGORY_BACK_CLICKED: 'CATEGORY_BACK_CLICKED',
  NO_PARENT_CATEGORY: 'NO_PARENT_CATEGORY',
  NOTIFICATION_DELETE_EVENT: 'NOTIFICATION_DELETE_EVENT',
} as const;
export type MessageCode = (typeof MessageCode)[keyof typeof MessageCode];
