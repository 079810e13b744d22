// Funding: ways to pay in, deposits (bank transfer with proof, USDT, online payment through the
// sample payment provider), withdrawal limits and requests, receiving cards and USDT addresses,
// the deposit and withdrawal records and the cash-flow ledger. Everything is the session user's
// except the provider's checkout page, which the payer reaches by its unguessable address.
import { ApiError, BinaryReply } from '../core/envelope';
import { accountMarketField, pageField, pageOf, textField } from '../core/fields';
import type { AreaHooks, RouteContext, RouteModule } from '../core/router';
import { cashSlice } from '../data/cashBook';
import {
  fundingSlice,
  PAYMENT_WAYS,
  PROVIDER_OUTCOME,
  USDT_WAYS,
  withdrawalLimits,
  type FundingDesk,
  type ProviderOutcome,
} from '../data/funding';
import { checkoutPage, returnAddress } from './checkoutPage';

export const CHECKOUT_PATH = '/stock/vorn/checkout';

const desk = (ctx: RouteContext): FundingDesk => ctx.state.slice(fundingSlice);

const OUTCOMES: ReadonlySet<number> = new Set(Object.values(PROVIDER_OUTCOME));

export const fundingRoutes: RouteModule = {
  name: 'funding',
  register(router) {
    router.post('/stock/merchant/paymentAccount', {
      auth: true,
      key: 'result',
      handler: () => PAYMENT_WAYS.map((w) => ({ ...w })),
    });
    router.get('/stock/merchant/usdtMerchant', {
      auth: true,
      key: 'result',
      handler: () => USDT_WAYS.map((w) => ({ ...w })),
    });
    router.post('/stock/transferAccounts/ruJin', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        desk(ctx).fileDeposit(ctx.user.id, ctx.body);
        return true;
      },
    });
    router.post('/stock/vorn/pay', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        const { no, session } = desk(ctx).startOnlinePayment(ctx.user.id, ctx.body);
        // the Host header is one this server answers to (checked before any route runs)
        const payurl = `http://${ctx.headers.host}${CHECKOUT_PATH}?session=${session}`;
        return { params: JSON.stringify({ payurl, merchant_ref: no }) };
      },
    });
    router.post('/stock/transferAccounts/rjInform', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        desk(ctx).informReturn(ctx.user.id, ctx.body);
        return true;
      },
    });
    router.get('/stock/transferAccounts/rjList', {
      auth: true,
      key: 'result',
      handler: (ctx) => desk(ctx).depositRecords(ctx.user.id),
    });

    // the sample payment provider: the page the payer sees, and the payer's answer (a form post)
    router.get(CHECKOUT_PATH, {
      auth: false,
      key: 'result',
      handler: (ctx) =>
        html(checkoutPage(desk(ctx).checkout(textField(ctx.input, 'session')), ctx.query.session ?? '')),
    });
    router.post(CHECKOUT_PATH, {
      auth: false,
      key: 'result',
      body: 'raw',
      handler: (ctx) => {
        const form = new URLSearchParams(ctx.rawBody.toString('utf8'));
        const session = form.get('session') ?? '';
        const code = Number(form.get('outcome'));
        if (!OUTCOMES.has(code)) throw new ApiError('classifyInvalid');
        const d = desk(ctx);
        const view = d.checkout(session);
        const outcome = d.finishCheckout(session, code as ProviderOutcome);
        if (!view || outcome === undefined) return html(checkoutPage(undefined, session));
        return html(returnAddress({ status: outcome, merchant_ref: view.no }));
      },
    });

    router.post('/stock//market/withdrawal', {
      auth: true,
      key: 'result',
      handler: (ctx) => withdrawalLimits(ctx.input.code, ctx.lang),
    });
    router.post('/stock/transferAccounts/chuJin', {
      auth: true,
      key: 'result',
      handler: (ctx) => desk(ctx).fileWithdrawal(ctx.user.id, ctx.body),
    });
    router.get('/stock/transferAccounts/cjList', {
      auth: true,
      key: 'result',
      handler: (ctx) => desk(ctx).withdrawalRecords(ctx.user.id),
    });

    router.post('/stock/userBank/list', {
      auth: true,
      key: 'result',
      handler: (ctx) => desk(ctx).listEntries(ctx.user.id, ctx.body),
    });
    router.post('/stock/userBank/add', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        desk(ctx).addFromRequest(ctx.user.id, ctx.body);
        return true;
      },
    });
    router.post('/stock/userBank/delete', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        desk(ctx).deleteEntry(ctx.user.id, ctx.body);
        return true;
      },
    });

    router.post('/stock/detailed/list', {
      auth: true,
      key: 'result',
      handler: (ctx) =>
        pageOf(ctx.state.slice(cashSlice).ledger(ctx.user.id, accountMarketField(ctx.input)), pageField(ctx.input)),
    });
  },
  hooks: fundingHooks(),
};

const html = (text: string) => new BinaryReply(Buffer.from(text, 'utf8'), 'text/html; charset=utf-8');

/** Review of waiting requests, as the back office would do it: `{transferAccountsNo}` or the newest. */
function fundingHooks(): AreaHooks {
  const review =
    (act: (d: FundingDesk, no?: string) => unknown) =>
    (state: Parameters<AreaHooks[string]>[0], body: Record<string, unknown>) => {
      const no = typeof body.transferAccountsNo === 'string' ? body.transferAccountsNo : undefined;
      const record = act(state.slice(fundingSlice), no);
      return record ? { result: record } : { error: no ? `no waiting request ${no}` : 'no waiting request' };
    };
  return {
    'deposit-approve': review((d, no) => d.approveDepositNo(no)),
    'deposit-reject': review((d, no) => d.rejectDepositNo(no)),
    'withdrawal-approve': review((d, no) => d.approveWithdrawalNo(no)),
    'withdrawal-reject': review((d, no) => d.rejectWithdrawalNo(no)),
  };
}
