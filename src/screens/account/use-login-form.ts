/** The login form: its fields, remember-me, the region sheet and the submission. */
import { reactive, ref } from 'vue';
import { $alert, _dialog, _loadingHide, _loadingShow, _sheet } from '../../core/shell';
import { settings } from '../../core/settings';
import { readRemote, RemoteConfig, type RegionEntry } from '../../core/remote-catalogue';
import { readLoginData, readRememberFlag, writeRememberFlag } from '../../core/stored/session';
import { useAppStore } from '../../core/store';
import { goAfterSignIn, registerPushSoon } from '../../core/after-sign-in';
import type { LoginData } from '../../core/records';
import { login } from '../../core/session';
import { formProblems, loginFailedText, loginUnreachableText, problemsDialogText, type LoginForm } from './login';

const OFFLINE_TEXT = '您目前尚無網路環境，請確認連線狀況，謝謝';

/** `nextPage` is where the person goes once signed in (see `goAfterSignIn`). */
export function useLoginForm(nextPage: () => string) {
  const app = useAppStore();
  const form = reactive<LoginForm>({ phone: '', id: '', region: null });
  const remember = ref(false);
  const regions = ref<RegionEntry[] | null>(null);

  async function loadRegions(): Promise<void> {
    const list = await readRemote(RemoteConfig.regions);
    // A null result leaves the list already held in place, so a failed re-read never empties the
    // choices.
    if (list !== null) regions.value = list;
  }

  /** The saved form comes back when remember-me was on; the region list is read meanwhile. */
  async function restore(): Promise<void> {
    // Started before the saved form is read and awaited only at the end, so the fields fill in
    // without waiting for the region list.
    const regionRead = loadRegions();
    const flag = readRememberFlag();
    if (flag === true) {
      const saved = readLoginData();
      if (saved) {
        form.phone = saved.phone;
        form.id = saved.id;
        // A saved region counts only with both names present; otherwise it stays null and
        // `formProblems` asks for it on submit. The copy keeps later edits out of the saved
        // record.
        form.region = saved.region.zh && saved.region.en ? { ...saved.region } : null;
      }
      remember.value = true;
    } else if (flag === false) {
      remember.value = false;
    }
    await regionRead;
  }

  function clear(): void {
    // Fields are emptied in place because the screen holds this same reactive object; remember-me
    // keeps its setting.
    form.phone = '';
    form.id = '';
    form.region = null;
  }

  async function chooseRegion(): Promise<void> {
    if (!app.OnLineStatus) {
      void $alert(OFFLINE_TEXT);
      return;
    }
    if (!regions.value || regions.value.length === 0) {
      _loadingShow();
      await loadRegions();
      _loadingHide();
    }
    // The sheet's callback reads this same array, so an index still matches its label if `regions`
    // is replaced meanwhile.
    const list = regions.value ?? [];
    if (!list.length) {
      void $alert('目前無法取得區域資料，請稍後再試');
      return;
    }
    _sheet({ title: '請選擇居住區域', buttonLabels: list.map((r) => r.city), addCancelButtonWithLabel: '取消' }, (index) => {
      // The sheet counts its buttons from 1: index 1 picks `list[0]`. An index outside the list
      // finds nothing and leaves the region as it was.
      const chosen = list[index - 1];
      if (chosen) form.region = { zh: chosen.city, en: chosen.en };
    });
  }

  async function submit(): Promise<void> {
    if (!app.OnLineStatus) {
      void $alert(OFFLINE_TEXT);
      return;
    }
    const local = settings().customerServicePhoneLocal;
    const problems = formProblems(form);
    if (problems.length) {
      _dialog(problemsDialogText(problems, local));
      return;
    }
    // `formProblems` has already rejected a null region, which is what permits the `!`. Copying
    // the values fixes what is sent, even if the form changes during the request.
    const submitted: LoginData = { phone: form.phone, id: form.id, region: { ...form.region! } };
    _loadingShow();
    const result = await login(submitted);
    if (!result.ok) {
      _loadingHide();
      // A refusal asks to check the form; an outage must not send the person re-checking it.
      _dialog(result.reason === 'refused' ? loginFailedText(local) : loginUnreachableText(local));
      return;
    }
    registerPushSoon();
    // Reached only after a successful login, so a refused attempt leaves the stored flag
    // unchanged.
    writeRememberFlag(remember.value);
    _loadingHide();
    // `nextPage` is called only now, so it gives the destination as it stands after the login.
    goAfterSignIn(nextPage());
  }

  return { form, remember, restore, clear, chooseRegion, submit };
}
