/*
 * Runs Expo's prebuild once on a temporary copy of the project, then checks the text it generated.
 * The setup hook fills two shared variables: the manifest text, which the link and permission
 * tests search with string and regex matches, and the folder path, through which the last test
 * reads the Gradle file. The tests change neither, so their order doesn't matter, but the folder
 * must outlive them all and is deleted only at the end.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Generates the Android project in a temporary copy (prebuild writes android/ and may touch package.json)
// and reads what the manifest declares.
const root = __dirname;
let manifest = '';
let work = '';

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  // Whatever the app config refers to by relative path, such as its icon and local plugin, has to
  // be in this list, or prebuild won't find it in the copy.
  for (const entry of [
    'app.config.js',
    'package.json',
    'assets',
    'plugins',
    'index.ts',
    'babel.config.js',
    'tsconfig.json',
  ]) {
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  // Linking avoids copying the dependencies, and the recursive delete at the end removes the link,
  // not the folder it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // A non-zero exit throws here, so no test runs against a missing manifest. The caller's
  // environment is passed on, so link host or scheme variables set there change the manifest the
  // tests compare with fixed values.
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    stdio: 'pipe',
  });
  manifest = readFileSync(path.join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 180_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

// What the installed app may ask for; anything else is a fault to find here, not in a store review.
const FINAL_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
].sort();
const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

describe('generated Android manifest', () => {
  test('declares the verified https invitation links on the service host', () => {
    expect(manifest).toMatch(/<intent-filter android:autoVerify="true"[^>]*>/);
    expect(manifest).toContain('android:scheme="https"');
    expect(manifest).toContain('android:host="www.korbanta.com"');
    expect(manifest).toContain('android:pathPattern=".*/invite.*"');
  });

  test('declares the custom scheme', () => {
    expect(manifest).toContain('android:scheme="korbanta"');
  });

  test('opens links of the invitation schemes only, none of the development tools', () => {
    // Starting at the application element leaves out the queries block, whose sms scheme is one
    // the app may look up, not one it opens.
    const application = manifest.slice(manifest.indexOf('<application'));
    const schemes = new Set([...application.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
    expect([...schemes].sort()).toEqual(['https', 'korbanta']);
  });

  test('may ask whether text-message and web links can be opened', () => {
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    expect(queries).toContain('android:scheme="sms"');
    expect(queries).toContain('android:scheme="https"');
  });

  test('asks only for what the app uses; the rest is removed from what libraries bring along', () => {
    const entries = [...manifest.matchAll(/<uses-permission\b[^>]*\/?>/g)].map((m) => m[0]);
    const nameOf = (entry: string) => /android:name="([^"]+)"/.exec(entry)?.[1] ?? '';
    const removed = entries.filter((e) => /tools:node="remove"/.test(e)).map(nameOf);
    const declared = entries.filter((e) => !/tools:node="remove"/.test(e)).map(nameOf);
    // A removal mark wins over a plain declaration: if CAMERA is listed once plainly and once with
    // tools:node="remove", it is not in the final list.
    const final = declared.filter((name) => !removed.includes(name)).sort();
    expect(final).toEqual(FINAL_PERMISSIONS);
    // Extra removals pass; only a blocked permission without its mark fails.
    expect(removed.sort()).toEqual(expect.arrayContaining(BLOCKED_PERMISSIONS));
  });

  test('uses the app package', () => {
    const gradle = readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain("applicationId 'com.korbanta.app'");
  });
});
