import { jsonConvert } from '../../../../generated/json/json_convert';

/** The school a designer graduated from and the enrolment date, as the school editor exchanges them. */
export class SchoolInfo {
  graduatedSchool?: string;
  /** The editor writes the year followed by "-01-01"; callers may hand in any date text. */
  enrollmentDate?: string;

  constructor(graduatedSchool?: string, enrollmentDate?: string) {
    this.graduatedSchool = graduatedSchool;
    this.enrollmentDate = enrollmentDate;
  }

  /** The enrolment year as decimal text; nothing when the date is absent or is no ISO 8601 date. */
  get yearText(): string | undefined {
    if (this.enrollmentDate === undefined) return undefined;
    const date = jsonConvert.convert(this.enrollmentDate, 'date');
    return date ? String(date.getFullYear()) : undefined;
  }

  /** Both values are there, an empty school name too (the search's "确定" with nothing typed gives one). */
  get isPresent(): boolean {
    return this.graduatedSchool !== undefined && this.enrollmentDate !== undefined;
  }

  /** Both values are non-empty texts. */
  get isComplete(): boolean {
    return (this.graduatedSchool ?? '').length > 0 && (this.enrollmentDate ?? '').length > 0;
  }

  copy(): SchoolInfo {
    return new SchoolInfo(this.graduatedSchool, this.enrollmentDate);
  }

  /** The date the editor stores for an enrolment year. */
  static enrollmentDateOf(year: number): string {
    return `${year}-01-01`;
  }
}
