// The phone and SMS-code input of the phone binding page and of the two steps of the phone
// change: the two flags that decide whether the confirming button acts, its colour, and the
// mainland phone pattern.
//
// The flags follow the fields' texts as they change, not as they stand: the code counts as
// complete only when it becomes complete while the phone flag holds, so a complete code typed
// before a valid phone leaves the button grey until the code field changes again.
import { withoutBlanks } from './sign_in_protocol';

/** The lengths at which the phone is tested and the code counts as complete. */
export const PHONE_LEN = 11;
export const CODE_LEN = 6;

/** The confirming button's colour while it does nothing, and once both inputs are valid. */
export const COLOR_UNABLE = '#999999';
export const COLOR_ENABLE = '#BC0E5E';

const MAINLAND_PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Whether the text is a mainland mobile number. */
export function validatePhone(text: string): boolean {
  return MAINLAND_PHONE.test(text);
}

export class PhoneCodeInput {
  /** The fields' texts, as typed (blanks included). */
  phone = '';
  code = '';
  phoneOk = false;
  codeOk = false;
  bindBtnColor = COLOR_UNABLE;

  /** Whether the confirming button acts. */
  get ready(): boolean {
    return this.phoneOk && this.codeOk;
  }

  /** The phone field changed. */
  setPhone(text: string): void {
    this.phone = text;
    if (text.length === PHONE_LEN) {
      // An 11-character text that is no mainland number leaves the flag as it was.
      if (validatePhone(withoutBlanks(text))) {
        this.phoneOk = true;
        if (this.codeOk) this.bindBtnColor = COLOR_ENABLE;
      }
      return;
    }
    this.phoneOk = false;
    if (this.codeOk) this.bindBtnColor = COLOR_UNABLE;
  }

  /** The code field changed. */
  setCode(text: string): void {
    this.code = text;
    if (text.length === CODE_LEN) {
      if (this.phoneOk) {
        this.codeOk = true;
        this.bindBtnColor = COLOR_ENABLE;
      }
      return;
    }
    if (this.codeOk) {
      this.codeOk = false;
      this.bindBtnColor = COLOR_UNABLE;
    }
  }
}
