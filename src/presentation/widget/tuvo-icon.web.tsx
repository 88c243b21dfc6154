import { View } from 'react-native';

import type { Setting } from '../../data/entity/setting';

/**
 * A small network icon, `size` by `size`, as a browser's own picture: the browser keeps it in
 * its cache, and a long list that mounts an icon in every entry it scrolls into view pays for
 * no image component (no state, no measuring, no redraw when the picture arrives). Without an
 * address the square stays empty; a picture that fails shows nothing (its text alternative is
 * empty), so rows of icons stay aligned. Icons decorate a control or a title that names them, so
 * screen readers skip them.
 */
export function TuvoIcon(props: { icon: Setting | undefined; size: number }) {
  const uri = props.icon?.value ?? '';
  const box = { width: props.size, height: props.size };
  if (uri === '') return <View style={box} testID="tuvo-icon-empty" />;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      width={props.size}
      height={props.size}
      decoding="async"
      draggable={false}
      style={{ ...box, display: 'block', objectFit: 'contain', flexShrink: 0 }}
      data-testid="tuvo-icon"
    />
  );
}
