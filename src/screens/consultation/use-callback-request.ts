/**
 * The repair call-back request: the question sheet, then the day-and-slot popup, then the
 * contact popup that sends it.
 */
import { computed, ref, watch } from 'vue';
import { oneAtATime } from '../../core/sending';
import { currentContract } from '../../core/session';
import { useAppStore } from '../../core/store';
import { readRemote, RemoteConfig } from '../../core/remote-catalogue';
import { $confirm, _dialog, _loadingHide, _loadingShow, _sheet, _toast, isWebAddress, openWeb, DEFAULT_TITLE } from '../../core/shell';
import type { Contract } from '../../core/records';
import { platform } from '../../platform';
import { sendRepairRequest } from '../../services/consultation';
import { systemClock } from './clock';
import { chosenNumber, registeredOptions, type ContactChoice } from './contact';
import { createSendLimiter } from './limiter';
import { questionList, type Question } from './questions';
import {
  confirmDay,
  confirmTime,
  DEFAULT_EVENING,
  disabledSlots,
  isWeekend,
  KINDS,
  recheckSlots,
  sendTime,
  SLOT_COUNT,
  slotLabels,
  tapDay,
  tapSlot,
  type DayIndex,
  type Kind,
  type KindInfo,
} from './slots';
import { receivedText, T } from './texts';

export interface CallbackOptions {
  /** False once the screen is being left: answers that arrive later open nothing. */
  isShown: () => boolean;
  /** Runs before a network question is asked, so the sheet follows a known line status. */
  beforeNetworkQuestion: () => Promise<void>;
}

