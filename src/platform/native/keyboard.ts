import { KeyboardResize, type KeyboardInfo, type KeyboardPlugin } from '@capacitor/keyboard';
import { quietly } from './listen';

export interface NativeKeyboardDeps {
  Keyboard: Pick<KeyboardPlugin, 'setResizeMode' | 'setScroll' | 'setAccessoryBarVisible' | 'addListener'>;
  dom: Pick<Document, 'body' | 'activeElement' | 'addEventListener'>;
}

export const KEYBOARD_OPEN_CLASS = 'keyboard-open';

/** Fields whose native pickers need the accessory bar's Done button. */
const PICKER_INPUT_TYPES = new Set(['datetime-local', 'time', 'date', 'datetime']);

function isPickerField(target: EventTarget | null): boolean | null {
  const el = target as { nodeName?: string; type?: string } | null;
  const name = el?.nodeName;
  if (name === 'SELECT') return true;
  if (name === 'INPUT') return PICKER_INPUT_TYPES.has(String(el?.type).toLowerCase());
  if (name === 'TEXTAREA') return false;
  return null;
}

/**
 * The view keeps its size under the keyboard; instead the body is shortened by the keyboard's
 * height so the toolkit's pages and their scrolling areas end above it. The accessory bar
 * (iOS only; Android rejects the calls, which is harmless) is shown only for pickers.
 */
export function configureNativeKeyboard({ Keyboard, dom }: NativeKeyboardDeps): void {
  quietly(() => Keyboard.setResizeMode({ mode: KeyboardResize.None }));
  quietly(() => Keyboard.setScroll({ isDisabled: true }));
  const accessoryBar = (isVisible: boolean) => quietly(() => Keyboard.setAccessoryBarVisible({ isVisible }));
  accessoryBar(false);

  const setHeight = (height: number) => {
    if (height > 0) {
      dom.body.style.height = `calc(100% - ${height}px)`;
      dom.body.classList.add(KEYBOARD_OPEN_CLASS);
    } else {
      dom.body.style.height = '';
      dom.body.classList.remove(KEYBOARD_OPEN_CLASS);
    }
  };
  const revealFocused = () => dom.activeElement?.scrollIntoView?.({ block: 'center' });

  quietly(() =>
    Keyboard.addListener('keyboardWillShow', (info: KeyboardInfo) => {
      setHeight(info.keyboardHeight);
      revealFocused();
    }),
  );
  quietly(() => Keyboard.addListener('keyboardDidShow', () => revealFocused()));
  quietly(() => Keyboard.addListener('keyboardWillHide', () => setHeight(0)));
  quietly(() =>
    Keyboard.addListener('keyboardDidHide', () => {
      // Typing in a message bar goes on after a send; the bar stays hidden there.
      if (dom.activeElement?.closest('.messagebar')) return;
      accessoryBar(true);
    }),
  );

  dom.addEventListener(
    'touchstart',
    (event) => {
      const picker = isPickerField(event.target);
      if (picker !== null) accessoryBar(picker);
    },
    { passive: true },
  );
}
