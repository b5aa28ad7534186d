// The family page's state: the children loaded at the start and after each add or delete, the add
// form (name, gender wheel, birth-date picker) with its checks, and the delete without asking.
import type { ResModel } from '../../../fcommon/models/commonApiModel';
import { logFailure } from '../../../fcommon/utils/endpoint';
import { Global } from '../../../fcommon/utils/global';
import { maskText } from '../../../fcommon/utils/mask';
import { PageContainer } from '../../../platform/container';
import { whenGone, type PageLife } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { addChild, deleteChild, fetchMyFamily } from '../../fuser_api';
import { gender } from '../../models/data/mine_data';
import { Children } from '../../models/my_account/my_family_model';

export const TOAST_NO_NAME = '宝宝姓名不能为空';
export const TOAST_NO_GENDER = '性别未选择';
export const TOAST_NO_BIRTH = '出生日期未选择';
export const TOAST_ADDED = '添加成功';
export const TOAST_ADD_FAILED = '添加失败';
export const TOAST_DELETED = '删除成功';
export const TOAST_DELETE_FAILED = '删除失败';

/** The first birth date the picker offers, a local date. */
export const FIRST_BIRTH_DATE = new Date(2010, 4, 12);

/** The birth-date picker's range: from the first date to today (local dates). */
export function birthDateRange(now: Date = new Date()): { min: Date; max: Date } {
  return { min: FIRST_BIRTH_DATE, max: new Date(now.getFullYear(), now.getMonth(), now.getDate()) };
}

/** `date` moved into the range, when it lies outside. */
export function clampDate(date: Date, { min, max }: { min: Date; max: Date }): Date {
  if (date.getTime() < min.getTime()) return new Date(min);
  if (date.getTime() > max.getTime()) return new Date(max);
  return new Date(date);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A birth date as the records carry it: "MM/dd/yyyy" (12 May 2010 is "05/12/2010"). */
export function formatBirthDate(date: Date): string {
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The months as the picker's "MMMM" column names them in simplified Chinese. */
export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

export class MyFamilyState {
  /** The children shown; null rows of a reply are left out. */
  babyList: Children[] = [];
  isLoading = true;
  /** The record that the add form fills and sends; its owner is the signed-in user. */
  readonly newBaby: Children;
  /** The birth-date picker's first selection, inside its range. */
  readonly selectedDate: Date;
  /** The gender row last chosen. */
  genderIndex = 0;
  nameText = '';
  genderText = '';
  birthText = '';

  constructor(private readonly life: PageLife) {
    this.newBaby = Object.assign(new Children(), {
      dateOfBirth: '',
      firstName: '',
      gender: '',
      id: '',
      userId: Global.store.state.user.requestParams?.deUserId ?? '',
    });
    this.selectedDate = clampDate(new Date(), birthDateRange());
    // A container going (this page's or one above it) takes every loading overlay with it.
    const stopObserver = PageContainer.addLifecycleObserver((event) => {
      if (event === 'destroy') Toast.closeAllLoading();
    });
    whenGone(life.signal, stopObserver);
  }

  start(): void {
    void this._getFamilyData();
  }

  /** Loads the children: a reply with code 0 replaces the rows; the loading view ends either way. */
  async _getFamilyData(): Promise<void> {
    try {
      const model = await fetchMyFamily({ signal: this.life.signal });
      if (model.code === 0) this.babyList = (model.children ?? []).filter((c): c is Children => c !== null);
    } catch (e) {
      logFailure(e);
    }
    this.isLoading = false;
    this.life.redraw();
  }

  setName(text: string): void {
    this.nameText = text;
    this.newBaby.firstName = text;
    this.life.redraw();
  }

  /** The gender wheel has turned to row `index`. */
  turnGender(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= gender.length) return;
    this.genderIndex = index;
    this.life.redraw();
  }

  /** "确定" of the gender popup: the row's text into the field, its value into the record. */
  confirmGender(): void {
    const row = gender[this.genderIndex];
    this.genderText = row.text;
    this.newBaby.gender = row.value;
    this.life.redraw();
  }

  /** "确定" of the birth-date picker. */
  confirmBirthDate(date: Date): void {
    const text = formatBirthDate(date);
    this.newBaby.dateOfBirth = text;
    this.birthText = text;
    this.life.redraw();
  }

  /** Checks name, gender and birth date in this order, then adds the child under a loading overlay. */
  async _addChild(): Promise<void> {
    if ((this.newBaby.firstName ?? '').length < 1) return Toast.show(TOAST_NO_NAME);
    if ((this.newBaby.gender ?? '') === '') return Toast.show(TOAST_NO_GENDER);
    if ((this.newBaby.dateOfBirth ?? '') === '') return Toast.show(TOAST_NO_BIRTH);
    const closeLoading = Toast.showLoading();
    let answer: ResModel;
    try {
      // The child's name and birth date are masked in the printed text.
      console.log('json.encode(newBaby)===>>>  ' + maskText(JSON.stringify(this.newBaby)));
      answer = await addChild(this.newBaby, { signal: this.life.signal });
    } catch (e) {
      logFailure(e);
      closeLoading();
      return;
    }
    if (answer.code === 0) {
      void this._getFamilyData();
      closeLoading();
      Toast.show(TOAST_ADDED);
    } else {
      closeLoading();
      Toast.show(TOAST_ADD_FAILED);
    }
  }

  /** Deletes the child with `id` at once, without asking, under a loading overlay. */
  async _removeBaby(id: string | null): Promise<void> {
    const closeLoading = Toast.showLoading();
    let answer: ResModel;
    try {
      answer = await deleteChild(id, { signal: this.life.signal });
    } catch (e) {
      logFailure(e);
      closeLoading();
      return;
    }
    closeLoading();
    if (answer.code === 0) {
      Toast.show(TOAST_DELETED);
      void this._getFamilyData();
    } else {
      Toast.show(TOAST_DELETE_FAILED);
    }
  }
}
