import type { NavigationProp, ParamListBase } from '@react-navigation/native';

const nothing = () => undefined;

/**
 * A screen's handle on the stack that goes nowhere, for screens drawn out of sight: the app
 * bar draws its way back, and its title names no tab (the first screen's own handle would take
 * the title as its own).
 */
export const NO_STACK = {
  canGoBack: () => true,
  isFocused: () => false,
  setOptions: nothing,
  addListener: () => nothing,
  removeListener: nothing,
  dispatch: nothing,
  goBack: nothing,
  getState: () => undefined,
} as unknown as NavigationProp<ParamListBase>;
