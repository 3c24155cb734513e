// react-native-web's Animated lists, one module fetched when either is first drawn (as two, the
// bundler would move the virtualised list they share into a chunk the first page loads).
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
