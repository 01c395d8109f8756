// The plugin's own module: the package index would pull in every Vue component.
import { f7 } from 'framework7-vue/shared/f7.js';
import type { Actions, Dialog } from 'framework7/types';
import type { ActionSheetOptions, DialogService, PromptResult } from '../types';
import { escapeHtml } from '../html';
import { closeTopModal, settleClose, trackModal, untrackModal } from './modals';
import { overlays } from './overlays';

interface DialogSpec {
  title: string;
  text: string;
  labels: string[];
  /** Our own markup only: never built from outside text. */
  content?: string;
  /** Runs before opening, e.g. to put outside text into inputs through the DOM. */
  setup?: (el: HTMLElement) => void;
}

/**
 * Opens a toolkit dialog and resolves after it has closed with the 1-based index of the button
 * pressed (0 when closed another way) and the dialog element, still readable at that point.
 */
export async function runDialog(spec: DialogSpec): Promise<{ index: number; el: HTMLElement }> {
  await overlays();
  return new Promise((resolve) => {
    let pressed = 0;
    const labels = spec.labels.length ? spec.labels : ['確認'];
    const dialog: Dialog.Dialog = f7.dialog.create({
      title: escapeHtml(spec.title),
      text: escapeHtml(spec.text),
      content: spec.content ?? '',
      buttons: labels.map((label, i) => ({
        text: escapeHtml(label),
        onClick: () => {
          pressed = i + 1;
        },
      })),
      verticalButtons: labels.length >= 3,
      cssClass: 'app-dialog',
      closeByBackdropClick: false,
      destroyOnClose: true,
      on: {
        opened: (d) => {
          // A text taller than the screen scrolls: keyboard users must be able to reach it too.
          const inner = d.el.querySelector('.dialog-inner');
          if (inner && inner.scrollHeight > inner.clientHeight) inner.setAttribute('tabindex', '0');
        },
        closed: (d) => {
          untrackModal(d);
          resolve({ index: pressed, el: d.el });
        },
      },
    });
    spec.setup?.(dialog.el);
    settleClose(dialog);
    trackModal(dialog);
    dialog.open();
  });
}

const promptField = '<div class="dialog-input-field input"><input type="text" class="dialog-input"></div>';

/**
 * The toolkit's sheet markup with real buttons, so every choice is a Tab stop that Enter and
 * Space press. The toolkit finds its buttons by class and their place in the group.
 */
function renderSheet(groups: Actions.Button[][]): string {
  const items = (group: Actions.Button[]) =>
    group
      .map((b) => {
        if (b.label) return `<div class="actions-label">${b.text ?? ''}</div>`;
        const classes = ['actions-button', b.color ? `color-${b.color}` : '', b.strong ? 'actions-button-strong' : ''].filter(Boolean);
        return `<button type="button" class="${classes.join(' ')}"><span class="actions-button-text">${b.text ?? ''}</span></button>`;
      })
      .join('');
  return `<div class="actions-modal app-actions">${groups.map((g) => `<div class="actions-group">${items(g)}</div>`).join('')}</div>`;
}

async function actionSheet(options: ActionSheetOptions): Promise<number> {
  const labels = options.buttonLabels;
  const cancelIndex = labels.length + 1;
  await overlays();
  return new Promise((resolve) => {
    let chosen = cancelIndex;
    const main: Actions.Button[] = [];
    if (options.title) main.push({ text: escapeHtml(options.title), label: true });
    labels.forEach((label, i) =>
      main.push({
        text: escapeHtml(label),
        onClick: () => {
          chosen = i + 1;
        },
      }),
    );
    const groups: Actions.Button[][] = [];
    if (main.length) groups.push(main);
    if (options.addCancelButtonWithLabel) {
      groups.push([{ text: escapeHtml(options.addCancelButtonWithLabel), color: 'red', strong: true }]);
    }
    const sheet = f7.actions.create({
      buttons: groups,
      render: () => renderSheet(groups),
      convertToPopover: false,
      closeByBackdropClick: true,
      cssClass: 'app-actions',
      on: {
        closed: (a) => {
          untrackModal(a);
          resolve(chosen);
          // Actions have no destroy-on-close option; the element itself is removed by the toolkit.
          setTimeout(() => a.destroy(), 0);
        },
      },
    });
    settleClose(sheet);
    trackModal(sheet);
    sheet.open();
  });
}

export function createWebDialogs(): DialogService {
  return {
    async alert(message, title, buttonLabel) {
      await runDialog({ title, text: message, labels: [buttonLabel] });
    },
    async confirm(message, title, buttonLabels) {
      return (await runDialog({ title, text: message, labels: buttonLabels })).index;
    },
    async prompt(message, title, buttonLabels, defaultText): Promise<PromptResult> {
      const { index, el } = await runDialog({
        title,
        text: message,
        labels: buttonLabels,
        content: promptField,
        setup: (dialogEl) => {
          const input = dialogEl.querySelector('input');
          if (!input) return;
          input.value = defaultText ?? '';
          input.setAttribute('aria-label', title || message);
        },
      });
      return { buttonIndex: index, input1: el?.querySelector('input')?.value ?? '' };
    },
    actionSheet,
    closeTop: closeTopModal,
  };
}
