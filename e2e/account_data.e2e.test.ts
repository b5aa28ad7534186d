// The contact data and family members pages in Chromium against host and back end: saving
// contact data with a salutation from the wheel, the network-error view and its retry; adding a
// child with a gender and a birth date from the pickers, then deleting it, each followed by the
// reload of the list.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleSeriousFindings } from './support/axe';
import { getsOf, postBodiesOf, toastsOf } from './support/host';
import { setUpBrowserStack } from './support/suite';

const CONTACT = 'qvoz://fuser/goToMyContact';
const FAMILY = 'qvoz://fuser/goToMyFamily';
/**
 * These paths serve both to set faults and to pick requests out of the back end's record, so they
 * must match what the pages request.
 */
const LOAD_CONTACT = '/api/user/contactWay';
const SAVE_CONTACT = '/api/user/updateContactWay';
const LIST = '/api/user/myFamily';
const ADD = '/api/user/addChild';
const DELETE = '/api/user/deleteChild';

const suite = setUpBrowserStack();

const top = (frame: Frame) => frame.locator('[data-container-id]').last();
/**
 * Reads the field in the newest container at the time of the call; use it within a poll where the
 * value may still be changing.
 */
const value = (frame: Frame, label: string) => top(frame).getByLabel(label).inputValue();

/**
 * Turns a wheel (a picker column) by taps on a row in view, up to two rows from the chosen one,
 * until `text` is chosen.
 */
async function turnWheelTo(column: Locator, text: string): Promise<void> {
  const items = column.locator('.adm-picker-view-column-item');
  const texts = await items.allTextContents();
  // The match is on the whole text, so "12" does not find "2012". A missing text gives -1 and
  // fails on the next line, before the wheel is touched.
  const target = texts.indexOf(text);
  expect(target).toBeGreaterThanOrEqual(0);
  // Enough rounds for any row: a click moves at least one row nearer, and the last round is left
  // for the check that returns.
  for (let step = 0; step < texts.length; step++) {
    const selected = await items.evaluateAll((els) => els.findIndex((el) => el.getAttribute('data-selected') === 'true'));
    if (selected === target) return;
    // Moves at most two rows, so that the row tapped is in view: from row 9 to row 4 the clicks go
    // to 7, 5 and 4. If no row is marked, `selected` is -1 and the first click lands on row 0 or
    // 1.
    const next = selected + Math.max(-2, Math.min(2, target - selected));
    await items.nth(next).click();
    // Without this wait the next round could read the old mark while the wheel still turns, and
    // tap the same row again.
    await expect.poll(() => items.nth(next).getAttribute('data-selected')).toBe('true');
  }
  throw new Error(`the wheel did not reach ${text}`);
}

describe('contact data', () => {
  it('saves a new salutation and first name; the record keeps its e-mail, and the page shows it again', async () => {
    const { page, frame } = await suite.openRoute(CONTACT);
    await top(frame).getByTestId('contact-form').waitFor();
    expect([await value(frame, '称呼:'), await value(frame, '名:'), await value(frame, '姓:')]).toEqual(['女士', '丽', '王']);

    await top(frame).getByLabel('称呼:').click();
    const sheet = top(frame).getByTestId('salutation-sheet');
    // With 0 digits `toBeCloseTo` allows a difference below 0.5. A sheet without a box gives
    // undefined, which fails.
    expect((await sheet.boundingBox())?.height).toBeCloseTo(200, 0);
    const rows = sheet.locator('.adm-picker-view-column-item');
    expect(await rows.allTextContents()).toEqual(['先生', '女士', '公司']);
    expect((await rows.first().boundingBox())?.height).toBeCloseTo(30, 0);
    expect(await moduleSeriousFindings(frame)).toEqual([]);
    await turnWheelTo(sheet.locator('.adm-picker-view-column'), '公司');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The form is used again only after the sheet has left the document, so it cannot cover the
    // fields.
    await sheet.waitFor({ state: 'detached' });
    await top(frame).getByLabel('名:').fill('明');
    await top(frame).getByRole('button', { name: '保存更改' }).click();

    await expect.poll(() => toastsOf(frame)).toContain('修改成功');
    // The surname and e-mail were not edited but must be sent along. Comparing the whole list also
    // proves that one save was sent, not two.
    expect(postBodiesOf(suite.stack, SAVE_CONTACT)).toEqual([
      { newPassword: '', password: '', surName: '王', title: '公司', userName: '明', email: 'wang.li@mail.example' },
    ]);
    // The address is passed as an argument because the function runs in the browser, where the
    // test's constants do not exist.
    await page.evaluate((url) => window.__host!.open(url), CONTACT);
    await expect.poll(() => value(frame, '称呼:')).toBe('公司');
    expect(await value(frame, '名:')).toBe('明');
  });

  it('an empty first name toasts "名字不能为空" and sends nothing', async () => {
    const { frame } = await suite.openRoute(CONTACT);
    await top(frame).getByTestId('contact-form').waitFor();
    await top(frame).getByLabel('名:').fill('');
    await top(frame).getByRole('button', { name: '保存更改' }).click();
    await expect.poll(() => toastsOf(frame)).toContain('名字不能为空');
    // Checked after the toast, which shows that the tap has been handled; earlier, an empty list
    // would prove nothing.
    expect(postBodiesOf(suite.stack, SAVE_CONTACT)).toEqual([]);
  });

  it('a failed load shows the network-error view; "重新加载" brings the form', async () => {
    // The last argument limits the fault to one request, so the first load fails and the retry
    // gets through.
    suite.stack.backend.faults.set(LOAD_CONTACT, 'status500', 1);
    const { frame } = await suite.openRoute(CONTACT);
    await top(frame).getByText('网络异常，请检查网络后再次尝试').waitFor();
    await top(frame).getByRole('button', { name: '重新加载' }).click();
    await top(frame).getByTestId('contact-form').waitFor();
    expect(await value(frame, '名:')).toBe('丽');
    // The failed load is counted too: one request for it and one for the retry.
    expect(getsOf(suite.stack, LOAD_CONTACT)).toHaveLength(2);
  });
});

