// The Malaysian exchange's sectors, in the order the sector list shows them: `type` is the code
// the stock list asks for, `name` the English label (and the stock list's title), `nameTc` the
// traditional Chinese one.
import type { LocaleCode } from '@/types/envelope';

export interface MalaySector {
  type: string;
  name: string;
  nameTc: string;
}

export const MALAY_SECTORS: readonly MalaySector[] = Object.freeze([
  { type: 'CSPD.KL', name: 'Consumer Products & Ser', nameTc: '消費品及服務' },
  { type: 'INPD.KL', name: 'Industrial Products & Ser', nameTc: '工業產品及服務' },
  { type: 'CONS.KL', name: 'Construction', nameTc: '建造' },
  { type: 'ENGY.KL', name: 'Energy', nameTc: '能源' },
  { type: 'PROP.KL', name: 'Property', nameTc: '財產' },
  { type: 'FINA.KL', name: 'Finance Services', nameTc: '金融服務' },
  { type: 'HLTH.KL', name: 'Health Care', nameTc: '衛生保健' },
  { type: 'PLNT.KL', name: 'Plantation', nameTc: '種植園' },
  { type: 'TELC.KL', name: 'Telecommunications & Media', nameTc: '電信與媒體' },
  { type: 'TRAN.KL', name: 'Transportation & Logistics', nameTc: '運輸與物流' },
  { type: 'TECH.KL', name: 'Technology', nameTc: '技術' },
  { type: 'UTIL.KL', name: 'Utilities', nameTc: '公用事業' },
  { type: 'IPCS.KL', name: 'Infrastructure Project Co', nameTc: '基礎設施項目公司' },
]);

/** The label of a sector: the Chinese one under "tc" and "cn" (the only Chinese there is), English otherwise. */
export function sectorLabel(sector: MalaySector, locale: LocaleCode): string {
  return locale === 'tc' || locale === 'cn' ? sector.nameTc : sector.name;
}
