// react-native-firebase's config plugins configure Android and iOS together and stop the whole
// prebuild when either platform's Firebase file is missing. The group may give only one of them:
// each platform gets Firebase exactly when its own file is set (app.config.ts). The steps are the
// ones of @react-native-firebase/app and /messaging 26.4.0 (pinned), split by platform.
const { createRunOncePlugin, withPlugins } = require('expo/config-plugins');

const path = require('node:path');

// The packages export only their whole plugin; the per-platform steps sit beside it.
const passosDe = (pacote, plataforma) =>
  require(path.join(path.dirname(require.resolve(`${pacote}/package.json`)), 'plugin', 'build', plataforma));
const appAndroid = passosDe('@react-native-firebase/app', 'android');
const appIos = passosDe('@react-native-firebase/app', 'ios');
const mensagensAndroid = passosDe('@react-native-firebase/messaging', 'android');

function comFirebasePorPlataforma(config, { android = false, ios = false } = {}) {
  const passos = [];
  if (ios)
    passos.push(appIos.withFirebaseAppDelegate, appIos.withIosGoogleServicesFile, appIos.withIosDisableSPM);
  if (android) {
    passos.push(
      appAndroid.withBuildscriptDependency,
      appAndroid.withApplyGoogleServicesPlugin,
      appAndroid.withCopyAndroidGoogleServices,
      mensagensAndroid.withExpoPluginFirebaseNotification,
    );
  }
  return withPlugins(config, passos);
}

module.exports = createRunOncePlugin(comFirebasePorPlataforma, 'firebase-por-plataforma', '1.0.0');