describe('family members', () => {
  it('adds a child with a gender and a birth date from the pickers, then deletes it, each time reloading the list', async () => {
    const { frame } = await suite.openRoute(FAMILY);
    const rows = top(frame).getByTestId('baby-row');
    // A row's text is name, birth date and gender run together. `rows` is resolved on each use, so
    // it also serves after the list has changed.
    await expect.poll(() => rows.allTextContents()).toEqual(['小米03/14/2019girl']);

    await top(frame).getByLabel('宝宝的名字:').fill('小安');
    await top(frame).getByLabel('性别:').click();
    const genderSheet = top(frame).getByTestId('gender-sheet');
    await turnWheelTo(genderSheet.locator('.adm-picker-view-column'), '女孩');
    await genderSheet.getByRole('button', { name: '确定' }).click();
    expect(await value(frame, '性别:')).toBe('女孩');

    await top(frame).getByLabel('出生日期:').click();
    const dateSheet = top(frame).getByTestId('date-sheet');
    expect((await dateSheet.boundingBox())?.height).toBeCloseTo(254, 0);
    const wheels = dateSheet.locator('.adm-picker-view-column');
    expect((await wheels.first().locator('.adm-picker-view-column-item').first().boundingBox())?.height).toBeCloseTo(36, 0);
    expect(await wheels.first().locator('.adm-picker-view-column-item').first().textContent()).toBe('2010');
    // Year, month, then day: the number of days depends on the first two. The field shows them
    // month first, as 05/12/2020.
    await turnWheelTo(wheels.nth(0), '2020');
    await turnWheelTo(wheels.nth(1), '五月');
    await turnWheelTo(wheels.nth(2), '12');
    await dateSheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => value(frame, '出生日期:')).toBe('05/12/2020');

    // Counted before saving, so that the check below measures what the save itself adds: exactly
    // one reload.
    const listsBefore = getsOf(suite.stack, LIST).length;
    await top(frame).getByRole('button', { name: '保存更改' }).click();
    await expect.poll(() => toastsOf(frame)).toContain('添加成功');
    // The wheel's "女孩" is sent as "girl", and a new child goes out with an empty `id`.
    expect(postBodiesOf(suite.stack, ADD)).toEqual([{ dateOfBirth: '05/12/2020', firstName: '小安', gender: 'girl', id: '', userId: '10001' }]);
    await expect.poll(() => rows.allTextContents()).toEqual(['小米03/14/2019girl', '小安05/12/2020girl']);
    const afterAdd = suite.stack.backend.requests.filter((r) => r.method !== 'OPTIONS').map((r) => r.path);
    // The last list request must come after the add. For list, add, list that is 2 > 1; without
    // the reload it would be 0 > 1 and fail. Preflight requests are left out of the record.
    expect(afterAdd.lastIndexOf(LIST)).toBeGreaterThan(afterAdd.indexOf(ADD));
    expect(getsOf(suite.stack, LIST).length).toBe(listsBefore + 1);

    await top(frame).getByRole('button', { name: '删除小安' }).click();
    await expect.poll(() => toastsOf(frame)).toContain('删除成功');
    await expect.poll(() => rows.allTextContents()).toEqual(['小米03/14/2019girl']);
    // The id is not known beforehand, so its pattern is checked.
    expect(postBodiesOf(suite.stack, DELETE)).toEqual([{ id: expect.stringMatching(/^child-\d+$/) }]);
    const afterDelete = suite.stack.backend.requests.filter((r) => r.method !== 'OPTIONS').map((r) => r.path);
    // The reload after the add comes before the deletion and cannot satisfy this: list, add, list,
    // delete, list gives 4 > 3.
    expect(afterDelete.lastIndexOf(LIST)).toBeGreaterThan(afterDelete.indexOf(DELETE));
    expect(await moduleSeriousFindings(frame)).toEqual([]);
  });

  it('"保存更改" with an empty form toasts "宝宝姓名不能为空" and sends nothing', async () => {
    const { frame } = await suite.openRoute(FAMILY);
    // Waits for the loaded list, so that the tap meets a page that is ready.
    await top(frame).getByTestId('baby-row').first().waitFor();
    await top(frame).getByRole('button', { name: '保存更改' }).click();
    await expect.poll(() => toastsOf(frame)).toContain('宝宝姓名不能为空');
    expect(postBodiesOf(suite.stack, ADD)).toEqual([]);
  });
});
