// Personal real-name verification, company verification and creator
// registration: each an application that is reviewed after a delay, then
// approved (the user record's flag is set) or failed with a reason.
//
// Names, identity numbers and licence data are personal data: they are
// stored, never logged, and an identity number is served only masked.
import type { SandboxClock } from '../clock';
import type { Db } from '../db';
import { fail } from '../envelope';
import type { SandboxLog } from '../log';
import type { UserRow } from '../users';
import type { CreatorForm, ImageFile } from './creator_form';
import { checkIdCardNumber, normalisePersonName } from './identity_rules';
import { recogniseLicence, type CompanyInfo } from './licence_recognition';
import { VerificationErrors } from './verification_errors';
import type { UploadedObjects } from './uploaded_objects';

export type ReviewKind = 'personal' | 'company' | 'creator';
export const REVIEW_KINDS: readonly ReviewKind[] = ['personal', 'company', 'creator'];

const TABLE: Record<ReviewKind, string> = {
  personal: 'personal_auth_applications',
  company: 'company_auth_applications',
  creator: 'creator_applications',
};

/** What each kind calls a passed review; the app tells the statuses apart by these words. */
const APPROVED: Record<ReviewKind, string> = { personal: 'SUCCESS', company: 'COMPLETED', creator: 'SUCCESS' };

const ID_CARD_TAKEN_REASON = '该身份证号已认证其他账号';

type Application = {
  id: number;
  user_id: number;
  status: string;
  planned_failure: string | null;
  reason: string | null;
  decide_at: number;
};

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
  log: SandboxLog;
  reviewDelayMs: number;
  objects: UploadedObjects;
  /** Told once a creator registration has passed, after its transaction. */
  onCreatorApproved?: (user: UserRow) => void;
};

export class VerificationService {
  constructor(private readonly deps: VerificationDeps) {}

  // ---- personal real-name verification

  submitPersonal(caller: UserRow, nameText: string, idCardText: string): void {
    if (caller.real_name === 1) fail(VerificationErrors.personalVerified);
    if (this.latest('personal', caller.id)?.status === 'PENDING') fail(VerificationErrors.personalPending);
    const name = normalisePersonName(nameText) ?? fail(VerificationErrors.badPersonName);
    const checked = checkIdCardNumber(idCardText, this.deps.clock.now());
    if (!checked.ok) fail(VerificationErrors.badIdCard, checked.problem);
    if (this.idCardHolder(checked.value, caller.id) !== undefined) fail(VerificationErrors.idCardTaken);
    this.apply('personal', caller.id, { name, id_card_num: checked.value });
  }

  personalStatus(user: UserRow): ReviewStatus {
    // Users verified before any application (the seed) count as passed.
    if (user.real_name === 1) return { status: APPROVED.personal, reason: null };
    return this.statusOf('personal', user.id);
  }

  // ---- company verification

