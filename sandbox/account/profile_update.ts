// Profile edits, one field at a time: only the keys given are changed, each
// checked as the registration checks it; display texts of the tags come from
// the category trees, never from the client.
import type { SandboxCore } from '../core';
import { Errors, fail } from '../envelope';
import type { JsonObject } from '../api/registry';
import { OSS_PREFIX } from '../storage/object_store';
import { LOCATION_KEYS } from '../user_record';
import type { UserRow } from '../users';
import { enrollmentDate, school, tags, workingYears } from '../verification/creator_form';
import { VerificationErrors } from '../verification/verification_errors';
import { AccountErrors } from './account_errors';

const GENDERS = ['male', 'female', 'unknown'];
/** The editor counts UTF-16 units: 12 emoji are 24. */
const NICKNAME_MIN_UNITS = 2;
const NICKNAME_MAX_UNITS = 24;
const MAX_SIGNATURE_UNITS = 500;
const MAX_LOCATION_TEXT = 200;
const MAX_URL = 1024;
const COORDINATES: readonly string[] = ['latitude', 'longitude'];

type Columns = Record<string, string | number | null>;

const given = (body: JsonObject, key: string) => body[key] !== undefined && body[key] !== null;

function text(body: JsonObject, key: string, maxUnits: number): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length > maxUnits) fail(Errors.badParam, key);
  return value;
}

/** Applies the given keys to the caller's record and returns the row as stored. */
export function updateProfile(core: SandboxCore, caller: UserRow, body: JsonObject): UserRow {
  const changes: Columns = {};
  if (given(body, 'nickname')) {
    const nickname = body.nickname;
    if (typeof nickname !== 'string') fail(Errors.badParam, 'nickname');
    if (nickname.length < NICKNAME_MIN_UNITS || nickname.length > NICKNAME_MAX_UNITS) fail(AccountErrors.badNickname);
    changes.nickname = nickname;
  }
  if (given(body, 'signature')) changes.signature = text(body, 'signature', MAX_SIGNATURE_UNITS);
  if (given(body, 'gender')) {
    const gender = text(body, 'gender', 16);
    if (!GENDERS.includes(gender)) fail(Errors.badParam, 'gender');
    changes.gender = gender;
  }
  // The school editor saves both together; one without the other is not a school.
  if (given(body, 'graduatedSchool') || given(body, 'enrollmentDate')) {
    changes.graduated_school = school(body, AccountErrors.badProfile);
    changes.enrollment_date = enrollmentDate(body, core.clock.now(), AccountErrors.badProfile);
  }
  if (given(body, 'workingYears')) changes.working_years = workingYears(body, AccountErrors.badProfile);
  if (given(body, 'expertiseField')) {
    const nodes = tags(body, 'expertiseField', 'professional', VerificationErrors.badExpertise, true);
    changes.expertise_fields = nodes.map((node) => node.id).join(',');
    changes.expertise_field_desc = nodes.map((node) => node.name).join('/');
  }
  if (given(body, 'proficientSoftware')) {
    const nodes = tags(body, 'proficientSoftware', 'software', VerificationErrors.badSoftware, true);
    changes.proficient_softwares = nodes.map((node) => node.id).join(',');
    changes.proficient_softwares_desc = nodes.map((node) => node.name).join('/');
  }
  if (given(body, 'avatarUrl')) changes.avatar_url = ownPublicUpload(core, caller, text(body, 'avatarUrl', MAX_URL));
  return write(core, caller, changes);
}

/** "user/createUserLocation": the caller's region; the city is required, the rest may be null. */
export function saveLocation(core: SandboxCore, caller: UserRow, body: JsonObject): void {
  const location: Record<string, string | null> = {};
  for (const key of LOCATION_KEYS) {
    const value = body[key];
    if (value === undefined || value === null) location[key] = null;
    // The located entry hands latitude and longitude over as the location service gives them.
    else if (COORDINATES.includes(key) && typeof value === 'number' && Number.isFinite(value)) location[key] = String(value);
    else if (typeof value === 'string' && value.length <= MAX_LOCATION_TEXT) location[key] = value;
    else fail(Errors.badParam, key);
  }
  if (!location.city?.trim()) fail(AccountErrors.noCity);
  write(core, caller, { location_info: JSON.stringify(location) });
}

/** The canonical address of a public object the caller uploaded; 3010 for anything else. */
function ownPublicUpload(core: SandboxCore, caller: UserRow, url: string): string {
  const object = core.storage.readObject(url);
  if (!object || object.ownerId !== caller.id || object.acl !== 'public-read') fail(VerificationErrors.notOwnUpload, '头像');
  return `${core.storage.publicBase()}${OSS_PREFIX}/${object.bucket}/${object.name}`;
}

function write(core: SandboxCore, caller: UserRow, changes: Columns): UserRow {
  const columns = Object.keys(changes);
  if (columns.length > 0) {
    core.db
      .prepare(`UPDATE users SET ${columns.map((column) => `${column} = @${column}`).join(', ')} WHERE id = @id`)
      .run({ ...changes, id: caller.id });
  }
  return core.users.byId(caller.id)!;
}
