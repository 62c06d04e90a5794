import { useScreenDimensions } from '../../core/ScreenDimensions';

/** Whether the screen shows one column (a phone) rather than a list beside its details. */
export function useIsSingleColumnView(): boolean {
  return useScreenDimensions().isSingleColumnView;
}
