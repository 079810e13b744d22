// The account application of the session's user: read it back, save one step. The test hook
// `account-review` plays the reviewer of an application under review.
import type { RouteModule } from '../core/router';
import { applicationOf, reviewApplication, saveStep, STATUS, type ReviewDecision } from '../data/accountApply';

const MAX_REASON = 200;

export const accountApplyRoutes: RouteModule = {
  name: 'accountApply',
  register(router) {
    router.get('/stock/accountApply/newAccountApply', {
      auth: true,
      key: 'data',
      handler: (ctx) => applicationOf(ctx.state, ctx.user.id),
    });
    router.post('/stock/accountApply/openAccountApply', {
      auth: true,
      key: 'data',
      handler: (ctx) => {
        saveStep(ctx.state, ctx.user, ctx.input);
        return undefined;
      },
    });
  },
  hooks: {
    /** `{email, decision: "approve" | "reject", reason}` (a reason is required to reject) */
    'account-review'(state, body) {
      const email = typeof body.email === 'string' ? body.email : '';
      const user = state.findUserByEmail(email);
      if (!user) return { error: `no user with the e-mail address ${JSON.stringify(email)}` };
      const decision = body.decision;
      if (decision !== 'approve' && decision !== 'reject') return { error: 'decision must be approve or reject' };
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (decision === 'reject' && (!reason || reason.length > MAX_REASON))
        return { error: `a rejection needs a reason of 1 to ${MAX_REASON} characters` };
      if (user.openAccountStatus !== STATUS.review) return { error: 'the application is not under review' };
      reviewApplication(state, user, decision as ReviewDecision, reason);
      return { result: { openAccountStatus: user.openAccountStatus } };
    },
  },
};
