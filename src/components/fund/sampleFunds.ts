// The sample funds the fund introductions and the fund detail present (their content is fixed).
import type { LocalizedNames } from '@/types';

export interface SampleFund extends LocalizedNames {
  code: string;
  buyers: number;
  /** quota still open, USD */
  remaining: string;
  /** growth since launch, percent */
  growth: string;
  netValue: string;
}

export const BOND_FUND: SampleFund = {
  code: 'ZVB001',
  nameEn: 'ZOVA Stable Income Bond Fund',
  nameTc: 'ZOVA 穩健收益債券基金',
  nameZh: 'ZOVA 稳健收益债券基金',
  buyers: 1286,
  remaining: '2500000',
  growth: '8.42',
  netValue: '1.0842',
};

export const STOCK_FUND: SampleFund = {
  code: 'ZVS002',
  nameEn: 'ZOVA Asia Growth Equity Fund',
  nameTc: 'ZOVA 亞洲增長股票基金',
  nameZh: 'ZOVA 亚洲增长股票基金',
  buyers: 954,
  remaining: '1800000',
  growth: '31.75',
  netValue: '1.3175',
};

export const MULTI_ASSET_FUND: SampleFund = {
  code: 'ZVM003',
  nameEn: 'ZOVA Global Multi-Asset Fund',
  nameTc: 'ZOVA 環球多元資產基金',
  nameZh: 'ZOVA 环球多元资产基金',
  buyers: 612,
  remaining: '1200000',
  growth: '12.68',
  netValue: '1.1268',
};
