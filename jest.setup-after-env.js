const { configure } = require('@testing-library/react-native');

// Screens that load through several async steps can take more than a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });
