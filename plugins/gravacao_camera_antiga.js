// Below Android 10 expo-image-picker's camera asks for WRITE_EXTERNAL_STORAGE besides CAMERA and
// fails without it; a permission missing from the manifest is refused without a prompt. It is kept
// up to Android 9 only (the libraries declare it up to 12, which the app has no use for).
const { withAndroidManifest } = require('expo/config-plugins');

const NOME = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function comGravacaoCameraAntiga(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifesto = cfg.modResults.manifest;
    manifesto.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const outras = (manifesto['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== NOME);
    manifesto['uses-permission'] = [
      ...outras,
      {
        $: { 'android:name': NOME, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
      },
    ];
    return cfg;
  });
};
