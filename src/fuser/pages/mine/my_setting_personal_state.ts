// The personal settings page's state: the profile loaded once, the two text fields whose current
// values show as placeholders, the save on every blur and after a new avatar, the avatar from the
// host's camera or album, and the sign-out. Edits are taken only once the profile has loaded: a
// profile that failed to load turns them off, says so, and can be loaded again.
import { Types } from '../../../fcommon/actions';
import { logFailure } from '../../../fcommon/utils/endpoint';
import { Global } from '../../../fcommon/utils/global';
import type { BuildContext } from '../../../platform/container';
import type { PageLife } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { Fuser } from '../../fuser';
import { editMyHome, fetchMyHome } from '../../fuser_api';
import { resumeOrFiller, type MyHomeQueryModel } from '../../models/my_account/my_home_query_model';

/** Longest nickname and profile text, in UTF-16 code units. */
export const NICKNAME_MAX = 10;
export const RESUME_MAX = 40;

export const TOAST_NICKNAME_TOO_LONG = '用户昵称最多10个汉字';
export const TOAST_RESUME_TOO_LONG = '用户简介最多40个汉字';
export const TOAST_EDIT_FAILED = '修改失败';
export const TOAST_SIGNED_OUT = '成功登出';

/** Where a new avatar comes from. */
export type PictureSource = 'camera' | 'album';

const ignore = (p: Promise<unknown>) => void p.catch(() => undefined);

export class SettingPersonalState {
  /** True until the profile request has ended. */
  isLoading = true;
  /** The texts typed into the two fields; empty stands for the current value. */
  nickNameText = '';
  resumeText = '';
  userIcon = '';
  /** The current nickname and profile text, shown as the fields' placeholders. */
  nickName = '';
  resume = '';
  /** The last profile reply. */
  model: MyHomeQueryModel | null = null;

  /** True while a reload of a profile that failed to load runs. */
  reloading = false;

  /**
   * Whether a profile answer with code 0 has arrived. Until then nothing is saved: the fields'
   * placeholders are empty, and a save would wipe the stored profile.
   */
  private profileLoaded = false;

  constructor(private readonly life: PageLife) {}

  /**
   * Whether the shopper may type and change the avatar: only with a loaded profile, since no
   * edit could be saved without one.
   */
  get canEdit(): boolean {
    return this.profileLoaded;
  }

  /** The profile request has ended without a profile: the page says so and offers a reload. */
  get profileFailed(): boolean {
    return !this.isLoading && !this.profileLoaded;
  }

  /** Loads the profile once; the loading view ends however the request ends. */
  async _getInitData(): Promise<void> {
    try {
      const model = await fetchMyHome({ signal: this.life.signal });
      if (model.code === 0) {
        this.model = model;
        this.userIcon = model.userIcon ?? '';
        this.nickName = model.nickName ?? '';
        this.resume = resumeOrFiller(model.resume);
        this.profileLoaded = true;
      }
    } catch (e) {
      logFailure(e);
    }
    this.isLoading = false;
    this.reloading = false;
    this.life.redraw();
  }

  /** "重新加载" of a profile that failed to load: asks for it again, once at a time. */
  async reload(): Promise<void> {
    if (this.profileLoaded || this.reloading) return;
    this.reloading = true;
    this.life.redraw();
    await this._getInitData();
  }

  /** Typing; taken only while edits are on. */
  setNickNameText(text: string): void {
    if (!this.canEdit) return;
    this.nickNameText = text;
    this.life.redraw();
  }

  setResumeText(text: string): void {
    if (!this.canEdit) return;
    this.resumeText = text;
    this.life.redraw();
  }

  /** A field has lost the focus. */
  onFieldBlur(): void {
    void this._editPersonal();
  }

  /**
   * Saves all three values: an empty field stands for its current value. A nickname above 10 or
   * a profile text above 40 UTF-16 units toasts and sends nothing (the nickname is checked first).
   */
  async _editPersonal(): Promise<void> {
    if (!this.profileLoaded) return;
    const nickName = this.nickNameText === '' ? this.nickName : this.nickNameText;
    if (nickName.length > NICKNAME_MAX) {
      Toast.show(TOAST_NICKNAME_TOO_LONG);
      return;
    }
    const resume = this.resumeText === '' ? this.resume : this.resumeText;
    if (resume.length > RESUME_MAX) {
      Toast.show(TOAST_RESUME_TOO_LONG);
      return;
    }
    try {
      // No signal: a save is often started by leaving the page (the blur of the back arrow's
      // tap), and its failure is still told.
      const answer = await editMyHome({ nickName, userIcon: this.userIcon, resume });
      // Code 4 has its own toast and sign-out in the HTTP client.
      if (answer.code !== 0 && answer.code !== 4) Toast.show(TOAST_EDIT_FAILED);
    } catch (e) {
      logFailure(e);
    }
  }

  /**
   * A picture from the host's camera or album becomes the avatar and is saved. No picture (the
   * person cancelled, or the call failed) changes nothing. Without a loaded profile the host is
   * not asked at all: its picture could not be saved.
   */
  async takePicture(source: PictureSource): Promise<void> {
    if (!this.canEdit) return;
    const address = source === 'camera' ? await Fuser.goToCamera() : await Fuser.goToPhotoAlbum();
    if (address === null || address === '' || this.life.signal.aborted) return;
    this.userIcon = address;
    this.life.redraw();
    await this._editPersonal();
  }

  /**
   * "退出" of the sign-out dialog, each step started without waiting for the one before: the
   * host signs out, the store forgets the user, the toast, the page leaves the list of sign-in
   * pages, and the host switches to its home tab. The page stays open.
   */
  logout(context: BuildContext | null): void {
    ignore(Fuser.logout(true));
    Global.store.dispatch({ type: Types.Logout });
    Toast.show(TOAST_SIGNED_OUT);
    ignore(Fuser.closeOnePageLogin(context));
    ignore(Fuser.gotoHome());
  }
}
