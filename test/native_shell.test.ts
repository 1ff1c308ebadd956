// The native projects against what the TypeScript side asks of them: the
// plugins it calls, the permissions it requests, the FileProvider its
// installer names, portrait only, the app's id and name, no cleartext, and
// every plugin package the app imports, in both projects.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import appConfig from '../capacitor.config';

/** Every call the TypeScript side makes on a native plugin, in order. */
const calls = vi.hoisted(() => [] as { plugin: string; method: string; options: Record<string, unknown> }[]);
/** The app id the phone reports: the Android project's application id. */
const phone = vi.hoisted(() => ({ appId: '' }));

vi.mock('../src/platform/native', () => ({ isNative: () => true, platformName: () => 'android' }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (plugin: string) =>
    new Proxy(
      {},
      {
        get: (_t, method) =>
          method === 'then'
            ? undefined
            : async (options: Record<string, unknown> = {}) => {
                calls.push({ plugin, method: String(method), options });
                return {};
              },
      },
    ),
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ id: phone.appId, version: '1.0' }) } }));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    requestPermissions: async (options: { permissions: string[] }) => {
      calls.push({ plugin: 'Camera', method: 'requestPermissions', options });
      return Object.fromEntries(options.permissions.map((p) => [p, 'granted']));
    },
  },
}));

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const all = (doc: Document, tag: string) => [...doc.getElementsByTagName(tag)];
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };
function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...el.children].map(plistValue);
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      const items = [...el.children];
      for (let i = 0; i < items.length; i += 2) out[items[i].textContent ?? ''] = plistValue(items[i + 1]);
      return out;
    }
    default:
      return el.textContent ?? '';
  }
}
const plist = (path: string) => plistValue(xml(path).getElementsByTagName('dict')[0]) as Record<string, PlistValue>;

const ANDROID = 'android/app/src/main/';
const applicationId = () => /applicationId "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
const manifest = () => xml(`${ANDROID}AndroidManifest.xml`);
const declared = () => all(manifest(), 'uses-permission').map((p) => attr(p, 'name'));
const infoPlist = () => plist('ios/App/App/Info.plist');
const pbxproj = () => read('ios/App/App.xcodeproj/project.pbxproj');

