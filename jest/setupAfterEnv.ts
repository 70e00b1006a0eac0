// Animated-style matchers and fake-timer driven animation frames.
require('react-native-reanimated').setUpTests();
