/** Texts and small display rules of the Wi-Fi test screens. */
import type { WifiTestTag } from '../../core/stored/wifi-test';
import type { RunState } from './ping-stages';

export const LEAVE_QUESTION = '提醒您，您尚未完成 Wi-Fi 檢測，確認是否要離開頁面？';

export const MODES: Array<{ tag: WifiTestTag; label: string }> = [
  { tag: 'torviaWifi', label: 'Torvia網路' },
  { tag: 'notTorviaWifi', label: '非Torvia網路' },
];

/** The label colours as text colours dark enough to read on white. */
export const LABEL_COLORS: Record<string, string> = {
  green: 'var(--app-success)',
  orange: 'var(--app-warning)',
  red: 'var(--app-grade-bad-text)',
};

export interface StepMarker {
  label: string;
  /** Lights the marker and the line before it. */
  lit: boolean;
}

/** The step bar of a mode: three markers for the operator's network, two for any other. */
export function stepsOf(tag: WifiTestTag, status: RunState['status']): StepMarker[] {
  if (tag === 'torviaWifi') {
    const s = status.torviaWifi;
    return [
      { label: 'Wi-Fi', lit: s.testWifi },
      { label: '機房', lit: s.testEngineRoom },
      { label: '外線', lit: s.testOutsideLine },
    ];
  }
  const s = status.notTorviaWifi;
  return [
    { label: 'Wi-Fi', lit: s.testWifi },
    { label: '外線', lit: s.testOutsideLine },
  ];
}

/**
 * The grade colours as text colours: the bright ones (`--app-brand`, `--app-grade-normal`,
 * `--app-grade-bad`) are too faint for text on white, so text takes a darker shade of each and
 * only the dots keep the bright ones.
 */
export const GRADE_TEXT_COLORS: Record<string, string> = {
  良好: 'var(--app-primary)',
  普通: 'var(--app-warning)',
  很差: 'var(--app-grade-bad-text)',
};

// Pictures served next to index.html, named as the records and outcomes name them.
export const WIFI_OFF_ICON = 'static/img/wifi/wifi-off.svg';
export const RECORD_ROW_ICON = 'static/img/wifi/wifi3.svg';

/** The phone's storage refused the record: the person must not look for it in the records. */
export const RECORD_NOT_KEPT = '手機儲存空間不足，本次檢測結果未能存入檢測紀錄。';
