// The account operations of the user group: profile edits, the region, the
// phone change, deletion and reports. The acting user is always the caller.
import { destroyAccount } from '../account/destruction';
import { changeMobile } from '../account/phone_change';
import { saveLocation, updateProfile } from '../account/profile_update';
import { fileReport } from '../account/reports';
import { ownRecord } from '../user_record';
import { sessionOperation, type OperationGroup } from './registry';

export const accountOperations: OperationGroup = {
  group: 'user',
  operations: {
    update: sessionOperation(({ core, body, caller, token }) => {
      const updated = updateProfile(core, caller, body);
      return ownRecord(updated, token, core.users.wechatOpenid(updated.id) !== null);
    }),

    // "sceneId" names the caller's own number; the caller comes from the token all the same.
    createUserLocation: sessionOperation(({ core, body, caller }) => {
      saveLocation(core, caller, body);
      return null;
    }),

    changeMobile: sessionOperation(({ core, body, caller }) => {
      changeMobile(core, caller, body);
      return null;
    }),

    destroy: sessionOperation(({ core, body, caller }) => {
      destroyAccount(core, caller, body);
      return null;
    }),

    createUserAppealReport: sessionOperation(({ core, body, caller }) => {
      fileReport(core, caller, body);
      return null;
    }),
  },
};
