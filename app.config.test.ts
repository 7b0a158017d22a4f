/**
 * Runs the native Android prebuild on a copy of the project and reads what it wrote. It needs no
 * network: the template and every config plugin come from node_modules.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

/**
 * Serves as the limit of both the child process and the beforeAll hook; Jest's default of five
 * seconds would end the hook long before a prebuild is done.
 */
const PREBUILD_MS = 240_000;
const root = __dirname;
/**
 * Set once in beforeAll and read afterwards, so the tests share one prebuild result and must not
 * write to it.
 */
let project: string;

function read(path: string): string {
  return readFileSync(join(project, 'android/app/src/main', path), 'utf8');
}

/**
 * A global match gives null rather than an empty list when nothing is found, so the fallback turns
 * a manifest without permissions into a plain failed assertion instead of a TypeError.
 */
function permissionLines(manifest: string): string[] {
  return manifest.match(/<uses-permission [^>]*>/g) ?? [];
}

const nameOf = (line: string) => /android:name="([^"]+)"/.exec(line)?.[1];

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'kelvora-prebuild-'));
  // The copy holds these entries and the link below: when app.config.ts starts to import or name
  // another project file, add it here or the prebuild cannot find it.
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'assets']) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  // Linked rather than copied, which is quick and lets the Expo command and the config plugins
  // resolve from the copy. The recursive removal in afterAll takes away the link, not the packages
  // behind it.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // A stand-in for the Firebase project file, which is never committed.
  const googleServices = join(project, 'google-services.json');
  writeFileSync(
    googleServices,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'kelvora-test', storage_bucket: 'x' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'com.kelvora.app' },
          },
          api_key: [{ current_key: 'test' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  // Rejects when the command exits with an error or runs out of time, so a failed prebuild fails
  // this hook. The inherited environment carries the PATH that npx needs.
  await promisify(execFile)('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      GOOGLE_SERVICES_FILE: googleServices,
      TMPDIR: tmpdir(),
    },
    timeout: PREBUILD_MS,
  });
}, PREBUILD_MS);

afterAll(() => {
  // The path is still undefined here if creating the directory failed.
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('Android prebuild', () => {
  test.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('%s is never requested, and removed from what libraries merge in', (permission) => {
    const lines = permissionLines(read('AndroidManifest.xml')).filter(
      (line) => nameOf(line) === permission,
    );
    // None would mean that blockedPermissions left no removal marker, two that a plain request
    // stands beside the marker.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('tools:node="remove"');
  });

  test('keeps the permissions the app needs', () => {
    const requested = permissionLines(read('AndroidManifest.xml'))
      .filter((line) => !line.includes('tools:node="remove"'))
      .map(nameOf);
    expect(requested).toContain('android.permission.INTERNET');
  });

  test.each([
    [
      'com.google.firebase.messaging.default_notification_channel_id',
      'android:value="kelvora_notifications"',
    ],
    [
      'com.google.firebase.messaging.default_notification_icon',
      'android:resource="@drawable/notification_icon"',
    ],
    [
      'expo.modules.notifications.default_notification_icon',
      'android:resource="@drawable/notification_icon"',
    ],
  ])('declares %s', (name, value) => {
    // The dots are escaped to match literally, and the name has to be the tag's first attribute. A
    // missing tag gives undefined, which toContain rejects.
    const entry = read('AndroidManifest.xml').match(
      new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*>`),
    );
    expect(entry?.[0]).toContain(value);
  });

  test.each([
    [
      'res/mipmap-anydpi-v26/ic_launcher.xml',
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    ],
    [
      'res/mipmap-anydpi-v26/ic_launcher.xml',
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    ],
    ['res/values/colors.xml', '<color name="splashscreen_background">#0A0C1A</color>'],
    ['res/values/colors.xml', '<color name="activityBackground">#0A0C1A</color>'],
    [
      'res/values/styles.xml',
      '<item name="android:windowBackground">@drawable/splashscreen</item>',
    ],
    [
      'res/values/styles.xml',
      '<item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>',
    ],
    [
      'res/values/strings.xml',
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    ],
  ])('%s holds %s', (file, expected) => {
    expect(read(file)).toContain(expected);
  });

  test('the splash drawing is the dark background with the brand mark in the middle', () => {
    const splash = read('res/drawable/splashscreen.xml');
    expect(splash).toContain('@color/splashscreen_background');
    expect(splash).toMatch(
      /<bitmap android:gravity="center" android:src="@drawable\/splashscreen_logo"\/>/,
    );
    // Compared byte by byte: withDarkSplash copies the image unchanged, so a difference means
    // something else wrote this path.
    expect(
      readFileSync(
        join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
      ),
    ).toEqual(readFileSync(join(root, 'assets/splash-icon.png')));
  });
});
