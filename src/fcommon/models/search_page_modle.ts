import { TYPE_NAME, asJsonObject, readInt, readObject, readObjectList, readString, type JsonObject } from './json';

/** The reply of "/api/product/labelList": the hot words of the search views. */
export class SearchPageModle {
  get [TYPE_NAME](): string {
    return 'SearchPageModle';
  }

  code: number | null = null;
  msg: string | null = null;
  /** The default label of the search box. */
  searchLabelDTO: SearchLabelDTO | null = null;
  /** The hot words. */
  searchLabelDTOList: Array<SearchLabelDTOList | null> | null = null;

  static fromJson(json: unknown): SearchPageModle {
    const o = asJsonObject(json);
    return Object.assign(new SearchPageModle(), {
      code: readInt(o, 'code'),
      msg: readString(o, 'msg'),
      searchLabelDTO: readObject(o, 'searchLabelDTO', SearchLabelDTO.fromJson),
      searchLabelDTOList: readObjectList(o, 'searchLabelDTOList', SearchLabelDTOList.fromJson),
    });
  }
}

/** The ten fields that a search label has, read from its JSON object. */
function readLabel(o: JsonObject) {
  return {
    id: readInt(o, 'id'),
    labelName: readString(o, 'labelName'),
    labelType: readString(o, 'labelType'),
    sort: readInt(o, 'sort'),
    jumpLink: readString(o, 'jumpLink'),
    jumpType: readString(o, 'jumpType'),
    startTime: readString(o, 'startTime'),
    endTime: readString(o, 'endTime'),
    labelTypeCode: readInt(o, 'labelTypeCode'),
    jumpTypeCode: readInt(o, 'jumpTypeCode'),
  };
}

abstract class SearchLabel {
  id: number | null = null;
  /** The word shown. */
  labelName: string | null = null;
  labelType: string | null = null;
  sort: number | null = null;
  /** Target of a tap, when the label is a link. */
  jumpLink: string | null = null;
  jumpType: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  labelTypeCode: number | null = null;
  jumpTypeCode: number | null = null;
}

/** The default label of the search box. */
export class SearchLabelDTO extends SearchLabel {
  get [TYPE_NAME](): string {
    return 'SearchLabelDTO';
  }

  static fromJson(json: unknown): SearchLabelDTO {
    return Object.assign(new SearchLabelDTO(), readLabel(asJsonObject(json)));
  }
}

/** One hot word. */
export class SearchLabelDTOList extends SearchLabel {
  get [TYPE_NAME](): string {
    return 'SearchLabelDTOList';
  }

  static fromJson(json: unknown): SearchLabelDTOList {
    return Object.assign(new SearchLabelDTOList(), readLabel(asJsonObject(json)));
  }
}
