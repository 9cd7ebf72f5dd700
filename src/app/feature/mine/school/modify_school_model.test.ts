/*
 * Exercises the school editor's model without a screen. The first group covers when a record can
 * be saved, that the caller's record stays untouched, and that listeners hear of a pick. The
 * second pins the range of the enrolment-year wheel and the year it opens on.
 */
import { enrollmentYears, ENROLLMENT_YEAR_INITIAL_INDEX, ModifySchoolModel } from './modify_school_model';
import { SchoolInfo } from './school_info';

describe('ModifySchoolModel', () => {
  it('starts from an empty record without one and saves nothing until both values are picked', () => {
    const model = new ModifySchoolModel();
    expect(model.savedInfo()).toBeUndefined();
    model.setSchoolName('浙江大学');
    expect(model.savedInfo()).toBeUndefined();
    model.setYear('2017-01-01');
    expect(model.savedInfo()).toEqual(new SchoolInfo('浙江大学', '2017-01-01'));
  });

  it('edits a copy: leaving without "保存" leaves the caller’s record as it was', () => {
    const earlier = new SchoolInfo('复旦大学', '2012-01-01');
    const model = new ModifySchoolModel(earlier);
    model.setSchoolName('同济大学');
    model.setYear('2013-01-01');
    expect(earlier).toEqual(new SchoolInfo('复旦大学', '2012-01-01'));
    expect(model.savedInfo()).toEqual(new SchoolInfo('同济大学', '2013-01-01'));
  });

  // Saving is blocked by undefined alone, because savedInfo asks isPresent and not isComplete. An
  // empty name or a text such as "秋季" therefore still counts as a value.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['a school and a year', '南京大学', '2019-01-01', true],
    ['a date that is no date (shown as missing, still a value)', '南京大学', '秋季', true],
    ['an empty school name from the search', '', '2019-01-01', true],
    ['no school', undefined, '2019-01-01', false],
    ['no year', '南京大学', undefined, false],
  ])('"保存" with %s returns a record: %p', (_name, school, date, saved) => {
    const model = new ModifySchoolModel(new SchoolInfo(school, date));
    expect(model.savedInfo() !== undefined).toBe(saved);
  });

  it('notifies on each pick', () => {
    const model = new ModifySchoolModel();
    const listener = jest.fn();
    model.subscribe(listener);
    model.setSchoolName('四川大学');
    model.setYear('2020-01-01');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('enrollmentYears', () => {
  it('offers forty years from this year minus 19, opening on this year minus 9', () => {
    const years = enrollmentYears(2026);
    // The list starts at 2026 - 19 = 2007 and its last entry is 2007 + 39 = 2046. Index 10 gives
    // 2017, so the offset 19 and the initial index have to change together.
    expect(years).toHaveLength(40);
    expect([years[0], years[39]]).toEqual([2007, 2046]);
    expect(years[ENROLLMENT_YEAR_INITIAL_INDEX]).toBe(2017);
  });
});
