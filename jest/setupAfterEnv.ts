// Animated-style matchers and fake-timer driven animation frames.
require('react-native-reanimated').setUpTests();

// A cold Jest cache transforms lazily loaded pages on first use, which can outlast the 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
