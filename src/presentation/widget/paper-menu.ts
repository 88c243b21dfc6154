// Paper's menu, a script of its own on the web: the app bar's and the drop-down's menus load
// it when first needed (lazy-menu.ts).
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
