/* global jest */
// Reanimated and Worklets have no native part under jest: use their own mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// iOS reports a modal's dismissal (`onDismiss`) once its window has faded out; the preset's Modal
// never does, so what waits for it would wait for its time limit.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = require('react');
  const Simulado = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  class Modal extends React.Component {
    componentDidUpdate(antes) {
      const { Platform } = require('react-native');
      if (antes.visible !== false && this.props.visible === false && Platform.OS === 'ios') {
        setTimeout(() => this.props.onDismiss?.(), 0);
      }
    }
    render() {
      return React.createElement(Simulado, this.props);
    }
  }
  return { __esModule: true, default: Modal };
});