  /** "Recognises" the caller's own licence photo and remembers the result for the application. */
  recogniseLicence(caller: UserRow, imageUrl: string): CompanyInfo {
    this.requireOwnDocument(caller, imageUrl, '营业执照');
    const bytes = this.deps.objects.read(imageUrl) ?? fail(VerificationErrors.notOwnUpload, '营业执照');
    const company = recogniseLicence(bytes);
    this.deps.db
      .prepare(
        `INSERT INTO licence_recognitions (user_id, image_url, company_info, recognised_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, image_url) DO UPDATE SET company_info = excluded.company_info, recognised_at = excluded.recognised_at`,
      )
      .run(caller.id, imageUrl, JSON.stringify(company), this.deps.clock.now());
    return company;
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
    this.requireOwnDocument(caller, imageUrl, '营业执照');
    this.requireOwnDocument(caller, front, '身份证正面');
    this.requireOwnDocument(caller, back, '身份证反面');
    const recognised = this.deps.db
      .prepare('SELECT company_info FROM licence_recognitions WHERE user_id = ? AND image_url = ?')
      .get(caller.id, imageUrl) as { company_info: string } | undefined;
    if (!recognised) fail(VerificationErrors.licenceNotRecognised);
    this.deps.db.transaction(() => {
      this.storeIdentityDocuments(caller.id, front, back);
      this.apply('company', caller.id, {
        image_url: imageUrl,
        id_card_front: front,
        id_card_back: back,
        company_info: recognised.company_info,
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

  // ---- reviews

  /** Decides every pending application whose review time has come. */
  settleDue(): number {
    const now = this.deps.clock.now();
    let decided = 0;
    for (const kind of REVIEW_KINDS) {
      const due = this.deps.db
        .prepare(`SELECT * FROM ${TABLE[kind]} WHERE status = 'PENDING' AND decide_at <= ? ORDER BY id`)
        .all(now) as Application[];
      for (const application of due) decided += this.decide(kind, application.id);
    }
    return decided;
  }

  /** Decides the pending applications of one user, or of everybody, at once. */
  settleNow(userId?: number): number {
    let decided = 0;
    for (const kind of REVIEW_KINDS) {
      const pending = this.deps.db
        .prepare(`SELECT id FROM ${TABLE[kind]} WHERE status = 'PENDING' AND (? IS NULL OR user_id = ?) ORDER BY id`)
        .all(userId ?? null, userId ?? null) as { id: number }[];
      for (const { id } of pending) decided += this.decide(kind, id);
    }
    return decided;
  }

  /**
   * The user's pending review of this kind, or else their next one, will fail
   * with the reason. Returns whether a pending application was marked.
   */
  planFailure(userId: number, kind: ReviewKind, reason: string): boolean {
    const db = this.deps.db;
    return db.transaction(() => {
      const marked = db
        .prepare(`UPDATE ${TABLE[kind]} SET planned_failure = ? WHERE user_id = ? AND status = 'PENDING'`)
        .run(reason, userId).changes;
      if (marked > 0) return true;
      db.prepare(
        `INSERT INTO planned_review_failures (user_id, kind, reason) VALUES (?, ?, ?)
         ON CONFLICT (user_id, kind) DO UPDATE SET reason = excluded.reason`,
      ).run(userId, kind, reason);
      return false;
    })();
  }

  // ---- inner workings

  /** Replaces a failed application by a new pending one; decided now when the delay is 0. */
  private apply(kind: ReviewKind, userId: number, fields: Record<string, string | number | null>): void {
    const db = this.deps.db;
    const now = this.deps.clock.now();
    db.transaction(() => {
      const planned = db
        .prepare('DELETE FROM planned_review_failures WHERE user_id = ? AND kind = ? RETURNING reason')
        .get(userId, kind) as { reason: string } | undefined;
      db.prepare(`DELETE FROM ${TABLE[kind]} WHERE user_id = ? AND status = 'FAIL'`).run(userId);
      const row: Record<string, string | number | null> = {
        ...fields,
        user_id: userId,
        status: 'PENDING',
        planned_failure: planned?.reason ?? null,
        submitted_at: now,
        decide_at: now + this.deps.reviewDelayMs,
      };
      const columns = Object.keys(row);
      db.prepare(
        `INSERT INTO ${TABLE[kind]} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
      ).run(row);
    })();
    this.settleDue();
  }

  private decide(kind: ReviewKind, applicationId: number): number {
    const db = this.deps.db;
    const decided = db.transaction(() => {
      const application = db
        .prepare(`SELECT * FROM ${TABLE[kind]} WHERE id = ? AND status = 'PENDING'`)
        .get(applicationId) as Application | undefined;
      if (!application) return undefined;
      const reason = application.planned_failure ?? this.approve(kind, application);
      const status = reason === null ? APPROVED[kind] : 'FAIL';
      db.prepare(`UPDATE ${TABLE[kind]} SET status = ?, reason = ?, decided_at = ? WHERE id = ?`).run(
        status,
        reason,
        this.deps.clock.now(),
        application.id,
      );
      const user = db.prepare('SELECT vorlan_number FROM users WHERE id = ?').get(application.user_id) as
        | { vorlan_number: string }
        | undefined;
      // The public number and the outcome only: never the name, number or reason.
      this.deps.log.info(`[review] ${kind} ${user?.vorlan_number ?? '-'} ${status}`);
      return { userId: application.user_id, passed: reason === null };
    })();
    if (!decided) return 0;
    if (kind === 'creator' && decided.passed) {
      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(decided.userId) as UserRow | undefined;
      if (user) this.deps.onCreatorApproved?.(user);
    }
    return 1;
  }

  /** Applies a passed review to the user record; a reason instead when it cannot pass. */
  private approve(kind: ReviewKind, application: Application): string | null {
    const db = this.deps.db;
    switch (kind) {
      case 'personal': {
        const personal = application as PersonalApplication;
        if (this.idCardHolder(personal.id_card_num, personal.user_id) !== undefined) return ID_CARD_TAKEN_REASON;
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
        return null;
      }
    }
  }

  private latest(kind: ReviewKind, userId: number): Application | undefined {
    return this.deps.db
      .prepare(`SELECT * FROM ${TABLE[kind]} WHERE user_id = ? ORDER BY id DESC LIMIT 1`)
      .get(userId) as Application | undefined;
  }

  private statusOf(kind: ReviewKind, userId: number): ReviewStatus {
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