export function useCallbackRequest({ isShown, beforeNetworkQuestion }: CallbackOptions) {
  const clock = systemClock;
  const app = useAppStore();

  const kind = ref<KindInfo>(KINDS.network);
  const evening = ref(DEFAULT_EVENING);
  const question = ref('');
  const dateSelect = ref<DayIndex | null>(null);
  const chosenSlots = ref<boolean[]>(Array(SLOT_COUNT).fill(false));
  const slotDisabled = ref<boolean[]>(Array(SLOT_COUNT).fill(false));
  const labels = computed(() => slotLabels(evening.value));
  const registered = ref<[string, string]>(['', '']);
  const contactChoice = ref<ContactChoice>(null);
  const typedNumber = ref('');
  const sendData = ref({ date: 0, time: '' });
  const confirmSelectDay = ref('');
  const confirmSelectTime = ref('');
  const firstPopup = ref(false);
  const secondPopup = ref(false);
  const limiter = createSendLimiter();
  let questionTimer: ReturnType<typeof setTimeout> | null = null;

  /** Day rules: every slot enabled and unchosen, then today's past slots disabled. */
  function applyDayRules(): void {
    chosenSlots.value = Array(SLOT_COUNT).fill(false);
    slotDisabled.value = disabledSlots(dateSelect.value, clock().getHours());
  }
  applyDayRules();

  function selectItem(day: DayIndex): void {
    dateSelect.value = tapDay(dateSelect.value, day);
    applyDayRules();
  }

  function selectSlot(slot: number): void {
    chosenSlots.value = tapSlot(chosenSlots.value, slotDisabled.value, slot);
  }

  function selectPhone(choice: 0 | 1 | 2): void {
    contactChoice.value = choice;
  }

  function resetFirstPopupData(): void {
    dateSelect.value = null;
    evening.value = DEFAULT_EVENING;
    applyDayRules();
  }

  function resetSecondPopupData(): void {
    contactChoice.value = null;
  }

  function handlePopupClose(): void {
    firstPopup.value = false;
    secondPopup.value = false;
    resetFirstPopupData();
    resetSecondPopupData();
  }

  /** The numbers on record for the contact popup. */
  function enter(user: Contract): void {
    registered.value = registeredOptions(user);
  }

  function leave(): void {
    if (questionTimer) clearTimeout(questionTimer);
    questionTimer = null;
    // A popup must not stay over the next screen (a push can route away); the choices are kept.
    firstPopup.value = false;
    secondPopup.value = false;
  }

  // The sign-in ended (a refused refresh) with a popup open: its 完成 could send nothing, so it closes.
  watch(
    () => app.LoginStatus,
    (signedIn) => {
      if (signedIn) return;
      firstPopup.value = false;
      secondPopup.value = false;
    },
    // Before the screen drops its contract's part, popups included.
    { flush: 'sync' },
  );

  // ---------- questions ----------

  /** A second tap on a card while its questions are being read opens no second sheet. */
  const requestQuestion = oneAtATime(async (k: Kind) => {
    kind.value = KINDS[k];
    evening.value = KINDS[k].eveningLabel;
    if (k === 'network') await beforeNetworkQuestion();
    const [questions, links] = await Promise.all([
      readRemote(RemoteConfig.questions(k)),
      k === 'network' ? readRemote(RemoteConfig.networkLinks) : Promise.resolve(null),
    ]);
    if (!isShown()) return;
    const list = questionList(k, questions ?? [], links);
    if (!list) {
      _toast(T.error);
      return;
    }
    _sheet({ title: T.questionSheet, buttonLabels: list.map((q) => q.text), addCancelButtonWithLabel: T.cancel }, (index) => {
      const chosen = list[index - 1];
      if (!chosen) return;
      question.value = chosen.text;
      questionTimer = setTimeout(() => afterQuestion(k, chosen), 100);
    });
  });

  function afterQuestion(k: Kind, chosen: Question): void {
    questionTimer = null;
    // A page address that is not http(s) is never opened: the question goes on like one without a page.
    if (k === 'network' && chosen.link && isWebAddress(chosen.link)) {
      const ask = () =>
        void $confirm(
          { confirmTitle: DEFAULT_TITLE, confirmText: T.selfHelpQuestion, cancelButton: T.no, confirmButton: T.yes },
          undefined,
          () => (firstPopup.value = true),
        );
      if (platform().name === 'native') {
        // The phone's browser lies over the app: the question waits beneath it until it closes.
        openWeb(chosen.link, chosen.text);
        ask();
      } else {
        // The web build's browser is a popup in the page: asked on top, the question would hide the steps.
        openWeb(chosen.link, chosen.text, (event) => {
          if (event.type === 'exit' && isShown()) ask();
        });
      }
      return;
    }
    firstPopup.value = true;
  }

  // ---------- first popup ----------

  let readingNotice = false;

  /** Drops the chosen slots that have ended since they were picked; false when none is left. */
  function recheck(): boolean {
    const now = recheckSlots(chosenSlots.value, dateSelect.value, clock().getHours());
    chosenSlots.value = now.chosen;
    slotDisabled.value = now.disabled;
    return now.chosen.some(Boolean);
  }

  async function nextStep(): Promise<void> {
    if (dateSelect.value === null) return _dialog(T.noDay);
    if (!recheck()) return _dialog(T.noSlot);
    if (!isWeekend(clock())) return advance();
    if (readingNotice) return;
    readingNotice = true;
    try {
      const notice = (await readRemote(RemoteConfig.serviceTime(kind.value.questionType))) ?? '';
      // Without a notice the step stays where it is.
      if (notice && isShown()) _dialog(notice, advance);
    } finally {
      readingNotice = false;
    }
  }

  function arrangeSendData(): void {
    const day = dateSelect.value ?? 0;
    sendData.value = { date: day, time: sendTime(chosenSlots.value) };
    checkSelectDate(day);
  }

  function checkSelectDate(day: DayIndex): void {
    confirmSelectDay.value = confirmDay(day, clock());
    confirmSelectTime.value = confirmTime(chosenSlots.value, labels.value);
  }

  function advance(): void {
    arrangeSendData();
    secondPopup.value = true;
    firstPopup.value = false;
  }

  // ---------- second popup ----------

  function previousStep(): void {
    secondPopup.value = false;
    firstPopup.value = true;
  }

  function sendComplain(): void {
    const phone = chosenNumber(contactChoice.value, registered.value, typedNumber.value);
    if (phone === null) return _dialog(T.noPhone);
    if (!recheck()) {
      // Every chosen slot has ended while this popup was up: back to the day and slots.
      _dialog(T.noSlot);
      previousStep();
      return;
    }
    // What is sent and said follows the slots still open.
    arrangeSendData();
    const contract = app.NowAccount;
    if (!contract) return;
    limiter.run(() => complainApi(contract.d_cu_no, phone));
  }

  async function complainApi(cust: string, phone: string): Promise<void> {
    _loadingShow();
    const result = await sendRepairRequest({
      region: currentContract().region,
      cust,
      type: kind.value.index,
      phone,
      content: question.value,
      date: sendData.value.date,
      time: sendData.value.time,
    });
    _loadingHide();
    if (!result.ok) {
      _toast(T.failed);
      secondPopup.value = false;
      return;
    }
    _dialog(receivedText(confirmSelectDay.value, confirmSelectTime.value));
    if (contactChoice.value === 2) typedNumber.value = '';
    secondPopup.value = false;
    resetFirstPopupData();
    resetSecondPopupData();
  }

  return {
    kind,
    dateSelect,
    labels,
    chosenSlots,
    slotDisabled,
    registered,
    contactChoice,
    typedNumber,
    firstPopup,
    secondPopup,
    enter,
    leave,
    requestQuestion,
    selectItem,
    selectSlot,
    selectPhone,
    handlePopupClose,
    nextStep,
    previousStep,
    sendComplain,
  };
}
