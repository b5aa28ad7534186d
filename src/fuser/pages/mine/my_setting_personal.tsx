// The personal settings page (app bar "设置"): the avatar by camera or album, the nickname and the
// profile text saved on blur, the rows to contact data, family members and account bindings, and
// the sign-out. Without a loaded profile the avatar and the fields are off, and a line over them
// says so beside its "重新加载".
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import { DialogFrame, openDialog, type DialogLook } from '../../../fcommon/components/dialogFrame';
import { Loading } from '../../../fcommon/components/loading';
import { Global } from '../../../fcommon/utils/global';
import { useBuildContext, type BuildContext } from '../../../platform/container';
import { useStateClass } from '../../../platform/useStateClass';
import { Fuser } from '../../fuser';
import { CommonPageView } from '../common/common_page_view';
import { ASSET_DEFAULT_HEADER, ASSET_MINE_ARROW } from '../common/assets';
import { FadeInImage } from '../common/fade_in_image';
import { showModalSheet } from '../common/modal_sheet';
import { SettingPersonalState, type PictureSource } from './my_setting_personal_state';
import styles from './my_setting_personal.module.css';
import lines from '../common/sheet_lines.module.css';

/** What the page says while it has no profile, and so takes no edit. */
export const PROFILE_FAILED_TEXT = '个人资料加载失败，暂时无法修改';

export interface MySettingPersonalProps {
  /** The route's title "我的账户"; the app bar reads "设置". */
  title?: string | null;
}

/** The photo sheet: "拍一张", "相册选择" and "取消", 200 px high; gives the chosen source. */
export function _clickImageHead(context: BuildContext | null): Promise<PictureSource | null> {
  // Each entry closes the sheet with its own value, and null stands for no choice, so a caller has
  // to test for null before it uses the source. The test id is what the page's tests use to find
  // the sheet.
  return showModalSheet<PictureSource>(
    context,
    (close) => (
      <>
        <button type="button" className={styles.sheetEntry} onClick={() => close('camera')}>
          拍一张
        </button>
        <div className={lines.line} />
        <button type="button" className={styles.sheetEntry} onClick={() => close('album')}>
          相册选择
        </button>
        <div className={lines.line} />
        <button type="button" className={styles.sheetEntry} onClick={() => close(null)}>
          取消
        </button>
      </>
    ),
    { height: 200, label: '更换头像', testId: 'photo-sheet' },
  );
}

/**
 * Fills the frame's four class slots from this page's stylesheet. It sits at module level because
 * it depends on no state, so each opening of the dialog passes the same object.
 */
const LOGOUT_LOOK: DialogLook = {
  box: styles.dialog,
  content: styles.dialogContent,
  buttons: styles.dialogActions,
  button: styles.dialogButton,
};

/** The sign-out question; true for "退出", null for "取消", a tap outside or a closed page. */
export function logoutDialog(context: BuildContext | null): Promise<boolean | null> {
  // Read once per opening, outside the builder, so the question and both buttons share one colour
  // for as long as this dialog is up.
  const brand = Global.theme.toCss();
  // Although the type admits false, neither button nor the outside tap produces it: "退出" closes
  // with true and the other ways with null. A caller should therefore compare with true.
  return openDialog<boolean>(context, (close) => (
    <DialogFrame
      label="退出登录"
      look={LOGOUT_LOOK}
      content="您确定要退出登录吗?"
      contentColor={brand}
      buttons={[
        { text: '取消', color: brand, onPress: () => close(null) },
        { text: '退出', color: brand, onPress: () => close(true) },
      ]}
      onOutside={() => close(null)}
    />
  ));
}

/**
 * Draws one of two views from SettingPersonalState: the loading view while isLoading holds, else
 * the body. In the body, profileFailed adds the notice with its reload button, and canEdit
 * switches the avatar button and both inputs together. The rows and the sign-out depend on
 * neither, so they stay usable without a profile. Each input holds only what was typed, with the
 * loaded value as its placeholder: after loading "小鹿妈妈" the nickname field is empty and shows that
 * name in the placeholder style. The title prop is not read.
 */
