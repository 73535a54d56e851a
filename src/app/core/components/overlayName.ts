import type { OverlayProps } from 'vant/es/overlay';

/**
 * The kit makes a popup's overlay a button when tapping it closes the popup;
 * a button needs a name. The kit hands attributes it does not know on to the
 * overlay's element.
 */
export const overlayName = (name: string) => ({ 'aria-label': name }) as Partial<OverlayProps>;
