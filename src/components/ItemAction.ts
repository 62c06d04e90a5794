/** An action on one item, shown by header buttons and floating buttons. */
export interface ItemAction {
  onPress: () => void;
  /** The action's name; also the visible text of its label chip. */
  accessibilityLabel: string;
  accessibilityHint: string;
  iconType: string;
  /** Unique within one list: it identifies the entry. */
  iconName: string;
  /** Words a lone floating button shows beside its icon, where the icon alone says too little. */
  text?: string;
}
