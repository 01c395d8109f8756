/** Contact options of the second popup: which numbers are offered, masking, and the check. */

const MOBILE = /^\+?(09|8869)(\d{2})-?(\d{3})-?(\d{3})$/;

/**
 * A telephone as shown on screen. A mobile number keeps its prefix, two digits and the last
 * three ("0912****678"); any other text is masked around its middle, by character.
 */
export function deIdentification(tel: string): string {
  const value = typeof tel === 'string' ? tel : '';
  const mobile = MOBILE.exec(value);
  if (mobile) return `${mobile[1]}${mobile[2]}****${mobile[4]}`;
  const chars = Array.from(value);
  const length = chars.length;
  const keep = Math.ceil(length / 2);
  const count = length - keep - 1;
  if (count <= 0) return value;
  const start = Math.round((length - keep) / 2) + 1;
  return chars.map((c, i) => (i >= start && i < start + count ? '*' : c)).join('');
}

/** A registered number as an option: "" and "*" mean there is none. */
export function registeredNumber(value: unknown): string {
  return typeof value === 'string' && value !== '' && value !== '*' ? value : '';
}

export const TYPED_MAX_LENGTH = 10;

/** Options 0 and 1 from the signed-in user's record. */
export function registeredOptions(user: { d_cu_tel?: unknown; d_cu_tel2?: unknown } | null): [string, string] {
  return [registeredNumber(user?.d_cu_tel), registeredNumber(user?.d_cu_tel2)];
}

export type ContactChoice = 0 | 1 | 2 | null;

/**
 * The number to send, or null when the choice is refused: nothing chosen, an option without a
 * number, or a typed text that read as a number is not above 0 (empty, zeros, letters).
 */
export function chosenNumber(choice: ContactChoice, registered: [string, string], typed: string): string | null {
  if (choice === null) return null;
  if (choice === 2) {
    const text = typed.slice(0, TYPED_MAX_LENGTH);
    return Number(text) > 0 ? text : null;
  }
  return registered[choice] || null;
}
