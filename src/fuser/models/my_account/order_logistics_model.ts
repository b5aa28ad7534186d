// The reply of "/api/logistics/logisticsDetails": the carrier, the tracking number and the
// tracking events of one order, newest first, under "data".
import { TYPE_NAME, JsonModel, asJsonObject, readInt, readObject, readObjectList, readString } from '../../../fcommon/models/json';

/** One tracking event. */
export class LogisticsDTOList extends JsonModel {
  get [TYPE_NAME](): string {
    return 'LogisticsDTOList';
  }

  /** As the server writes it. */
  time: string | null = null;
  context: string | null = null;

  static fromJson(json: unknown): LogisticsDTOList {
    const o = asJsonObject(json);
    return Object.assign(new LogisticsDTOList(), { time: readString(o, 'time'), context: readString(o, 'context') });
  }

  toJson(): Record<string, unknown> {
    return { time: this.time, context: this.context };
  }
}

/** The shipment. */
export class Data extends JsonModel {
  get [TYPE_NAME](): string {
    return 'Data';
  }

  /** Newest first; a null element stays null. */
  logisticsDTOList: Array<LogisticsDTOList | null> | null = null;
  /** The carrier's name. */
  name: string | null = null;
  /** The tracking number. */
  logisticsNum: string | null = null;
  logisticsIcon: string | null = null;

  static fromJson(json: unknown): Data {
    const o = asJsonObject(json);
    return Object.assign(new Data(), {
      logisticsDTOList: readObjectList(o, 'logisticsDTOList', LogisticsDTOList.fromJson),
      name: readString(o, 'name'),
      logisticsNum: readString(o, 'logisticsNum'),
      logisticsIcon: readString(o, 'logisticsIcon'),
    });
  }

  /** No events, and empty texts for the carrier, the number and the icon. */
  static empty(): Data {
    return Object.assign(new Data(), { logisticsDTOList: [], name: '', logisticsNum: '', logisticsIcon: '' });
  }

  toJson(): Record<string, unknown> {
    return {
      logisticsDTOList: this.logisticsDTOList,
      name: this.name,
      logisticsNum: this.logisticsNum,
      logisticsIcon: this.logisticsIcon,
    };
  }
}

/** The logistics reply. */
export class OrderLogisticsModel extends JsonModel {
  get [TYPE_NAME](): string {
    return 'OrderLogisticsModel';
  }

  code: number | null = null;
  /** Not shown. */
  msg: string | null = null;
  data: Data | null = null;

  static fromJson(json: unknown): OrderLogisticsModel {
    const o = asJsonObject(json);
    return Object.assign(new OrderLogisticsModel(), {
      code: readInt(o, 'code'),
      msg: readString(o, 'msg'),
      data: readObject(o, 'data', Data.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}
