// The contact page's state: the record loaded into the form, the error view and its retry, the
// salutation wheel, and the checks and the save.
import type { ResModel } from '../../../fcommon/models/commonApiModel';
import { logFailure } from '../../../fcommon/utils/endpoint';
import { whenGone, type PageLife } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { fetchContactWay, updateContactWay } from '../../fuser_api';
import type { ContactModel } from '../../models/my_account/contact_model';
import { UpdateContactPayload } from '../../models/my_account/update_contact_payload';

export const TOAST_NO_TITLE = '称呼未选择';
export const TOAST_NO_USER_NAME = '名字不能为空';
export const TOAST_NO_SUR_NAME = '姓不能为空';
export const TOAST_SAVE_FAILED = '修改失败';
export const TOAST_SAVED = '修改成功';

export class MyContactState {
  /** The salutations that the wheel offers. */
  readonly genderList: readonly string[] = ['先生', '女士', '公司'];
  isLoading = true;
  isError = false;
  /** The wheel row last turned to. */
  genderIndex = 0;
  /** The texts of the salutation, first-name and surname fields. */
  titleText = '';
  userNameText = '';
  surNameText = '';
  /** The record that the form edits and the save sends. */
  readonly payload = new UpdateContactPayload();

  constructor(private readonly life: PageLife) {}

  start(): void {
    void this._getContact();
  }

  /** Loads the record: the form on code 0, the error view on any other outcome. */
  async _getContact(): Promise<void> {
    let model: ContactModel;
    try {
      model = await fetchContactWay({ signal: this.life.signal });
    } catch (e) {
      logFailure(e);
      this.isError = true;
      this.isLoading = false;
      this.life.redraw();
      return;
    }
    if (model.code !== 0) {
      this.isError = true;
      this.isLoading = false;
      this.life.redraw();
      return;
    }
    this.isLoading = false;
    this.payload.title = model.title ?? '';
    this.payload.userName = model.userName ?? '';
    this.payload.surName = model.surName ?? '';
    this.payload.email = model.email ?? '';
    this.titleText = this.payload.title;
    this.userNameText = this.payload.userName;
    this.surNameText = this.payload.surName;
    this.life.redraw();
  }

  /** The error view's retry: the loading view, then the load again. */
  retry(): Promise<void> {
    this.isLoading = true;
    this.isError = false;
    this.life.redraw();
    return this._getContact();
  }

  /** Every change of the first-name field goes into the record at once. */
  setUserName(text: string): void {
    this.userNameText = text;
    this.payload.userName = text;
    this.life.redraw();
  }

  setSurName(text: string): void {
    this.surNameText = text;
    this.payload.surName = text;
    this.life.redraw();
  }

  /** The salutation popup opens: the wheel starts at its first row. */
  openSalutation(): void {
    this.genderIndex = 0;
    this.life.redraw();
  }

  /** The wheel has turned to row `index`. */
  turnSalutation(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.genderList.length) return;
    this.genderIndex = index;
    this.life.redraw();
  }

  /** "确定": the row turned to becomes the salutation. */
  confirmSalutation(): void {
    const title = this.genderList[this.genderIndex];
    this.titleText = title;
    this.payload.title = title;
    this.life.redraw();
  }

  /**
   * Checks salutation, first name and surname in this order (a text of blanks passes), then
   * saves the record under a loading overlay, which closes however the save ends.
   */
  async _updateContact(): Promise<void> {
    if (this.payload.title === '') return Toast.show(TOAST_NO_TITLE);
    if (this.payload.userName === '') return Toast.show(TOAST_NO_USER_NAME);
    if (this.payload.surName === '') return Toast.show(TOAST_NO_SUR_NAME);
    const closeLoading = Toast.showLoading();
    // A page that goes before the answer takes its overlay with it: the answer is dropped then.
    const stopWatching = whenGone(this.life.signal, closeLoading);
    let answer: ResModel;
    try {
      answer = await updateContactWay(this.payload, { signal: this.life.signal });
    } catch (e) {
      logFailure(e);
      return;
    } finally {
      stopWatching();
      closeLoading();
    }
    Toast.show(answer.code === 0 ? TOAST_SAVED : TOAST_SAVE_FAILED);
  }
}
