// Stock positions in the second record form: a market's open positions (with their orders when
// asked), the positions of one instrument offered for closing, one position by its serial with
// its orders and financing terms, the closed positions page by page, whether an instrument's
// position can be closed now, and the system's trading settings of the order page. Everything
// is the session user's.
import { ApiError } from '../core/envelope';
import { accountMarketField, accountMarketOf, optionalAccountMarketField, pageField, textField } from '../core/fields';
import type { RouteModule, UserContext } from '../core/router';
import { instrumentByCode, SECURITY_TYPE, type Instrument } from '../data/instruments';
import { systemTradingConfig } from '../data/marketTrading';
import { tradingSlice, type NameOf } from '../data/trading';
import { nameFor } from '../quotes/quoteRows';

/** The instrument of a request's market ("MYR" names Malaysian stocks) and symbol, if any. */
function instrumentOf(input: Record<string, unknown>): Readonly<Instrument> | undefined {
  const account = accountMarketOf(textField(input, 'market'));
  if (!account) return undefined;
  return instrumentByCode(account === 'MYR' ? 'MAS' : account, textField(input, 'symbol'));
}

const namesOf =
  (ctx: UserContext): NameOf =>
  (inst) =>
    nameFor(inst, ctx.lang);

export const positionRoutes: RouteModule = {
  name: 'positions',
  register(router) {
    router.post('/stock/position/current', {
      auth: true,
      key: 'data',
      handler: (ctx) => {
        const withOrders = ctx.input.showEntrust === true || ctx.input.showEntrust === 'true';
        return ctx.state
          .slice(tradingSlice)
          .positionInfos(ctx.user.id, accountMarketField(ctx.input), withOrders, namesOf(ctx));
      },
    });
    // the path is stored with its trailing blank
    router.post('/stock/position/tradingPanelList ', {
      auth: true,
      key: 'data',
      handler: (ctx) => {
        const inst = instrumentOf(ctx.input);
        if (!inst) throw new ApiError('instrumentUnknown');
        return ctx.state.slice(tradingSlice).instrumentPositions(ctx.user.id, inst, namesOf(ctx));
      },
    });
    router.post('/stock/position/history', {
      auth: true,
      key: 'result',
      handler: (ctx) =>
        ctx.state
          .slice(tradingSlice)
          .closedPositions(ctx.user.id, optionalAccountMarketField(ctx.input), pageField(ctx.input), namesOf(ctx)),
    });
    router.post('/stock/position/positionInfo', {
      auth: true,
      key: 'data',
      handler: (ctx) => {
        const info = ctx.state
          .slice(tradingSlice)
          .positionBySerial(ctx.user.id, textField(ctx.input, 'id'), namesOf(ctx));
        if (!info) throw new ApiError('positionUnknown');
        return info;
      },
    });
    router.post('/stock/symbol/exist', {
      auth: true,
      key: 'data',
      handler: (ctx) => {
        const inst = instrumentOf(ctx.input);
        return !!inst && inst.type === SECURITY_TYPE.stock && ctx.state.slice(tradingSlice).canClose(ctx.user.id, inst);
      },
    });
    router.post('/stock/system/current', { auth: true, key: 'data', handler: () => [systemTradingConfig()] });
  },
};
