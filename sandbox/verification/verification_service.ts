// Personal real-name verification, company verification and creator
// registration: each an application that is reviewed after a delay, then
// approved (the user record's flag is set) or failed with a reason.
//
// Names, identity numbers and licence data are personal data: they are
// stored, never logged, and an identity number is served only masked.
import type { SandboxClock } from '../clock';
import type { Db } from '../db';
import { fail } from '../envelope';
import type { Reviewed, Reviews } from '../review/reviews';
import { SELECT_USER, type UserRow } from '../users';
import type { CreatorForm, ImageFile } from './creator_form';
import { checkIdCardNumber, normalisePersonName } from './identity_rules';
import { recogniseLicence, type CompanyInfo } from './licence_recognition';
import { VerificationErrors } from './verification_errors';
import type { UploadedObjects } from './uploaded_objects';

type VerificationKind = 'personal' | 'company' | 'creator';
const KINDS: readonly VerificationKind[] = ['personal', 'company', 'creator'];

const TABLE: Record<VerificationKind, string> = {
  personal: 'personal_auth_applications',
  company: 'company_auth_applications',
  creator: 'creator_applications',
};

/** What each kind calls a passed review; the app tells the statuses apart by these words. */
const APPROVED: Record<VerificationKind, string> = { personal: 'SUCCESS', company: 'COMPLETED', creator: 'SUCCESS' };

// A number verified by another account fails in review with the reason any
// unconfirmed identity gets: nobody learns from us whether a number is registered.
const IDENTITY_NOT_CONFIRMED = '身份信息核验未通过';

type Application = Reviewed;

type PersonalApplication = Application & { name: string; id_card_num: string };
type CompanyApplication = Application & { company_info: string };
type CreatorApplication = Application & {
  expertise_fields: string;
  expertise_field_desc: string;
  proficient_softwares: string;
  proficient_softwares_desc: string;
  graduated_school: string;
  enrollment_date: string;
  working_years: number;
  bank_no: string;
  bank_mobile: string;
};

export type ReviewStatus = { status: string | null; reason: string | null };

export type VerificationDeps = {
  db: Db;
  clock: SandboxClock;
  reviews: Reviews;
  objects: UploadedObjects;
  /** Told of a creator registration as it passes, with the card it names, inside the review's transaction. */
  onCreatorApproved?: (user: UserRow, card: { bankNo: string; bankMobile: string }) => void;
};

export class VerificationService {
  constructor(private readonly deps: VerificationDeps) {
    for (const kind of KINDS) {
      deps.reviews.open(kind, { table: TABLE[kind], approved: APPROVED[kind], approve: (row) => this.approve(kind, row) });
    }
  }

  // ---- personal real-name verification

  submitPersonal(caller: UserRow, nameText: string, idCardText: string): void {
    if (caller.real_name === 1) fail(VerificationErrors.personalVerified);
    if (this.latest('personal', caller.id)?.status === 'PENDING') fail(VerificationErrors.personalPending);
    const name = normalisePersonName(nameText) ?? fail(VerificationErrors.badPersonName);
    const checked = checkIdCardNumber(idCardText, this.deps.clock.now());
    if (!checked.ok) fail(VerificationErrors.badIdCard, checked.problem);
    this.apply('personal', caller.id, { name, id_card_num: checked.value });
  }

  personalStatus(user: UserRow): ReviewStatus {
    // Users verified before any application (the seed) count as passed.
    if (user.real_name === 1) return { status: APPROVED.personal, reason: null };
    return this.statusOf('personal', user.id);
  }

  // ---- company verification

  /** "Recognises" the caller's own licence photo. */
  recogniseLicence(caller: UserRow, imageUrl: string): CompanyInfo {
    this.requireOwnDocument(caller, imageUrl, '营业执照');
    return recogniseLicence(this.deps.objects.read(imageUrl) ?? fail(VerificationErrors.notOwnUpload, '营业执照'));
  }

  /** Keeps the caller's latest pair of identity-card photos, replacing an earlier pair. */
  saveIdentityDocuments(caller: UserRow, front: string, back: string): void {
    this.requireOwnDocument(caller, front, '身份证正面');
    this.requireOwnDocument(caller, back, '身份证反面');
    this.storeIdentityDocuments(caller.id, front, back);
  }

  submitCompany(caller: UserRow, imageUrl: string, front: string, back: string): void {
    const status = this.latest('company', caller.id)?.status;
    if (status === 'PENDING') fail(VerificationErrors.companyPending);
    if (status === 'COMPLETED' || caller.enterprise_auth === 1) fail(VerificationErrors.companyVerified);
    // The application is read from the licence it names, whether or not the form had it recognised.
    const company = this.recogniseLicence(caller, imageUrl);
    this.requireOwnDocument(caller, front, '身份证正面');
    this.requireOwnDocument(caller, back, '身份证反面');
    this.deps.db.transaction(() => {
      this.storeIdentityDocuments(caller.id, front, back);
      this.apply('company', caller.id, {
        image_url: imageUrl,
        id_card_front: front,
        id_card_back: back,
        company_info: JSON.stringify(company),
      });
    })();
  }

  companyStatus(user: UserRow): ReviewStatus {
    const own = this.statusOf('company', user.id);
    if (own.status === null && user.enterprise_auth === 1) return { status: APPROVED.company, reason: null };
    return own;
  }

  // ---- creator registration

