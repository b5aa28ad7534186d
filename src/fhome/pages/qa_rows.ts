// The question-and-answer rows that the home page inserts into a feed's own row list.
import { Items, Rows, type HomeModel } from '../models/home_model';
import type { HomeQAItemModel, HomeQAModel } from '../models/home_qa_model';

/** Where the question-and-answer rows go: the header at 6, the three entries at 7. */
export const QA_HEADER_ROW = 6;
export const QA_ROW_OFFSET = 2;

/**
 * Inserts the two question-and-answer rows into the model's own row list: the header at 6, the
 * entries that are present at 7. A list of fewer than 6 rows fails with a RangeError, and then
 * nothing is inserted.
 */
export function insertQAData(model: HomeModel, qa: HomeQAModel): void {
  const rows = model.rows;
  if (rows === null || rows.length < QA_HEADER_ROW) {
    throw new RangeError(`the feed has ${rows?.length ?? 0} rows, fewer than ${QA_HEADER_ROW}`);
  }
  const header = Object.assign(new Items(), { banner: false, image: qa.menuIcon === null ? null : [qa.menuIcon] });
  rows.splice(QA_HEADER_ROW, 0, Object.assign(new Rows(), { items: [header] }));
  const entries = [qa.left, qa.rightTop, qa.rightDown]
    .filter((item): item is HomeQAItemModel => item !== null)
    .map((item) => Object.assign(new Items(), { banner: false, answerId: item.answerId, image: item.img === null ? null : [item.img] }));
  rows.splice(QA_HEADER_ROW + 1, 0, Object.assign(new Rows(), { banner: false, items: entries }));
}
