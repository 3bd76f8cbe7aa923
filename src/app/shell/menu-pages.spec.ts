/*
 * Tries every menu row against an address and compares the titles of all marked rows, so an extra
 * marked row fails as surely as a missing one.
 */
import { appPages, currentPage } from './menu-pages';

const marked = (address: string) => appPages.filter((e) => currentPage(e, address)).map((e) => e.title);

describe('currentPage', () => {
  // Pages and tabs differ: /settings marks SETTINGS by its own url, while the tab-settings address
  // counts as part of HOME.
  it.each([
    ['/home/tabs/tab-categories', ['HOME']],
    ['/home/tabs/tab-settings', ['HOME']],
    ['/home/tabs/tab-categories-hierarchy', ['HOME']],
    ['/categories-hierarchy', ['HIERARCHY']],
    ['/settings', ['SETTINGS']],
    ['/password-generator', ['PASSWORD_GENERATOR']],
    ['/home/tabs/tab-password-generator', ['HOME']],
    ['/change-register/change-register-tabs/tab-pattern-change-register', ['CHANGE_SECURITY_KEY']],
    ['/change-register/change-register-tabs/tab-password-change-register', ['CHANGE_SECURITY_KEY']],
    ['/import-export-tabs/import-export-tabs/tab-import-data', ['IMPORT_EXPORT']],
    ['/import-export-tabs/import-export-tabs/tab-export-data', ['IMPORT_EXPORT']],
    ['/login/login-tabs/tab-pattern-login', []],
  ])('at %s marks %j', (address, titles) => {
    expect(marked(address)).toEqual(titles);
  });
});