  /** The form is read only once the caller may apply: who may not is told so before any field is judged. */
  submitCreator(caller: UserRow, readForm: () => CreatorForm): void {
    if (caller.real_name !== 1 && caller.enterprise_auth !== 1) fail(VerificationErrors.creatorNeedsVerification);
    const status = this.latest('creator', caller.id)?.status;
    if (status === 'PENDING') fail(VerificationErrors.creatorPending);
    if (status === 'SUCCESS' || caller.creator === 1) fail(VerificationErrors.creatorRegistered);
    const form = readForm();
    form.imageFiles.forEach((file, index) => this.requireOwnUpload(caller, file.path, `第${index + 1}个作品文件`));
    this.apply('creator', caller.id, {
      expertise_fields: form.expertise.map((node) => node.id).join(','),
      expertise_field_desc: form.expertise.map((node) => node.name).join('/'),
      proficient_softwares: form.software.map((node) => node.id).join(','),
      proficient_softwares_desc: form.software.map((node) => node.name).join('/'),
      graduated_school: form.graduatedSchool,
      enrollment_date: form.enrollmentDate,
      working_years: form.workingYears,
      image_files: JSON.stringify(form.imageFiles satisfies ImageFile[]),
      project_title: form.projectTitle,
      project_description: form.projectDescription,
      category_id: form.category?.id ?? null,
      bank_no: form.bankNo,
      bank_mobile: form.bankMobile,
    });
  }

  creatorStatus(user: UserRow): ReviewStatus {
    const own = this.statusOf('creator', user.id);
    if (own.status === null && user.creator === 1) return { status: APPROVED.creator, reason: null };
    return own;
  }

  /** The card of a passed registration, for the wallet; any reply must mask it. */
  payoutCard(userId: number): { bankNo: string; bankMobile: string } | undefined {
    const row = this.deps.db
      .prepare(`SELECT bank_no, bank_mobile FROM creator_applications WHERE user_id = ? AND status = 'SUCCESS'`)
      .get(userId) as { bank_no: string; bank_mobile: string } | undefined;
    return row && { bankNo: row.bank_no, bankMobile: row.bank_mobile };
  }

  // ---- inner workings

  /** Replaces a failed application by a new pending one. */
  private apply(kind: VerificationKind, userId: number, fields: Record<string, string | number | null>): void {
    this.deps.reviews.submit(kind, userId, fields, true);
  }

  /** Applies a passed review to the user record; a reason instead when it cannot pass. */
  private approve(kind: VerificationKind, application: Application): string | null {
    const db = this.deps.db;
    switch (kind) {
      case 'personal': {
        const personal = application as PersonalApplication;
        if (this.idCardHolder(personal.id_card_num, personal.user_id) !== undefined) return IDENTITY_NOT_CONFIRMED;
        db.prepare('UPDATE users SET real_name = 1, username = ?, id_card_num = ? WHERE id = ?').run(
          personal.name,
          personal.id_card_num,
          personal.user_id,
        );
        return null;
      }
      case 'company': {
        const company = application as CompanyApplication;
        db.prepare('UPDATE users SET enterprise_auth = 1, company_info = ? WHERE id = ?').run(
          company.company_info,
          company.user_id,
        );
        return null;
      }
      case 'creator': {
        // The registration's profile becomes the creator's profile.
        const creator = application as CreatorApplication;
        db.prepare(
          `UPDATE users SET creator = 1, expertise_fields = ?, expertise_field_desc = ?, proficient_softwares = ?,
             proficient_softwares_desc = ?, graduated_school = ?, enrollment_date = ?, working_years = ?
           WHERE id = ?`,
        ).run(
          creator.expertise_fields,
          creator.expertise_field_desc,
          creator.proficient_softwares,
          creator.proficient_softwares_desc,
          creator.graduated_school,
          creator.enrollment_date,
          creator.working_years,
          creator.user_id,
        );
        const user = db.prepare(`${SELECT_USER} WHERE users.id = ?`).get(creator.user_id) as UserRow;
        this.deps.onCreatorApproved?.(user, { bankNo: creator.bank_no, bankMobile: creator.bank_mobile });
        return null;
      }
    }
  }

  private latest(kind: VerificationKind, userId: number): Application | undefined {
    return this.deps.db
      .prepare(`SELECT * FROM ${TABLE[kind]} WHERE user_id = ? ORDER BY id DESC LIMIT 1`)
      .get(userId) as Application | undefined;
  }

  private statusOf(kind: VerificationKind, userId: number): ReviewStatus {
    const application = this.latest(kind, userId);
    if (!application) return { status: null, reason: null };
    return { status: application.status, reason: application.status === 'FAIL' ? application.reason : null };
  }

  /** Another verified user holding this identity number. */
  private idCardHolder(idCardNum: string, exceptUserId: number): number | undefined {
    const row = this.deps.db
      .prepare('SELECT id FROM users WHERE id_card_num = ? AND real_name = 1 AND id <> ?')
      .get(idCardNum, exceptUserId) as { id: number } | undefined;
    return row?.id;
  }

  private requireOwnUpload(caller: UserRow, url: string, what: string): void {
    // One answer for a foreign and a made-up address: nobody learns what others uploaded.
    if (this.deps.objects.ownerOf(url) !== caller.id) fail(VerificationErrors.notOwnUpload, what);
  }

  private requireOwnDocument(caller: UserRow, url: string, what: string): void {
    this.requireOwnUpload(caller, url, what);
    // An identity document must never be readable by its address alone.
    if (!this.deps.objects.isPrivate(url)) fail(VerificationErrors.publicDocument, what);
  }

  private storeIdentityDocuments(userId: number, front: string, back: string): void {
    this.deps.db
      .prepare(
        `INSERT INTO identity_documents (user_id, id_card_front, id_card_back, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET id_card_front = excluded.id_card_front,
           id_card_back = excluded.id_card_back, updated_at = excluded.updated_at`,
      )
      .run(userId, front, back, this.deps.clock.now());
  }
}
