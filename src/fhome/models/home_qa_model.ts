// Reply model of the home page's question-and-answer entries ("/api/qa/banner/getBanners").
import { TYPE_NAME, JsonModel, asJsonObject, readInt, readObject, readString } from '../../fcommon/models/json';

/** One question-and-answer entry: its picture and the answer that a tap opens in the host. */
export class HomeQAItemModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'HomeQAItemModel';
  }

  img: string | null = null;
  answerId: number | null = null;

  static fromJson(json: unknown): HomeQAItemModel {
    const o = asJsonObject(json);
    return Object.assign(new HomeQAItemModel(), { img: readString(o, 'img'), answerId: readInt(o, 'answerId') });
  }

  toJson(): Record<string, unknown> {
    return { img: this.img, answerId: this.answerId };
  }
}

/** The three entries of the block and the picture of its header. This reply has no "code". */
export class HomeQAModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'HomeQAModel';
  }

  left: HomeQAItemModel | null = null;
  rightTop: HomeQAItemModel | null = null;
  rightDown: HomeQAItemModel | null = null;
  menuIcon: string | null = null;

  static fromJson(json: unknown): HomeQAModel {
    const o = asJsonObject(json);
    return Object.assign(new HomeQAModel(), {
      left: readObject(o, 'left', HomeQAItemModel.fromJson),
      rightTop: readObject(o, 'rightTop', HomeQAItemModel.fromJson),
      rightDown: readObject(o, 'rightDown', HomeQAItemModel.fromJson),
      menuIcon: readString(o, 'menuIcon'),
    });
  }

  toJson(): Record<string, unknown> {
    return { left: this.left, rightTop: this.rightTop, rightDown: this.rightDown, menuIcon: this.menuIcon };
  }
}