// What the phone must declare for each permission the app asks the camera plugin for.
const CAMERA_NEEDS: Record<string, { android: string[]; ios: string[] }> = {
  camera: { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  // The system photo picker needs no permission; phones up to Android 12 read
  // and save gallery pictures with the storage permission.
  photos: { android: ['android.permission.READ_EXTERNAL_STORAGE'], ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
};

describe('the native projects', () => {
  const PACKAGE = `file:///data/user/0/${appConfig.appId}/files/Trelvix.apk`;

  beforeAll(async () => {
    phone.appId = applicationId()!;
    // fresh platform modules, bound to the recording plugins above
    vi.resetModules();
    const { nativeInstaller } = await import('../src/platform/installer');
    const { permissions } = await import('../src/platform/permissions');
    const { nativePush } = await import('../src/platform/push');
    await nativeInstaller.install(PACKAGE);
    await permissions().request(['storage', 'camera']);
    await permissions().openAppSettings();
    await nativePush.setup({ appKey: '', channel: '', production: true, debug: false });
  });

  it('carry the app id and name', () => {
    expect(applicationId()).toBe(appConfig.appId);
    expect(read(`${ANDROID}res/values/strings.xml`)).toContain(`<string name="app_name">${appConfig.appName}</string>`);
    const bundleIds = [...pbxproj().matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(new Set(bundleIds)).toEqual(new Set([appConfig.appId]));
    expect(infoPlist().CFBundleDisplayName).toBe(appConfig.appName);
  });

  it('run in portrait only, on phones and tablets', () => {
    const activity = all(manifest(), 'activity').find((a) => attr(a, 'name') === '.MainActivity')!;
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    const info = infoPlist();
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    // a tablet app that is not full screen must support every orientation
    expect(info.UIRequiresFullScreen).toBe(true);
  });

  it('declare every permission the app asks for, explained in Chinese on iOS', () => {
    const asked = calls.filter((c) => c.plugin === 'Camera').flatMap((c) => c.options.permissions as string[]);
    expect(asked.length).toBeGreaterThan(0);
    const info = infoPlist();
    for (const alias of asked) {
      const needs = CAMERA_NEEDS[alias];
      expect(needs, `what "${alias}" needs`).toBeDefined();
      expect(declared()).toEqual(expect.arrayContaining(needs.android));
      for (const key of needs.ios) expect(info[key], key).toMatch(/\p{Script=Han}{4,}/u);
    }
  });

  it('may install packages and show notifications', () => {
    expect(calls.some((c) => c.plugin === 'ApkInstaller')).toBe(true);
    expect(calls.some((c) => c.plugin === 'JPush')).toBe(true);
    expect(declared()).toEqual(expect.arrayContaining(['android.permission.REQUEST_INSTALL_PACKAGES', 'android.permission.POST_NOTIFICATIONS']));
    const entitlements = [...pbxproj().matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    expect(entitlements).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(plist('ios/App/App/App.entitlements')['aps-environment']).toBeTruthy();
  });

  it('share the downloaded package through the FileProvider the installer names', () => {
    const install = calls.find((c) => c.plugin === 'ApkInstaller' && c.method === 'install')!;
    expect(install.options.path).toBe(PACKAGE);
    const provider = all(manifest(), 'provider').find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider')!;
    expect(attr(provider, 'authorities')!.replace('${applicationId}', phone.appId)).toBe(install.options.authority);
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
    // the package lies at the top of the app's private files folder
    const paths = attr(provider.getElementsByTagName('meta-data')[0], 'resource')!.replace('@xml/', '');
    const roots = all(xml(`${ANDROID}res/xml/${paths}.xml`), 'files-path').map((p) => p.getAttribute('path'));
    expect(roots).toContain('.');
  });

  it('have the plugins the app calls, with its methods and options, registered by the activity', () => {
    const dir = `${ANDROID}java/${appConfig.appId.replaceAll('.', '/')}/`;
    const sources = Object.fromEntries(readdirSync(join(ROOT, dir)).map((f) => [f, read(dir + f)]));
    const activity = sources['MainActivity.java'];
    const own = calls.filter((c) => c.plugin === 'ApkInstaller' || c.plugin === 'AppSettings');
    expect(new Set(own.map((c) => c.plugin))).toEqual(new Set(['ApkInstaller', 'AppSettings']));
    for (const { plugin, method, options } of own) {
      const [file, source] = Object.entries(sources).find(([, s]) => s.includes(`@CapacitorPlugin(name = "${plugin}")`)) ?? [];
      expect(source, `the plugin ${plugin}`).toBeDefined();
      expect(source).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
      for (const key of Object.keys(options)) expect(source).toContain(`call.getString("${key}"`);
      expect(activity).toContain(`registerPlugin(${file!.replace('.java', '')}.class);`);
    }
    // plugins must be known before the bridge starts in super.onCreate
    expect(activity.indexOf('registerPlugin(')).toBeLessThan(activity.indexOf('super.onCreate('));
  });

  it('speak cleartext HTTP only to the loopback host, and only in a debug build', () => {
    const application = manifest().getElementsByTagName('application')[0];
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const cleartext = (buildType: string) => {
      const doc = xml(`android/app/src/${buildType}/res/xml/network_security_config.xml`);
      const base = doc.getElementsByTagName('base-config')[0];
      return {
        base: base.getAttribute('cleartextTrafficPermitted'),
        hosts: all(doc, 'domain-config')
          .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
          .flatMap((d) => all(doc, 'domain').filter((x) => d.contains(x)).map((x) => x.textContent?.trim())),
      };
    };
    expect(cleartext('main')).toEqual({ base: 'false', hosts: [] });
    expect(cleartext('debug')).toEqual({ base: 'false', hosts: ['127.0.0.1', 'localhost'] });
    expect(appConfig.android?.allowMixedContent).toBe(false);
    // iOS keeps the default transport security, which has no cleartext exceptions
    expect(infoPlist().NSAppTransportSecurity).toBeUndefined();
  });
});

/** The package a bare import names: "@scope/name/sub" → "@scope/name". */
const packageOf = (specifier: string) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
const manifestOf = (name: string) =>
  JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src: string }; ios?: { src: string } } };

/** The packages src/platform/ imports, statically or when first used. */
function platformImports(): string[] {
  const dir = 'src/platform/';
  const sources = readdirSync(join(ROOT, dir)).filter((f) => /\.tsx?$/.test(f) && !/\.test\./.test(f));
  const specifiers = sources.flatMap((f) => [...read(dir + f).matchAll(/(?:\bimport\(\s*|\bfrom\s+)'([^'.][^']*)'/g)].map((m) => m[1]));
  return [...new Set(specifiers.map(packageOf))];
}

/** The gradle projects a settings file includes, by name, with the folder each lies in. */
function gradleProjects(settings: string): Map<string, string> {
  const included = [...settings.matchAll(/^include ':([^']+)'$/gm)].map((m) => m[1]);
  const dirs = new Map([...settings.matchAll(/^project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)$/gm)].map((m) => [m[1], m[2]]));
  return new Map(included.map((name) => [name, dirs.get(name) ?? '']));
}

/** The folders of the packages the iOS project builds in, relative to the project, and which manager builds it. */
function iosPackages(): { manager: 'pods' | 'spm'; paths: string[] } {
  const podfile = 'ios/App/Podfile';
  const spm = 'ios/App/CapApp-SPM/Package.swift';
  // the command line tool syncs with Swift packages as soon as CapApp-SPM is there
  expect(existsSync(join(ROOT, podfile)) !== existsSync(join(ROOT, spm)), 'one iOS package manager').toBe(true);
  if (existsSync(join(ROOT, spm))) {
    const swift = read(spm);
    const packages = [...swift.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)];
    for (const [, name] of packages) expect(swift).toContain(`.product(name: "${name}", package: "${name}")`);
    return { manager: 'spm', paths: packages.map((m) => m[2].replace(/^\.\.\//, '')) };
  }
  const pods = /def capacitor_pods\n([\s\S]*?)\nend/.exec(read(podfile))?.[1] ?? '';
  return { manager: 'pods', paths: [...pods.matchAll(/^\s*pod '[^']+', :path => '([^']+)'$/gm)].map((m) => m[1]) };
}

describe('the plugin packages the app imports', () => {
  const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
  const plugins = [...new Set([...dependencies, ...platformImports()])].filter((name) => existsSync(join(ROOT, 'node_modules', name, 'package.json')) && manifestOf(name).capacitor).sort();

  it('are dependencies of the app, as the command line tool syncs only those', () => {
    expect(plugins).toContain('@capacitor-mlkit/barcode-scanning');
    for (const name of platformImports()) expect(dependencies, `${name}, imported by src/platform/`).toContain(name);
  });

  it('are built into the Android project, and nothing else is', () => {
    const projects = gradleProjects(read('android/capacitor.settings.gradle'));
    const build = read('android/app/capacitor.build.gradle');
    const expected = plugins.filter((name) => manifestOf(name).capacitor!.android);
    for (const name of expected) {
      const gradleName = name.replace('@', '').replace('/', '-');
      expect(projects.get(gradleName), `${name} in capacitor.settings.gradle`).toBe(`../node_modules/${name}/${manifestOf(name).capacitor!.android!.src}`);
      expect(build, `${name} in capacitor.build.gradle`).toContain(`implementation project(':${gradleName}')`);
    }
    expect(projects.size).toBe(expected.length + 1); // and the Capacitor runtime
    expect(build.match(/^\s*implementation project\(/gm)).toHaveLength(expected.length);
  });

  it('are built into the iOS project, and nothing else is', () => {
    const { manager, paths } = iosPackages();
    const runtime = '../../node_modules/@capacitor/ios';
    const expected = plugins.filter((name) => manifestOf(name).capacitor!.ios).map((name) => `../../node_modules/${name}`);
    expect([...new Set(paths.filter((p) => p !== runtime))].sort(), `the plugins of the ${manager} project`).toEqual(expected);
    // the Xcode project links what that manager builds
    const project = pbxproj();
    if (manager === 'pods') {
      expect(paths).toContain(runtime);
      expect(project).toContain('Pods_App.framework in Frameworks');
      expect(project).not.toContain('XCLocalSwiftPackageReference');
    } else {
      expect(project).toContain('XCLocalSwiftPackageReference "CapApp-SPM"');
      expect(project).not.toContain('Pods_App.framework');
    }
  });
});
