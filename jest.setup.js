/* global jest */
// Reanimated and Worklets have no native part under jest: use their own mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// A loaded machine (CI beside other builds) can take longer than the default second to show a
// screen; waiting longer costs nothing when it shows at once.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
