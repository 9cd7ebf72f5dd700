import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { SchoolInfo } from './school_info';

/** The enrolment-year wheel: 40 years around this one, opening on this year minus 9. */
export const ENROLLMENT_YEAR_COUNT = 40;
export const ENROLLMENT_YEAR_INITIAL_INDEX = 10;

export function enrollmentYears(currentYear: number): number[] {
  return Array.from({ length: ENROLLMENT_YEAR_COUNT }, (_, i) => currentYear - 19 + i);
}

/**
 * The school editor's record. It edits a copy, so leaving without "保存" leaves
 * the caller's record as it was; "保存" hands the copy back.
 */
export class ModifySchoolModel extends ZVBaseViewModel {
  readonly schoolInfo: SchoolInfo;

  constructor(schoolInfo?: SchoolInfo) {
    super();
    this.schoolInfo = schoolInfo ? schoolInfo.copy() : new SchoolInfo();
  }

  setSchoolName(name: string): void {
    this.schoolInfo.graduatedSchool = name;
    this.notify();
  }

  setYear(date: string): void {
    this.schoolInfo.enrollmentDate = date;
    this.notify();
  }

  /**
   * The record to return on "保存", or nothing while a value is missing (the row's placeholder
   * says which). An empty school name is a value: the registration's own check asks for a school.
   */
  savedInfo(): SchoolInfo | undefined {
    return this.schoolInfo.isPresent ? this.schoolInfo : undefined;
  }
}
