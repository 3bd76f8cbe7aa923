import {
  helpOutline,
  homeOutline,
  informationCircleOutline,
  keypadOutline,
  languageOutline,
  layersOutline,
  mailOutline,
  medicalOutline,
  notificationsOutline,
  personOutline,
  powerOutline,
  receiptOutline,
  settingsOutline,
  shareSocialOutline,
  starOutline,
  swapVerticalOutline,
} from 'ionicons/icons';

/**
 * The side menu's images, named one by one: a module of its own, loaded after the first screen, and
 * holding only these, since looking icons up by name in the whole set would bundle all of them.
 */
export const MENU_ICON_IMAGES = {
  helpOutline,
  homeOutline,
  informationCircleOutline,
  keypadOutline,
  languageOutline,
  layersOutline,
  mailOutline,
  medicalOutline,
  notificationsOutline,
  personOutline,
  powerOutline,
  receiptOutline,
  settingsOutline,
  shareSocialOutline,
  starOutline,
  swapVerticalOutline,
} as const;
