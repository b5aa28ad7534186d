// The reply of POST "/customized/configs" (main API): the configuration texts of the keys asked
// for, {"code", "configMap": {key: text}}.
import { TYPE_NAME, asJsonObject, jsonObject, read, readInt, type JsonObject } from '../../../fcommon/models/json';

export const CUSTOMIZED_CONFIGS_PATH = '/customized/configs';

export class CustomizedConfigsModel {
  get [TYPE_NAME](): string {
    return 'CustomizedConfigsModel';
  }

  /** 0 on success. */
  code: number | null = null;
  /** The configuration values by key, as they came; null when the reply has none. */
  configMap: JsonObject | null = null;

  static fromJson(json: unknown): CustomizedConfigsModel {
    const o = asJsonObject(json);
    return Object.assign(new CustomizedConfigsModel(), {
      code: readInt(o, 'code'),
      configMap: read(o, 'configMap', jsonObject),
    });
  }

  /** The text under `key`; null when it is missing or no text. */
  text(key: string): string | null {
    const map = this.configMap;
    if (map === null || !Object.hasOwn(map, key)) return null;
    const value = map[key];
    return typeof value === 'string' ? value : null;
  }
}
