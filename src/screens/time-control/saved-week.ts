/** Saves of a day that the service confirmed; the week screen reads the week again after each. */
import { ref } from 'vue';

export const confirmedSaves = ref(0);

export function noteConfirmedSave(): void {
  confirmedSaves.value += 1;
}
