// The kit makes a popup's tap-to-close overlay a button without a name; this names it for
// screen readers. Pass the result as the popup's `overlay-props`.
import type { OverlayProps } from 'vant';

export function namedOverlay(name: string): Partial<OverlayProps> {
  const props: Partial<OverlayProps> & { 'aria-label': string } = { 'aria-label': name };
  return props;
}
