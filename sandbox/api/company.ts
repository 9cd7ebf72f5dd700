/*
 * Passes the company verification requests of the signed-in caller on to core.verification, which
 * does the work and keeps the state.
 */
import { requiredText } from './params';
import { sessionOperation, type OperationGroup } from './registry';

const MAX_URL = 1024;

export const companyOperations: OperationGroup = {
  group: 'company',
  operations: {
    createCompanyInfo: sessionOperation(({ core, body, caller }) =>
      core.verification.recogniseLicence(caller, requiredText(body, 'imageUrl', MAX_URL)),
    ),

    createCompanyInfoAuth: sessionOperation(({ core, body, caller }) => {
      // The arguments are evaluated before the call, so a text that requiredText refuses stops the
      // submission before it starts.
      core.verification.submitCompany(
        caller,
        requiredText(body, 'imageUrl', MAX_URL),
        requiredText(body, 'idCardFront', MAX_URL),
        requiredText(body, 'idCardBack', MAX_URL),
      );
      return null;
    }),

    createCompanyInfoAuthStatus: sessionOperation(({ core, caller }) => {
      const { status, reason } = core.verification.companyStatus(caller);
      return { authStatus: status, reason };
    }),
  },
};
