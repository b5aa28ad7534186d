// The contact page's state: the record loaded into the form, the error view and its retry, the
// salutation wheel, and the checks and the save.
import { ResModel } from '../../../fcommon/models/commonApiModel';
import { decodeJsonObject } from '../../../fcommon/models/json';
import { HttpUtil } from '../../../fcommon/utils/request';
import { Toast } from '../../../platform/toast';
import { ContactModel } from '../../models/my_account/contact_model';
import { UpdateContactPayload } from '../../models/my_account/update_contact_payload';

export const CONTACT_WAY_PATH = '/api/user/contactWay';
export const UPDATE_CONTACT_WAY_PATH = '/api/user/updateContactWay';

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

  private disposed = false;

  constructor(private readonly redraw: () => void = () => undefined) {}

  dispose(): void {
    this.disposed = true;
  }

  private show(): void {
    if (!this.disposed) this.redraw();
  }

  /** Loads the record: the form on code 0, the error view on any other outcome. */
  async _getContact(): Promise<void> {
    let model: ContactModel;
    try {
      model = ContactModel.fromJson(decodeJsonObject(await new HttpUtil().get(CONTACT_WAY_PATH)));
    } catch (e) {
      console.log('error: ' + String(e));
      this.isError = true;
      this.isLoading = false;
      this.show();
      return;
    }
    if (this.disposed) return;
    if (model.code !== 0) {
      this.isError = true;
      this.isLoading = false;
      this.show();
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
    this.show();
  }

  /** The error view's retry: the loading view, then the load again. */
  retry(): Promise<void> {
    this.isLoading = true;
    this.isError = false;
    this.show();
    return this._getContact();
  }

  /** Every change of the first-name field goes into the record at once. */
  setUserName(text: string): void {
    this.userNameText = text;
    this.payload.userName = text;
    this.show();
  }

  setSurName(text: string): void {
    this.surNameText = text;
    this.payload.surName = text;
    this.show();
  }

  /** The salutation popup opens: the wheel starts at its first row. */
  openSalutation(): void {
    this.genderIndex = 0;
    this.show();
  }

  /** The wheel has turned to row `index`. */
  turnSalutation(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.genderList.length) return;
    this.genderIndex = index;
    this.show();
  }

  /** "确定": the row turned to becomes the salutation. */
  confirmSalutation(): void {
    const title = this.genderList[this.genderIndex];
    this.titleText = title;
    this.payload.title = title;
    this.show();
  }

  /**
   * Checks salutation, first name and surname in this order (a text of blanks passes), then
   * saves the record under a loading overlay, which closes however the save ends.
   */
  async _updateContact(): Promise<void> {
    if (this.payload.title === '') return Toast.show(TOAST_NO_TITLE);
    if (this.payload.userName === '') return Toast.show(TOAST_NO_USER_NAME);
    if (this.payload.surName === '') return Toast.show(TOAST_NO_SUR_NAME);
    Toast.showLoading();
    let answer: ResModel;
    try {
      answer = ResModel.fromJson(decodeJsonObject(await new HttpUtil().post(UPDATE_CONTACT_WAY_PATH, JSON.stringify(this.payload))));
    } catch (e) {
      console.log('error: ' + String(e));
      return;
    } finally {
      Toast.closeAllLoading();
    }
    Toast.show(answer.code === 0 ? TOAST_SAVED : TOAST_SAVE_FAILED);
  }
}
