// react-native-paper's Babel plugin has no mapping for its Material 3 themes, so themes.ts imports
// them from their own modules (importing them from the package root would bundle all of Paper).
// Those modules ship without declarations next to them; these point at Paper's own.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
