/**
 * On the web, react-native-web's `Animated.FlatList` and `Animated.SectionList` resolve here
 * (metro.config.js): nothing in the app animates a list, and the real ones would bring the whole
 * list machinery into the first bundle. Plain `FlatList` and `SectionList` are untouched.
 */
export default function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: animate a plain list instead',
  );
}
