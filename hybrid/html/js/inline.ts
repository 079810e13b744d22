// The charting page's inline part: period labels by `langEn`, and links refused once the bridge is ready.
import { onBridgeReady, refuseNavigation } from './bridge';
import { PERIOD_IDS, periodLabels } from './periods';
import { getQuery } from './query';

const labels = periodLabels(getQuery('langEn'));
if (labels) PERIOD_IDS.forEach((id, i) => (document.getElementById(id)!.textContent = labels[i]));
onBridgeReady(refuseNavigation);
