import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import settings from '@app-settings';
import capacitorConfig from '../capacitor.config';

// The unit-test runner starts in the repository root; the native projects are read as committed.
const root = process.cwd();
const read = (...path: string[]) => readFileSync(join(root, ...path), 'utf8');

function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return path.endsWith('.ts') && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The packages the app's code imports that bring native code for a platform, as Capacitor finds plugins. */
function importedPlugins(platform: 'android' | 'ios'): string[] {
  const specifiers = sourceFiles('src/app').flatMap((file) =>
    [...read(file).matchAll(/(?:from\s+|import\s*\(\s*)'([^'.][^']*)'/g)].map((match) => match[1]),
  );
  const packages = [...new Set(specifiers.map(packageName))].filter((name) => !name.startsWith('@app-'));
  return packages
    .filter((name) => JSON.parse(read('node_modules', name, 'package.json')).capacitor?.[platform]?.src)
    .sort();
}

/** The plugin packages a native project builds, from the file `npx cap sync` writes and the project commits. */
const projectPlugins: Record<'android' | 'ios', () => string[]> = {
  android: () =>
    [...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/node_modules\/(.+)\/android'\)/g)].map(
      (match) => match[1],
    ),
  ios: () =>
    [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)].map((match) => match[1]),
};

describe('the phone projects', () => {
  it.each(['android', 'ios'] as const)('%s builds every plugin the app imports (run `npx cap sync`)', (platform) => {
    const imported = importedPlugins(platform);
    // The database plugin is always there: an empty list would mean the scan itself is broken.
    expect(imported).toContain('@capacitor-community/sqlite');
    const built = new Set(projectPlugins[platform]());
    expect(imported.filter((name) => !built.has(name))).toEqual([]);
  });

  it('asks Android for the permissions of biometrics, camera and notifications, and for no network', () => {
    const permissions = [
      ...read('android/app/src/main/AndroidManifest.xml').matchAll(
        /<uses-permission android:name="android\.permission\.(\w+)"/g,
      ),
    ].map((match) => match[1]);
    expect(permissions).toEqual(expect.arrayContaining(['USE_BIOMETRIC', 'CAMERA', 'POST_NOTIFICATIONS']));
    expect(permissions).not.toContain('INTERNET');
  });

  it("keeps the vault out of Android's automatic cloud backup", () => {
    // Nothing leaves the phone unless the user exports it; names and links are stored in the clear.
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/android:allowBackup="false"/);
  });

  it.each(['NSFaceIDUsageDescription', 'NSCameraUsageDescription'])('tells iOS users why it asks: %s', (key) => {
    const text = read('ios/App/App/Info.plist').match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
    expect(text?.[1].trim()).toBeTruthy();
  });

  // `npx cap sync` leaves the native id and name alone: a deployer's new settings must reach them by hand.
  const values = (file: string, pattern: RegExp) => [...new Set([...read(file).matchAll(pattern)].map((m) => m[1]))];
  it.each([
    ['Android application id', 'AppId', 'android/app/build.gradle', /applicationId "([^"]+)"/g],
    ['Android package name', 'AppId', 'android/app/src/main/res/values/strings.xml', /name="package_name">([^<]+)</g],
    ['iOS bundle ids', 'AppId', 'ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g],
    ['Android name', 'ApplicationName', 'android/app/src/main/res/values/strings.xml', /name="app_name">([^<]+)</g],
    ['iOS name', 'ApplicationName', 'ios/App/App/Info.plist', /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</g],
  ] as const)('carries the build settings in the %s', (_place, setting, file, pattern) => {
    expect(values(file, pattern)).toEqual([settings.AppConstants[setting]]);
  });

  it('wraps the production build', () => {
    const outputPath = JSON.parse(read('angular.json')).projects.vault.architect.build.options.outputPath;
    expect(capacitorConfig.webDir).toBe(join(outputPath.base, outputPath.browser));
  });
});
