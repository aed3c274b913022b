// A loaded machine (CI beside other builds) can take longer than the default second to show a
// screen; waiting longer costs nothing when it shows at once.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
