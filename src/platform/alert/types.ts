export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The system alert box: a title, a text and its buttons. */
export interface AlertFacility {
  show(title: string, message: string, buttons: AlertButton[]): void;
}
