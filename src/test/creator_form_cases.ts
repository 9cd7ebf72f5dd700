// One table of what creator registration takes, run against the app's step
// checks (designer_verify_model.test.ts) and against the service's
// (sandbox/api/creator_form.test.ts): whatever the steps let through, the
// service accepts; whatever the service refuses, a step stops first.
//
// Plain data only: both runners import it, the sandbox's without React Native.

/** What the user picked and typed, as the three steps hold it. */
export type CreatorFormEntry = {
  /** The school editor's record; absent until it is saved. */
  school?: { name: string; enrolmentYear: number };
  /** -1 until the years picker is confirmed. */
  workingYears: number;
  /** Ids of third-level nodes of the served "professional" and "software" trees. */
  areas: number[];
  softwares: number[];
  title: string;
  description: string;
  /** How many works files were uploaded. */
  files: number;
  /** A third-level "professional" id, or none. */
  category: number | null;
  /** The card and phone texts as the fields show them, with the formatters' spaces. */
  card: string;
  phone: string;
};

/** Where the steps stop, with the step's toast, and the code the service refuses with. */
export type CreatorFormRefusal = { step: 1 | 2 | 3; toast: string; code: number };

export type CreatorFormCase = {
  name: string;
  /** Applied to the complete form; `thisYear` is the year the form is filled in. */
  change: (thisYear: number) => Partial<CreatorFormEntry>;
  /** None: every step passes and the service accepts the application. */
  refused?: CreatorFormRefusal;
};

export function completeForm(thisYear: number): CreatorFormEntry {
  return {
    school: { name: '中国美术学院', enrolmentYear: thisYear - 9 },
    workingYears: 6,
    areas: [111, 113],
    softwares: [1101],
    title: '山间茶事包装',
    description: '为一家茶饮品牌做的整套包装',
    files: 1,
    category: 113,
    card: '6222 0212 3456 7890 123',
    phone: '139 1234 5678',
  };
}

const chars = (char: string, count: number) => char.repeat(count);

export const CREATOR_FORM_CASES: readonly CreatorFormCase[] = [
  { name: 'the complete form', change: () => ({}) },
  // What the steps offer or take as typed.
  { name: 'the first enrolment year the editor offers', change: (year) => ({ school: { name: '中国美术学院', enrolmentYear: year - 19 } }) },
  { name: 'the last enrolment year the editor offers', change: (year) => ({ school: { name: '中国美术学院', enrolmentYear: year + 20 } }) },
  { name: 'a school name of 60 characters typed in the search', change: (year) => ({ school: { name: chars('校', 60), enrolmentYear: year } }) },
  { name: 'one working year', change: () => ({ workingYears: 1 }) },
  { name: 'fifteen working years', change: () => ({ workingYears: 15 }) },
  { name: 'five professional fields and five pieces of software', change: () => ({ areas: [111, 112, 113, 114, 115], softwares: [1101, 1102, 1103, 1104, 1105] }) },
  { name: 'a works title of 31 characters', change: () => ({ title: chars('作', 31) }) },
  { name: 'a works title of 200 characters', change: () => ({ title: chars('作', 200) }) },
  { name: 'a works title of spaces, since texts are not trimmed', change: () => ({ title: '   ' }) },
  { name: 'a description of 40 characters, the field\'s limit', change: () => ({ description: chars('述', 40) }) },
  { name: 'seven files', change: () => ({ files: 7 }) },
  { name: 'no works category', change: () => ({ category: null }) },
  { name: 'a card of 13 digits', change: () => ({ card: '6222 0212 3456 7' }) },
  { name: 'a card of 19 digits', change: () => ({ card: '6217 0012 3456 7812 345' }) },
  // What a step stops at, before the service is asked.
  { name: 'no school', change: () => ({ school: undefined }), refused: { step: 1, toast: '请选择学校', code: 3029 } },
  { name: 'an empty school name from the search', change: (year) => ({ school: { name: '', enrolmentYear: year } }), refused: { step: 1, toast: '请选择学校', code: 3029 } },
  { name: 'no working years', change: () => ({ workingYears: -1 }), refused: { step: 1, toast: '请选择从业时长', code: 3029 } },
  { name: 'no professional field', change: () => ({ areas: [] }), refused: { step: 1, toast: '请选择专业领域', code: 3023 } },
  { name: 'no software', change: () => ({ softwares: [] }), refused: { step: 1, toast: '请选择擅长软件', code: 3024 } },
  { name: 'no works title', change: () => ({ title: '' }), refused: { step: 2, toast: '请输入作品标题', code: 3029 } },
  { name: 'no description', change: () => ({ description: '' }), refused: { step: 2, toast: '请输入作品描述', code: 3029 } },
  { name: 'no works file', change: () => ({ files: 0 }), refused: { step: 2, toast: '请上传作品', code: 3026 } },
  { name: 'a phone of 10 digits', change: () => ({ phone: '139 1234 567' }), refused: { step: 3, toast: '请输入手机号', code: 3028 } },
  { name: 'a phone that is no mobile number', change: () => ({ phone: '123 4567 8901' }), refused: { step: 3, toast: '请输入正确的手机号', code: 3028 } },
  { name: 'a card of 12 digits', change: () => ({ card: '6222 0212 3456 ' }), refused: { step: 3, toast: '请输入银行卡号', code: 3027 } },
];

export function formOf(testCase: CreatorFormCase, thisYear: number): CreatorFormEntry {
  return { ...completeForm(thisYear), ...testCase.change(thisYear) };
}

/** The body of "user/creatorRegister" that the form sends, given its files' addresses. */
export function registerBody(form: CreatorFormEntry, fileUrls: readonly string[]): Record<string, unknown> {
  return {
    expertiseField: form.areas.join(','),
    proficientSoftware: form.softwares.join(','),
    graduatedSchool: form.school?.name ?? '',
    enrollmentDate: form.school ? `${form.school.enrolmentYear}-01-01` : '',
    workingYears: form.workingYears,
    imageFileList: fileUrls.map((path) => {
      const name = path.slice(path.lastIndexOf('/'));
      return { name, originalName: name, path };
    }),
    projectDescription: form.description,
    projectTitle: form.title,
    bankNo: form.card.replace(/ /g, ''),
    bankMobile: form.phone.replace(/ /g, ''),
    category: form.category === null ? null : String(form.category),
  };
}
