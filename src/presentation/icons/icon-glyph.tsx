/**
 * One icon path drawn as an inline SVG element: no font to download, nothing to wait for.
 * Hidden from assistive technology: the pressable around an icon carries its name.
 */
export function IconGlyph(props: { path: string; size: number; color: string; testID?: string }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill={props.color}
      aria-hidden="true"
      focusable="false"
      data-testid={props.testID}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={props.path} />
    </svg>
  );
}
