import { asString, isJsonObject } from '../../../util/json_read';

/** One school of the delivered list: its name and its pinyin key in lower case. */
export class SchoolBean {
  constructor(
    readonly name: string,
    readonly py: string,
  ) {}

  /** Nothing for an entry without both texts. */
  static fromJson(json: unknown): SchoolBean | undefined {
    if (!isJsonObject(json)) return undefined;
    const name = asString(json.name);
    const py = asString(json.py);
    return name !== undefined && py !== undefined ? new SchoolBean(name, py) : undefined;
  }
}
