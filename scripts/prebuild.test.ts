// The native projects `expo prebuild` makes from app.config.ts: Firebase on exactly the platforms
// whose file is given, the background modes the README lists, and the launch screen and light look
// of the app.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ambienteLimpo, copiarProjeto, EXPO } from './copia_projeto';

const GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'tarvo-teste', storage_bucket: 'tarvo-teste.appspot.com' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'br.com.grupotarvo.app' },
      },
      api_key: [{ current_key: 'chave-de-teste' }],
    },
  ],
  configuration_version: '1',
};
const GOOGLE_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>br.com.grupotarvo.app</string></dict></plist>
`;

const pastas: string[] = [];
after(() => pastas.forEach((p) => fs.rmSync(p, { recursive: true, force: true })));

function prebuild(arquivos: { android?: boolean; ios?: boolean }) {
  const dir = copiarProjeto('tarvo-prebuild-');
  pastas.push(dir);
  fs.writeFileSync(path.join(dir, 'gs.json'), JSON.stringify(GOOGLE_SERVICES));
  fs.writeFileSync(path.join(dir, 'gs.plist'), GOOGLE_SERVICE_INFO);
  const env = ambienteLimpo({
    ...(arquivos.android ? { GOOGLE_SERVICES_JSON: 'gs.json' } : {}),
    ...(arquivos.ios ? { GOOGLE_SERVICE_INFO_PLIST: 'gs.plist' } : {}),
  });
  const r = spawnSync(EXPO, ['prebuild', '--no-install'], {
    cwd: dir,
    env,
    encoding: 'utf8',
    timeout: 180_000,
  });
  const ler = (p: string) => fs.readFileSync(path.join(dir, p), 'utf8');
  const existe = (p: string) => fs.existsSync(path.join(dir, p));
  return { status: r.status, saida: r.stdout + r.stderr, ler, existe };
}

const IOS = 'ios/GrupoTarvo';
const RES = 'android/app/src/main/res';

describe('expo prebuild', () => {
  for (const [nome, arquivos] of [
    ['only the Android file', { android: true }],
    ['only the iOS file', { ios: true }],
    ['both files', { android: true, ios: true }],
    ['no file', {}],
  ] as const) {
    test(`${nome}: each platform has Firebase exactly when its file is given`, { timeout: 300_000 }, () => {
      const p = prebuild(arquivos);
      assert.equal(p.status, 0, p.saida);
      const android = 'android' in arquivos;
      const ios = 'ios' in arquivos;
      assert.equal(p.existe('android/app/google-services.json'), android);
      assert.equal(p.ler('android/app/build.gradle').includes('com.google.gms.google-services'), android);
      assert.equal(p.existe(`${IOS}/GoogleService-Info.plist`), ios);
      assert.equal(p.ler(`${IOS}/AppDelegate.swift`).includes('FirebaseApp.configure()'), ios);
      // Frameworks for firebase-ios-sdk only where iOS has Firebase.
      assert.equal(p.ler('ios/Podfile.properties.json').includes('"ios.useFrameworks": "dynamic"'), ios);

      // The camera below Android 10 needs the storage permission (the picker asks for it there);
      // the app keeps it up to Android 9 only, over the libraries' ceiling of 12.
      const permissoes = [
        ...p.ler('android/app/src/main/AndroidManifest.xml').matchAll(/<uses-permission\b[^>]*>/g),
      ]
        .map((m) => m[0])
        .filter((m) => m.includes('"android.permission.WRITE_EXTERNAL_STORAGE"'));
      assert.equal(permissoes.length, 1);
      assert.match(permissoes[0], /android:maxSdkVersion="28"/);
      assert.match(permissoes[0], /tools:replace="android:maxSdkVersion"/);

      // Push wakes the app; nothing else runs in the background (no `fetch` for App Review).
      const plist = p.ler(`${IOS}/Info.plist`);
      const modos = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
      assert.deepEqual(
        [...modos.matchAll(/<string>(.*?)<\/string>/g)].map((m) => m[1]),
        ['remote-notification'],
      );
    });
  }

  test(
    'the launch screen is the logo on white, on every Android version and on iOS',
    { timeout: 300_000 },
    () => {
      const p = prebuild({});
      assert.equal(p.status, 0, p.saida);
      // Theme.SplashScreen is the compat theme: the same icon and background below Android 12.
      const estilos = p.ler(`${RES}/values/styles.xml`);
      assert.match(estilos, /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/);
      assert.match(estilos, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
      assert.match(
        p.ler(`${RES}/values/colors.xml`),
        /<color name="splashscreen_background">#FFFFFF<\/color>/,
      );
      // The light look also on a phone set to dark: expo-system-ui applies it at start on Android.
      assert.match(
        p.ler(`${RES}/values/strings.xml`),
        /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
      );
      assert.match(p.ler(`${IOS}/Info.plist`), /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
      for (const densidade of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        assert.ok(p.existe(`${RES}/drawable-${densidade}/splashscreen_logo.png`), densidade);
      }
      // The storyboard names an image the asset catalogue has, on the page's white.
      const storyboard = p.ler(`${IOS}/SplashScreen.storyboard`);
      const imagens = [...storyboard.matchAll(/ image="([^"]+)"/g)].map((m) => m[1]);
      assert.ok(imagens.length > 0);
      for (const imagem of imagens) {
        assert.ok(
          p.existe(`${IOS}/Images.xcassets/${imagem}.imageset/image.png`),
          `${imagem} is in the catalogue`,
        );
      }
      const fundo = JSON.parse(p.ler(`${IOS}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`));
      assert.deepEqual(fundo.colors[0].color.components, {
        alpha: '1.000',
        blue: '1.00000000000000',
        green: '1.00000000000000',
        red: '1.00000000000000',
      });
    },
  );
});
