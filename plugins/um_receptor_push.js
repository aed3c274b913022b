// Only one service may take com.google.firebase.MESSAGING_EVENT: react-native-firebase's. The one
// expo-notifications declares (priority -1) is removed from the merged manifest, so remote
// messages never reach expo-notifications and it never presents them by itself; so is the
// Firebase SDK's own fallback (declared in its Maven AAR with priority -500), so exactly one
// receiver is left.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const REMOVIDOS = [
  'expo.modules.notifications.service.ExpoFirebaseMessagingService',
  'com.google.firebase.messaging.FirebaseMessagingService',
];

module.exports = function comUmReceptorPush(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifesto = cfg.modResults.manifest;
    manifesto.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.service = (app.service ?? []).filter((s) => !REMOVIDOS.includes(s.$['android:name']));
    for (const nome of REMOVIDOS) app.service.push({ $: { 'android:name': nome, 'tools:node': 'remove' } });
    return cfg;
  });
};
