// Firebase's native code goes into a build only with the group's Firebase settings for that
// platform (see app.config.ts); without them push is off and nothing of Firebase is linked.
const semAndroid = !process.env.GOOGLE_SERVICES_JSON;
const semIos = !process.env.GOOGLE_SERVICE_INFO_PLIST;
const plataformas = { ...(semAndroid ? { android: null } : {}), ...(semIos ? { ios: null } : {}) };

module.exports = {
  dependencies: {
    '@react-native-firebase/app': { platforms: plataformas },
    '@react-native-firebase/messaging': { platforms: plataformas },
  },
};
