// On the phone the set's whole TTF is a file of the app package.
export const FONTE_ICONES: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
