import type { DialogPlugin } from '@capacitor/dialog';
import { ActionSheetButtonStyle, type ActionSheetPlugin } from '@capacitor/action-sheet';
import type { ActionSheetOptions, DialogService, PromptResult } from '../types';

export interface NativeDialogDeps {
  Dialog: Pick<DialogPlugin, 'alert' | 'confirm' | 'prompt'>;
  ActionSheet: Pick<ActionSheetPlugin, 'showActions'>;
  /** Toolkit dialogs for what the plugin cannot draw: other than two buttons. */
  fallback: DialogService;
  /**
   * The system dialog can be dismissed without a button (Android: back key, a tap outside). The
   * plugin answers such a dismissal as the cancel button, so a choice between two buttons is left
   * to the toolkit dialogs there, which report it as 0.
   */
  dismissable?: boolean;
}

/**
 * The system dialogs of the Dialog plugin. They have exactly a cancel and an OK button, drawn
 * left to right in that order, so two labels map to (cancel = 1, OK = 2).
 */
export function createNativeDialogs({ Dialog, ActionSheet, fallback, dismissable = false }: NativeDialogDeps): DialogService {
  return {
    async alert(message, title, buttonLabel) {
      await Dialog.alert({ title, message, buttonTitle: buttonLabel });
    },

    async confirm(message, title, buttonLabels) {
      if (buttonLabels.length !== 2 || dismissable) return fallback.confirm(message, title, buttonLabels);
      const { value } = await Dialog.confirm({
        title,
        message,
        cancelButtonTitle: buttonLabels[0],
        okButtonTitle: buttonLabels[1],
      });
      return value ? 2 : 1;
    },

    async prompt(message, title, buttonLabels, defaultText): Promise<PromptResult> {
      if (buttonLabels.length !== 2 || dismissable) return fallback.prompt(message, title, buttonLabels, defaultText);
      const { value, cancelled } = await Dialog.prompt({
        title,
        message,
        cancelButtonTitle: buttonLabels[0],
        okButtonTitle: buttonLabels[1],
        inputText: defaultText,
      });
      return { buttonIndex: cancelled ? 1 : 2, input1: value ?? '' };
    },

    // 1-based like the other dialogs; cancelling gives the index after the last button.
    async actionSheet(options: ActionSheetOptions) {
      const labels = options.buttonLabels;
      const buttons = labels.map((title) => ({ title }));
      if (options.addCancelButtonWithLabel) {
        buttons.push({ title: options.addCancelButtonWithLabel, style: ActionSheetButtonStyle.Cancel } as { title: string });
      }
      const { index, canceled } = await ActionSheet.showActions({ title: options.title, options: buttons });
      return canceled || index < 0 || index >= labels.length ? labels.length + 1 : index + 1;
    },

    // A system dialog cannot be closed from script (the back key closes it natively);
    // only the toolkit dialogs shown by the fallback can.
    closeTop() {
      return fallback.closeTop();
    },
  };
}
