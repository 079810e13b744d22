// The countries' telephone dialling codes offered on the sign-in, registration and recovery
// forms. `shortCode` is the ISO 3166 alpha-2 code (the picker groups by its initial), `en` the
// English name, `tel` the dialling code without "+". The list goes out in short-code order.
import type { AreaCodeEntry } from '../../src/types/user';

export const AREA_CODES: readonly Readonly<AreaCodeEntry>[] = [
  { shortCode: 'AU', en: 'Australia', tel: '61' },
  { shortCode: 'AT', en: 'Austria', tel: '43' },
  { shortCode: 'BE', en: 'Belgium', tel: '32' },
  { shortCode: 'BR', en: 'Brazil', tel: '55' },
  { shortCode: 'BN', en: 'Brunei', tel: '673' },
  { shortCode: 'KH', en: 'Cambodia', tel: '855' },
  { shortCode: 'CA', en: 'Canada', tel: '1' },
  { shortCode: 'CN', en: 'China', tel: '86' },
  { shortCode: 'DK', en: 'Denmark', tel: '45' },
  { shortCode: 'FI', en: 'Finland', tel: '358' },
  { shortCode: 'FR', en: 'France', tel: '33' },
  { shortCode: 'DE', en: 'Germany', tel: '49' },
  { shortCode: 'HK', en: 'Hong Kong', tel: '852' },
  { shortCode: 'IN', en: 'India', tel: '91' },
  { shortCode: 'ID', en: 'Indonesia', tel: '62' },
  { shortCode: 'IE', en: 'Ireland', tel: '353' },
  { shortCode: 'IT', en: 'Italy', tel: '39' },
  { shortCode: 'JP', en: 'Japan', tel: '81' },
  { shortCode: 'LA', en: 'Laos', tel: '856' },
  { shortCode: 'MO', en: 'Macau', tel: '853' },
  { shortCode: 'MY', en: 'Malaysia', tel: '60' },
  { shortCode: 'MX', en: 'Mexico', tel: '52' },
  { shortCode: 'MM', en: 'Myanmar', tel: '95' },
  { shortCode: 'NL', en: 'Netherlands', tel: '31' },
  { shortCode: 'NZ', en: 'New Zealand', tel: '64' },
  { shortCode: 'NO', en: 'Norway', tel: '47' },
  { shortCode: 'PH', en: 'Philippines', tel: '63' },
  { shortCode: 'PT', en: 'Portugal', tel: '351' },
  { shortCode: 'SA', en: 'Saudi Arabia', tel: '966' },
  { shortCode: 'SG', en: 'Singapore', tel: '65' },
  { shortCode: 'KR', en: 'South Korea', tel: '82' },
  { shortCode: 'ES', en: 'Spain', tel: '34' },
  { shortCode: 'SE', en: 'Sweden', tel: '46' },
  { shortCode: 'CH', en: 'Switzerland', tel: '41' },
  { shortCode: 'TW', en: 'Taiwan', tel: '886' },
  { shortCode: 'TH', en: 'Thailand', tel: '66' },
  { shortCode: 'TR', en: 'Turkey', tel: '90' },
  { shortCode: 'AE', en: 'United Arab Emirates', tel: '971' },
  { shortCode: 'GB', en: 'United Kingdom', tel: '44' },
  { shortCode: 'US', en: 'United States', tel: '1' },
  { shortCode: 'VN', en: 'Vietnam', tel: '84' },
];

const BY_SHORT_CODE = [...AREA_CODES].sort((a, b) =>
  a.shortCode < b.shortCode ? -1 : a.shortCode > b.shortCode ? 1 : 0,
);

export function areaCodeList(): AreaCodeEntry[] {
  return BY_SHORT_CODE.map((a) => ({ ...a }));
}
