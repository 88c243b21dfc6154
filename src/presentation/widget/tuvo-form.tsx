import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Form fields one below the other, from the top. */
export function TuvoForm(props: { children: ReactNode }) {
  return <View>{props.children}</View>;
}