export function MySettingPersonal(_props: MySettingPersonalProps): ReactNode {
  // The same context serves the photo sheet, the sign-out dialog, the spacing between the cards
  // and the sign-out itself.
  const context = useBuildContext();
  // The state object gets the page's life, which its tests use to show that replies arriving after
  // the page's end are dropped. The start hook begins the first load; void marks its promise as
  // deliberately not awaited, and the outcome reaches the page through the state's fields.
  const state = useStateClass((life) => new SettingPersonalState(life), { start: (s) => void s._getInitData() });

  // Runs in two steps: the sheet's promise yields the source, and only then is the picture asked
  // for. The state then does the rest, from the host call to the save.
  const changeAvatar = async () => {
    const source = await _clickImageHead(context);
    // A null source ends here, so cancelling neither asks the host for a picture nor sends a save.
    if (source !== null) await state.takePicture(source);
  };
  const logoutAction = async () => {
    // The strict comparison lets only "退出" through; null leaves the user signed in. The dialog has
    // already given its answer when logout starts.
    if ((await logoutDialog(context)) === true) state.logout(context);
  };

  // isLoading covers the first load only. During a reload it stays false and reloading is true
  // instead, so the body stays on screen and just the "重新加载" button is disabled and marked busy.
  return (
    <div className={styles.page}>
      <CommonAppBar canBack centerWidget={<span className={styles.appBarTitle}>设置</span>} />
      {state.isLoading ? (
        <div className={styles.loading}>
          <Loading transparent={true} />
        </div>
      ) : (
        <div className={styles.body} data-testid="setting-personal">
          {state.profileFailed ? (
            <div className={styles.failed} role="alert" data-testid="profile-failed">
              <span className={styles.failedText}>{PROFILE_FAILED_TEXT}</span>
              <button
                type="button"
                className={styles.reload}
                disabled={state.reloading}
                aria-busy={state.reloading}
                onClick={() => void state.reload()}
              >
                重新加载
              </button>
            </div>
          ) : null}
          <div className={`${styles.row} ${styles.avatarRow}`}>
            <span className={styles.label}>头像</span>
            <span className={styles.space} />
            <button
              type="button"
              className={styles.avatarButton}
              onClick={() => void changeAvatar()}
              aria-label="更换头像"
              disabled={!state.canEdit}
            >
              <FadeInImage className={styles.avatar} url={state.userIcon} placeholder={ASSET_DEFAULT_HEADER} />
            </button>
            <img className={styles.arrow} src={ASSET_MINE_ARROW} alt="" draggable={false} />
          </div>
          {CommonPageView.commonInterval(context)}
          <div className={styles.card}>
            <label className={styles.row}>
              <span className={styles.label}>用户昵称</span>
              <input
                className={styles.field}
                type="text"
                value={state.nickNameText}
                placeholder={state.nickName}
                disabled={!state.canEdit}
                onChange={(e) => state.setNickNameText(e.target.value)}
                onBlur={() => state.onFieldBlur()}
              />
            </label>
            <div className={styles.line} />
            <label className={styles.row}>
              <span className={styles.label}>简介</span>
              <input
                className={styles.field}
                type="text"
                value={state.resumeText}
                placeholder={state.resume}
                disabled={!state.canEdit}
                onChange={(e) => state.setResumeText(e.target.value)}
                onBlur={() => state.onFieldBlur()}
              />
            </label>
          </div>
          {CommonPageView.commonInterval(context)}
          {CommonPageView.commonMinePage('我的联系方式', () => void Fuser.goToMyContact())}
          {CommonPageView.commonInterval(context)}
          {CommonPageView.commonMinePage('我的家庭', () => void Fuser.goToMyFamily())}
          {CommonPageView.commonInterval(context)}
          {CommonPageView.commonMinePage('账号绑定', () => void Fuser.goToBindAccout())}
          <div className={styles.gap80} />
          <button type="button" className={styles.logout} onClick={() => void logoutAction()}>
            退出登录
          </button>
        </div>
      )}
    </div>
  );
}
